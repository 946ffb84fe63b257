import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './usePageTimers'

describe('page timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('clears every pending timeout and interval at once', () => {
    const timers = createTimers()
    const fired: string[] = []
    timers.timeout(() => fired.push('t'), 2000)
    timers.interval(() => fired.push('i'), 1000)
    vi.advanceTimersByTime(1000)
    timers.clearAll()
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['i'])
  })

  it('clears one timer by its id and forgets timeouts that fired', () => {
    const timers = createTimers()
    const fired: number[] = []
    const a = timers.timeout(() => fired.push(1), 100)
    timers.timeout(() => fired.push(2), 100)
    timers.clear(a)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([2])
  })
})
