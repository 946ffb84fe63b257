/*
 * Feeds player events to a progress reporter under a fake clock and checks which reports reach
 * `sent`. Each test gets a fresh reporter with length 600, but all share one timer set, so it is
 * emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from '@/hooks/usePageTimers'
import { createProgressReporter, REPORT_INTERVAL_MS, type ProgressReport } from './courseProgress'

describe('course progress reports', () => {
  let sent: ProgressReport[]
  let reporter: ReturnType<typeof createProgressReporter>
  const timers = createTimers()

  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    reporter = createProgressReporter((report) => sent.push(report), timers)
    reporter.duration(600)
  })
  afterEach(() => {
    // Clear first, while the fake clock that issued these timers is still installed.
    timers.clearAll()
    vi.useRealTimers()
  })

  it('reports every 5 s while playing, nothing while paused, and resumes from the paused position', () => {
    reporter.play()
    reporter.time(3)
    vi.advanceTimersByTime(REPORT_INTERVAL_MS)
    expect(sent).toEqual([{ time: 3, total_time: 600, play_status: 0 }])
    reporter.time(120)
    reporter.pause()
    // Position 120 arrived after the last tick, so three paused intervals must leave the count at
    // 1.
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 3)
    expect(sent).toHaveLength(1)
    reporter.play()
    reporter.time(125)
    vi.advanceTimersByTime(REPORT_INTERVAL_MS)
    expect(sent.at(-1)).toEqual({ time: 125, total_time: 600, play_status: 0 })
  })

  it('sends nothing while playing before the first position arrives', () => {
    reporter.play()
    // Without a position, two intervals must yield no report, not one with time 0.
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 2)
    expect(sent).toEqual([])
  })

  it('sends exactly one end report and no ticks after it until play starts again', () => {
    reporter.play()
    reporter.time(600)
    reporter.ended()
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 4)
    expect(sent).toEqual([{ time: 600, total_time: 600, play_status: 1 }])
  })

  it('stops while the page is hidden and for good once it unloads', () => {
    reporter.play()
    reporter.time(10)
    reporter.hide()
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 2)
    expect(sent).toEqual([])
    // Resumes without another play() or time() call.
    reporter.show()
    vi.advanceTimersByTime(REPORT_INTERVAL_MS)
    expect(sent).toHaveLength(1)
    reporter.stop()
    vi.advanceTimersByTime(REPORT_INTERVAL_MS * 5)
    expect(sent).toHaveLength(1)
    // An unchanged count could hide a timer that ticks silently, so check that none is pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
