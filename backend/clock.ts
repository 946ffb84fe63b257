import type { BackendState } from './state.ts'

/**
 * The stand-in's clock for the daily reward rules. Browser tests that set the page clock set this
 * one too, so the meal windows and the nights agree with the hour the page was opened at.
 */
interface ClockArea {
  /** Fixed time in ms, or null for the real time. */
  fixed: number | null
  /** When the fixed time was set, so the set clock keeps running. */
  setAt: number
}

const clockOf = (state: BackendState) => state.area<ClockArea>('clock', () => ({ fixed: null, setAt: 0 }))

export function nowOf(state: BackendState): Date {
  const clock = clockOf(state)
  return clock.fixed === null ? new Date() : new Date(clock.fixed + (Date.now() - clock.setAt))
}

/** The last ms the clock may be set to: dates keep their four-digit year. */
const LAST_CLOCK_TIME = Date.UTC(9999, 11, 31, 23, 59, 59, 999)

/** A time the clock can be set to: a real date after 1970, not 1e20 or a negative count. */
export const isClockTime = (time: unknown): time is number =>
  typeof time === 'number' && Number.isFinite(time) && time > 0 && time <= LAST_CLOCK_TIME

export function setClock(state: BackendState, time: number | null) {
  const clock = clockOf(state)
  clock.fixed = time
  clock.setAt = Date.now()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local calendar day, "YYYY-MM-DD". */
export const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

export const stampOf = (date: Date) =>
  `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

/** Ms from `date` to the next local midnight. */
export function msToMidnight(date: Date): number {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
  return next.getTime() - date.getTime()
}

/** Muse value is kept in fen like every income; one muse point is 100 fen. */
export const museFen = (points: number) => Math.round(points * 100)
