/** Count-down rules of the activity pages, kept apart from the pages so they can be tested as a table. */

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Seconds left until `endUnix` at `nowMs`. Never below 0: a device clock already past the end (or
 * ahead of the server's) shows the ended state instead of negative figures.
 */
export function remainingSeconds(endUnix: unknown, nowMs: number): number {
  const end = Number(endUnix)
  if (!Number.isFinite(end)) return 0
  return Math.max(0, Math.floor(end - Math.floor(nowMs / 1000)))
}

export interface CountdownParts {
  /** Whole days; 0 hides the days figure. */
  days: number
  hours: string
  minutes: string
  seconds: string
}

export function countdownParts(remaining: number): CountdownParts {
  const left = Math.max(0, Math.floor(remaining))
  return {
    days: Math.floor(left / 86400),
    hours: pad(Math.floor((left % 86400) / 3600)),
    minutes: pad(Math.floor((left % 3600) / 60)),
    seconds: pad(left % 60),
  }
}

/** The older detail page's one line: "1天 01:01:01", or "23:59:59" within the last day. */
export function countdownText(remaining: number): string {
  const { days, hours, minutes, seconds } = countdownParts(remaining)
  const clock = `${hours}:${minutes}:${seconds}`
  return days > 0 ? `${days}天 ${clock}` : clock
}

/** The date part of "YYYY-MM-DD hh:mm:ss". */
export const datePart = (text: unknown) => String(text ?? '').split(' ')[0]
