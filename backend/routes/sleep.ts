/*
 * Tracks one sleep session per member and night, from the evening start to the claim that pays for
 * the hours slept. nightOf ties both ends together: start files the session under its evening, and
 * claim must fall in the same night. The start and claim hours do not overlap, so a session cannot
 * be opened and paid in the same window.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { changeIncome } from '../wallet.ts'
import { dayOf, hourOf, museFen, nowOf, stampOf } from '../clock.ts'
import { CODE_NOT_OPEN, CODE_WRONG_STATE, HOUR, memberRecord } from '../checkIns.ts'

/** Sleep nights: started in the evening, claimed the next day, paid by the hours slept. */

export const SLEEP_CAP = 388
export interface SleepSession {
  id: number
  /** The evening the night belongs to, "YYYY-MM-DD". */
  night: string
  startedAt: number
  claimedAt: number | null
  hours: number
  amount: number
}

/**
 * Start pushes into this array and claim edits its sessions in place, so callers need the member's
 * stored array, not a copy.
 */
export const sleepsOf = (state: BackendState, memberId: number) =>
  memberRecord<SleepSession[]>(state, 'sleep', memberId, () => [])

/**
 * One counter serves all members. It is raised before use, so the first id is 1 and 0 stays free
 * to mean no session.
 */
const nextSleepId = (state: BackendState) => ++state.area('sleepIds', () => ({ last: 0 })).last

/** The evening a moment belongs to: a night runs from 19:00 to 19:00 of the next day. */
const nightOf = (now: Date) => dayOf(new Date(now.getTime() - 19 * HOUR))
/**
 * Hours 19 to 23 and 0 to 1 allow a start, 2 to 18 a claim. Starting at 01:00 on the 2nd still
 * counts for the night of the 1st, since 19 hours earlier is 06:00 on the 1st.
 */
const canStartAt = (hour: number) => hour >= 19 || hour < 2
const canClaimAt = (hour: number) => hour >= 2 && hour < 19

/**
 * Status 1 means not started tonight, 2 started and unclaimed, 3 claimed.
 */
function sleepAnswer(sleeps: SleepSession[], now: Date) {
  const session = sleeps.find((s) => s.night === nightOf(now))
  if (!session) return { countdown: 0, id: 0, status: 1 }
  return { countdown: 0, id: session.id, status: session.claimedAt === null ? 2 : 3 }
}

const SLEEP_RULE =
  '<p><img src="/static/images/gift/star.svg">每晚 19:00 至次日 02:00 可开启睡觉。</p><p>次日 02:00 至 19:00 可领取灵感值，睡得越久得到越多，每晚最高 388 灵感值。</p>'

export function register(api: Api) {
  api.route(
    'getSleepStatus',
    '/api/sleep/status',
    ({ state, memberId }) => ok(sleepAnswer(sleepsOf(state, memberId!), nowOf(state))),
    { member: true },
  )

  api.route(
    'startSleep',
    '/api/sleep/sure',
    ({ state, memberId }) => {
      const sleeps = sleepsOf(state, memberId!)
      const now = nowOf(state)
      if (!canStartAt(hourOf(now))) return fail(CODE_NOT_OPEN, '每晚 7 点后可开启')
      if (sleepAnswer(sleeps, now).status !== 1) return fail(CODE_WRONG_STATE, '今晚已开启')
      sleeps.push({
        id: nextSleepId(state),
        night: nightOf(now),
        startedAt: now.getTime(),
        claimedAt: null,
        hours: 0,
        amount: 0,
      })
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'claimSleepReward',
    '/api/sleep/award',
    ({ state, memberId, body }) => {
      const now = nowOf(state)
      // Matching the night as well as the id makes an unclaimed session lapse at 19:00, when the
      // next night begins.
      const session = sleepsOf(state, memberId!).find((s) => s.id === idOf(body.id) && s.night === nightOf(now))
      if (!session || session.claimedAt !== null) return fail(CODE_WRONG_STATE, '没有可领取的奖励')
      if (!canClaimAt(hourOf(now))) return fail(CODE_NOT_OPEN, '2点后可领取')
      // The server measures the night: 40 a full hour, capped.
      session.claimedAt = now.getTime()
      session.hours = Math.floor((session.claimedAt - session.startedAt) / HOUR)
      // Sleeping from 23:30 to 07:15 counts 7 full hours and pays 280; 10 hours would be 400 and
      // is cut to 388. A night under one hour still pays 1.
      session.amount = Math.min(SLEEP_CAP, Math.max(1, session.hours * 40))
      changeIncome(state, memberId!, 'muse', museFen(session.amount), 'sleep', '睡觉奖励')
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'listSleepRecords',
    '/api/sleep/paginate',
    ({ state, memberId, body }) => {
      const now = nowOf(state).getTime()
      // filter returns a new array, so reverse puts the newest first without reordering the stored
      // sessions.
      const records = sleepsOf(state, memberId!)
        .filter((s) => s.claimedAt !== null && now - s.startedAt <= 7 * 24 * HOUR)
        .reverse()
        .map((s) => ({ start_at: stampOf(new Date(s.startedAt)), hours: s.hours, amount: s.amount }))
      return ok(paginate(records, body, 7))
    },
    { member: true },
  )

  api.route('getSleepRule', '/api/sleep/rule', () => ok(SLEEP_RULE))
}
