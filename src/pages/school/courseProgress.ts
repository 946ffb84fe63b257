import type { PageTimers } from '@/hooks/usePageTimers'
import type { CourseProgress } from '@/api/school'

export const REPORT_INTERVAL_MS = 5000

export type ProgressReport = Omit<CourseProgress, 'id'>

/**
 * Watches the player's events and reports how far the member got: every 5 s while the video
 * plays past its start, once more when it ends. The ticker only runs while playing on a shown
 * page, so a paused, hidden or closed course sends nothing. Reports are fire-and-forget.
 */
export function createProgressReporter(send: (report: ProgressReport) => void, timers: PageTimers) {
  let playing = false
  let shown = true
  let position = 0
  let duration = 0
  let ticker: number | undefined

  function tick() {
    if (!playing || position === 0) return
    send({ time: position, total_time: duration, play_status: 0 })
  }

  function sync() {
    const wanted = playing && shown
    if (wanted && ticker === undefined) ticker = timers.interval(tick, REPORT_INTERVAL_MS)
    if (!wanted && ticker !== undefined) {
      timers.clear(ticker)
      ticker = undefined
    }
  }

  return {
    play() {
      playing = true
      sync()
    },
    pause() {
      playing = false
      sync()
    },
    time(seconds: number) {
      if (Number.isFinite(seconds)) position = seconds
    },
    duration(seconds: number) {
      if (Number.isFinite(seconds)) duration = seconds
    },
    ended() {
      playing = false
      sync()
      send({ time: position, total_time: duration, play_status: 1 })
    },
    show() {
      shown = true
      sync()
    },
    hide() {
      shown = false
      sync()
    },
    stop() {
      playing = false
      shown = false
      sync()
    },
  }
}

export type ProgressReporter = ReturnType<typeof createProgressReporter>
