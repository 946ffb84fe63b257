/*
 * Runs the weekly sign-in: members sign for today or an earlier day of the current week and are
 * paid that day's burn and muse. currentWeek turns the backend clock into seven dates and today's
 * index, and each route looks those dates up in the member's signed set. The index also picks the
 * day name and rewards, so everything depends on Monday being 0.
 */
import { fail, ok, type Api } from '../core.ts'
import { SEEDED_MEMBER_COUNT, type BackendState } from '../state.ts'
import { DAY_MS, dayOf, museFen, nowOf, wallOf } from '../clock.ts'
import { changeBurn, changeIncome } from '../wallet.ts'

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * BURN and MUSE run parallel to DAY_NAMES, so all three must keep seven entries in the same order.
 */
const BURN = [5, 5, 10, 10, 15, 20, 30]
const MUSE = [1, 1, 2, 2, 3, 4, 6]

export const CODE_ALREADY_SIGNED = 200601
export const CODE_NOT_YET = 200602
export const CODE_BAD_DATE = 200603

/** The dates of the current Monday-to-Sunday week and today's place in it (0..6). */
export function currentWeek(now = new Date()): { dates: string[]; todayIndex: number } {
  // Shifts a week that starts on Sunday to one that starts on Monday: Monday 1 becomes 0 and
  // Sunday 0 becomes 6.
  const todayIndex = (wallOf(now).weekday + 6) % 7
  const dates = DAY_NAMES.map((_, i) => dayOf(new Date(now.getTime() + (i - todayIndex) * DAY_MS)))
  return { dates, todayIndex }
}

/** Signed dates per member. */
type SignArea = Map<number, Set<string>>

/**
 * Seeding happens once, on a member's first access. On a Thursday todayIndex is 3, so slice(0, 2)
 * signs Monday and Tuesday and leaves Wednesday open. Later weeks start unsigned because their
 * dates are not in the set.
 */
function signedOf(state: BackendState, memberId: number): Set<string> {
  const area = state.area<SignArea>('sign', () => new Map())
  let signed = area.get(memberId)
  if (!signed) {
    // Seed: the earlier days of the week are signed except yesterday, which can be made up.
    const { dates, todayIndex } = currentWeek(nowOf(state))
    // a member who registered here has signed nothing yet
    signed = new Set(memberId > SEEDED_MEMBER_COUNT ? [] : dates.slice(0, Math.max(0, todayIndex - 1)))
    area.set(memberId, signed)
  }
  return signed
}

export function register(api: Api) {
  api.route(
    'checkTodaySigned',
    '/api/member_sign/todayIsSign',
    ({ state, memberId }) => {
      const { dates, todayIndex } = currentWeek(nowOf(state))
      return ok(signedOf(state, memberId!).has(dates[todayIndex]))
    },
    { member: true },
  )

  api.route(
    'getSignConfig',
    '/api/member_sign/config',
    ({ state, memberId }) => {
      const { dates, todayIndex } = currentWeek(nowOf(state))
      const signed = signedOf(state, memberId!)
      const list = dates.map((date, i) => ({
        date,
        day_key: i + 1,
        day_name: DAY_NAMES[i],
        burn_num: BURN[i],
        muse_num: MUSE[i],
        isSignDay: signed.has(date) ? 1 : 0,
      }))
      // signIndex carries today's whole entry, not a number.
      return ok({ list, signDays: list.filter((d) => d.isSignDay).length, signIndex: list[todayIndex] })
    },
    { member: true },
  )

  api.route(
    'submitSignIn',
    '/api/member_sign/sure',
    ({ state, memberId, body }) => {
      const { dates, todayIndex } = currentWeek(nowOf(state))
      const date = typeof body.date === 'string' && body.date.trim() ? body.date.trim() : dates[todayIndex]
      // Only this week's dates are found, so older days cannot be made up. Signing for Wednesday
      // on a Thursday gives index 2 and pays 10 burn and 2 muse.
      const index = dates.indexOf(date)
      if (index < 0) return fail(CODE_BAD_DATE, '签到日期无效')
      if (index > todayIndex) return fail(CODE_NOT_YET, '还未到签到日期')
      const signed = signedOf(state, memberId!)
      if (signed.has(date)) return fail(CODE_ALREADY_SIGNED, '该日期已签到')
      signed.add(date)
      // Both rewards go through the wallet, so the ledgers and the income summary show them.
      changeBurn(state, memberId!, BURN[index], 'sign', '签到奖励')
      changeIncome(state, memberId!, 'muse', museFen(MUSE[index]), 'sign', '签到奖励')
      return ok(null, '签到成功')
    },
    { member: true },
  )
}
