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

/**
 * The members are in China: every day, hour and time text the stand-in writes or decides by is
 * China Standard Time, whatever zone the machine running it is set to. China keeps no daylight
 * saving, so the zone is a fixed offset.
 */
export const TIME_ZONE = 'Asia/Shanghai'
export const DAY_MS = 24 * 3600 * 1000
const ZONE_OFFSET_MS = 8 * 3600 * 1000

export interface WallTime {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
}

/** What a clock on the wall in the members' zone shows at `date`. */
export function wallOf(date: Date): WallTime {
  const wall = new Date(date.getTime() + ZONE_OFFSET_MS)
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: wall.getUTCDay(),
  }
}

/** The moment (ms) a wall clock in the members' zone shows this time; fields run over as in `Date.UTC`. */
export const zonedTime = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) =>
  Date.UTC(year, month - 1, day, hour, minute, second) - ZONE_OFFSET_MS

const pad = (n: number) => String(n).padStart(2, '0')

const dayText = ({ year, month, day }: WallTime) => `${year}-${pad(month)}-${pad(day)}`
const minuteText = (wall: WallTime) => `${dayText(wall)} ${pad(wall.hour)}:${pad(wall.minute)}`

/** The calendar day in the members' zone, "YYYY-MM-DD". */
export const dayOf = (date: Date) => dayText(wallOf(date))

/** "YYYY-MM-DD hh:mm". */
export const minuteStampOf = (date: Date) => minuteText(wallOf(date))

/** "YYYY-MM-DD hh:mm:ss", as the server writes its times. */
export function stampOf(date: Date): string {
  const wall = wallOf(date)
  return `${minuteText(wall)}:${pad(wall.second)}`
}

export const hourOf = (date: Date) => wallOf(date).hour

/** Ms from `date` to the next midnight in the members' zone. */
export function msToMidnight(date: Date): number {
  const { year, month, day } = wallOf(date)
  return zonedTime(year, month, day + 1) - date.getTime()
}

/** Muse value is kept in fen like every income; one muse point is 100 fen. */
export const museFen = (points: number) => Math.round(points * 100)
