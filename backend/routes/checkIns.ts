/*
 * Pays members for daily habits: meal claims, nights of sleep, next-day reservations and a
 * lottery. All progress sits in one state area, with a record per member that is created on first
 * use, plus one shared draw log. Status is worked out from the server clock on each request, and
 * the claim routes reuse the same status functions as the pages, so both agree on what is open. A
 * claim is marked as taken before changeIncome pays it, which makes a repeat request fail the
 * status check.
 */
import { fail, ok, paginate, type Api } from '../core'
import type { BackendState } from '../state'
import { changeIncome } from '../wallet'
import { dayOf, msToMidnight, museFen, nowOf, stampOf } from '../clock'

/** The reward side pages: meal subsidies, sleep nights, reservations, the lottery and their rules. */

export const CODE_NOT_OPEN = 200711
export const CODE_ALREADY_CLAIMED = 200712
export const CODE_NO_DRAWS = 200713
/**
 * Covers malformed requests, such as an unknown meal or reservation type, as well as actions that
 * do not fit the current state.
 */
export const CODE_WRONG_STATE = 200714

const HOUR = 60 * 60 * 1000

/* Meals */

export interface MealDef {
  key: string
  name: string
  value: number
  /** Window in hours of the local day, end excluded. */
  from: number
  to: number
}

export const MEALS: MealDef[] = [
  { key: 'breakfast', name: '早饭', value: 88, from: 6, to: 9 },
  { key: 'lunch', name: '午饭', value: 88, from: 11, to: 13 },
  { key: 'dinner', name: '晚饭', value: 88, from: 17, to: 20 },
  { key: 'supper', name: '夜宵', value: 124, from: 21, to: 24 },
]

/**
 * Pads to two digits, so 6 becomes "06:00" and the end of supper becomes "24:00".
 */
const hh = (hour: number) => `${String(hour).padStart(2, '0')}:00`

/* Sleep */

export const SLEEP_CAP = 388
export interface SleepSession {
  id: number
  /** The evening the night belongs to, "YYYY-MM-DD". */
  night: string
  startedAt: number
  /**
   * Null until the reward is taken; hours and amount stay 0 until then.
   */
  claimedAt: number | null
  hours: number
  amount: number
}

/* Reservation */

export const RESERVATION_MAX = 1888
export interface Reservation {
  id: number
  /** The day it was reserved on; claimable the day after only. */
  day: string
  amount: number
}

/* Lottery */

export interface Prize {
  name: string
  value: number
  /** Relative chance; stays on the server. */
  weight: number
}

/**
 * The weights add up to 100, so each one reads as a percentage. The last prize has weight 0: it
 * appears in the config but pickPrize skips it. Order matters, because the draw answers with a
 * position in this array.
 */
export const PRIZES: Prize[] = [
  { name: '8灵感值', value: 8, weight: 40 },
  { name: '18灵感值', value: 18, weight: 25 },
  { name: '88灵感值', value: 88, weight: 15 },
  { name: '188灵感值', value: 188, weight: 10 },
  { name: '888灵感值', value: 888, weight: 6 },
  { name: '8888灵感值', value: 8888, weight: 3 },
  { name: '88888灵感值', value: 88888, weight: 1 },
  { name: '888888灵感值', value: 888888, weight: 0 },
]
export const DRAWS_PER_DAY = 3

export interface DrawRecord {
  id: number
  member_id: number
  nickname: string
  prize_index: number
  prize_name: string
  created_at: string
}

interface MemberCheckIns {
  /** Meal key → the day it was claimed last, and whether on time. */
  meals: Map<string, string>
  /** Days with every claim on time, for the "in a row" count. */
  onTimeDays: Set<string>
  sleeps: SleepSession[]
  reservation: Reservation | null
  /**
   * The day drawsUsed belongs to. The count is reset lazily, by the first draw on a different day.
   */
  drawDay: string
  drawsUsed: number
}

interface CheckInArea {
  /**
   * One counter numbers sleep sessions, reservations and draws alike, so an id is not repeated
   * across the three.
   */
  nextId: number
  members: Map<number, MemberCheckIns>
  draws: DrawRecord[]
  /** Server-side random source; tests may replace it. */
  random: () => number
}

export const checkInArea = (state: BackendState) =>
  state.area<CheckInArea>('checkIns', () => ({ nextId: 1, members: new Map(), draws: [], random: Math.random }))

export function checkInsOf(state: BackendState, memberId: number): MemberCheckIns {
  const area = checkInArea(state)
  let member = area.members.get(memberId)
  if (!member) {
    member = { meals: new Map(), onTimeDays: new Set(), sleeps: [], reservation: null, drawDay: '', drawsUsed: 0 }
    area.members.set(memberId, member)
  }
  return member
}

/** 0 open now, 1 missed, 2 not open yet, 3 claimed — by the server's clock. */
export function mealStatus(meal: MealDef, member: MemberCheckIns, now: Date): number {
  // Tested before the window, so a claimed meal stays 3 after its hours have passed. The stored
  // day stops matching on the next day, which reopens the meal without a reset.
  if (member.meals.get(meal.key) === dayOf(now)) return 3
  const hour = now.getHours()
  // For lunch, 10:59 gives 2, 11:00 gives 0 and 13:00 gives 1. Supper ends at 24, an hour getHours
  // never returns, so it is never missed on its own day.
  if (hour >= meal.from && hour < meal.to) return 0
  return hour >= meal.to ? 1 : 2
}

function mealAnswer(member: MemberCheckIns, now: Date) {
  const config = MEALS.map((meal) => ({
    key: meal.key,
    name: meal.name,
    value: meal.value,
    status: mealStatus(meal, member, now),
    start: hh(meal.from),
    end: hh(meal.to),
  }))
  // Relies on MEALS being in order of time, so the first unopened meal is the nearest. At 10:00
  // that is lunch and the countdown is 3,600,000 ms; from 21:00 on there is none and it is 0.
  const next = MEALS.find((meal) => mealStatus(meal, member, now) === 2)
  const countdown = next
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), next.from).getTime() - now.getTime()
    : 0
  // Days in a row with an on-time claim, up to today (or yesterday, before today's first claim).
  let days = 0
  const cursor = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // Today without a claim does not break the run. With on-time claims on the 3rd and 4th, the
  // morning of the 5th still counts 2, and a claim that day makes it 3.
  if (!member.onTimeDays.has(dayOf(cursor))) cursor.setDate(cursor.getDate() - 1)
  while (member.onTimeDays.has(dayOf(cursor))) {
    days++
    // setDate steps by calendar day and carries over month ends.
    cursor.setDate(cursor.getDate() - 1)
  }
  return { config, continuousDaysCount: days, countdown }
}

/** The evening a moment belongs to: a night runs from 19:00 to 19:00 of the next day. */
const nightOf = (now: Date) => dayOf(new Date(now.getTime() - 19 * HOUR))
/**
 * The two windows split the day with no gap or overlap: 19 to 23, 0 and 1 for starting, 2 to 18
 * for claiming. Both lie inside one night as nightOf counts it, so 01:00 on the 6th still belongs
 * to the 5th.
 */
const canStartAt = (hour: number) => hour >= 19 || hour < 2
const canClaimAt = (hour: number) => hour >= 2 && hour < 19

/**
 * Status 1 means no session this night, 2 started and 3 claimed. An unclaimed session stops
 * matching at 19:00, when the next night begins, and its reward can no longer be taken.
 */
function sleepAnswer(member: MemberCheckIns, now: Date) {
  const session = member.sleeps.find((s) => s.night === nightOf(now))
  if (!session) return { countdown: 0, id: 0, status: 1 }
  return { countdown: 0, id: session.id, status: session.claimedAt === null ? 2 : 3 }
}

/**
 * Status 1 means free to reserve, 2 waiting for tomorrow and 3 claimable. Reading also cleans up:
 * a reservation made on the 10th is claimable on the 11th and removed by the first read on the
 * 12th.
 */
function reservationAnswer(member: MemberCheckIns, now: Date) {
  const today = dayOf(now)
  const order = member.reservation
  if (order && order.day !== today) {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    // Claimable on the day after it was made only; then it lapses.
    if (order.day !== dayOf(yesterday)) member.reservation = null
  }
  const current = member.reservation
  if (!current) return { id: 0, status: 1, amount: RESERVATION_MAX, countdown: 0 }
  if (current.day === today) return { id: current.id, status: 2, amount: current.amount, countdown: msToMidnight(now) }
  return { id: current.id, status: 3, amount: current.amount, countdown: 0 }
}

/** A weighted pick made on the server; the device only shows where it landed. */
export function pickPrize(random: () => number, prizes: Prize[] = PRIZES): number {
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  // Walks the prizes, subtracting weights until the roll drops below zero. With a random value of
  // 0.5 the roll is 50; minus 40 leaves 10, minus 25 goes negative, so index 1 wins.
  let roll = random() * total
  for (let i = 0; i < prizes.length; i++) {
    if (prizes[i].weight <= 0) continue
    roll -= prizes[i].weight
    if (roll < 0) return i
  }
  // Reached when rounding or a random source returning 1 leaves the roll at zero or above. The
  // result is -1 if no prize has a positive weight.
  return prizes.findIndex((prize) => prize.weight > 0)
}

/**
 * The three rule texts repeat hours, caps and the draw limit as plain text. A change to SLEEP_CAP,
 * RESERVATION_MAX, DRAWS_PER_DAY or the time windows has to be made here as well.
 */
const SLEEP_RULE =
  '<p><img src="/static/images/gift/star.svg">每晚 19:00 至次日 02:00 可开启睡觉。</p><p>次日 02:00 至 19:00 可领取灵感值，睡得越久得到越多，每晚最高 388 灵感值。</p>'
const RESERVATION_RULE =
  '<p><IMG src="/static/images/gift/star.svg">今日预约，明日一键领取灵感值，最高 1888 灵感值。</p><p>奖励在领取当天 23:59 过期，请及时领取。</p>'
const LOTTERY_RULE =
  '<p><Img src="/static/images/gift/star.svg">每天可抽奖 3 次，每次必得灵感值。</p><p>奖品以抽中结果为准，直接发放到灵感收益。</p>'

export function register(api: Api) {
  api.route(
    'checkMealSubsidy',
    '/api/foodCard/check',
    ({ state, memberId }) => ok(mealAnswer(checkInsOf(state, memberId!), nowOf(state))),
    { member: true },
  )

  api.route(
    'claimMealSubsidy',
    '/api/foodCard/sure',
    ({ state, memberId, body }) => {
      const member = checkInsOf(state, memberId!)
      const now = nowOf(state)
      const meal = MEALS.find((m) => m.key === body.meal_type)
      if (!meal) return fail(CODE_WRONG_STATE, '参数错误')
      const status = mealStatus(meal, member, now)
      // Only claimed and unopened meals are refused. A missed meal, status 1, is still paid later
      // the same day.
      if (status === 3) return fail(CODE_ALREADY_CLAIMED, '已领取')
      if (status === 2) return fail(CODE_NOT_OPEN, '未到领取时间')
      member.meals.set(meal.key, dayOf(now))
      // One claim inside its window is enough to add the day to the run; a late claim pays but
      // adds nothing.
      if (status === 0) member.onTimeDays.add(dayOf(now))
      changeIncome(state, memberId!, 'muse', museFen(meal.value), 'meal', `${meal.name}补贴`)
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'getSleepStatus',
    '/api/sleep/status',
    ({ state, memberId }) => ok(sleepAnswer(checkInsOf(state, memberId!), nowOf(state))),
    { member: true },
  )

  api.route(
    'startSleep',
    '/api/sleep/sure',
    ({ state, memberId }) => {
      const member = checkInsOf(state, memberId!)
      const now = nowOf(state)
      if (!canStartAt(now.getHours())) return fail(CODE_NOT_OPEN, '每晚 7 点后可开启')
      // A claimed night is refused as well as a started one, so there is one session a night.
      if (sleepAnswer(member, now).status !== 1) return fail(CODE_WRONG_STATE, '今晚已开启')
      member.sleeps.push({
        id: checkInArea(state).nextId++,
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
      const member = checkInsOf(state, memberId!)
      const now = nowOf(state)
      // Both the id and the current night must match, so an id kept from an earlier night finds
      // nothing.
      const session = member.sleeps.find((s) => s.id === Number(body.id) && s.night === nightOf(now))
      if (!session || session.claimedAt !== null) return fail(CODE_WRONG_STATE, '没有可领取的奖励')
      if (!canClaimAt(now.getHours())) return fail(CODE_NOT_OPEN, '2点后可领取')
      // The server measures the night: 40 a full hour, capped.
      session.claimedAt = now.getTime()
      session.hours = Math.floor((session.claimedAt - session.startedAt) / HOUR)
      // From 23:00 to 07:30 is 8 full hours and gives 320; 10 hours would give 400 and is cut to
      // 388. Less than one full hour still gives 1.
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
      // The filter returns a new array, so reversing it for newest first does not disturb the
      // stored sessions.
      const records = checkInsOf(state, memberId!)
        .sleeps.filter((s) => s.claimedAt !== null && now - s.startedAt <= 7 * 24 * HOUR)
        .reverse()
        .map((s) => ({ start_at: stampOf(new Date(s.startedAt)), hours: s.hours, amount: s.amount }))
      return ok(paginate(records, body, 7))
    },
    { member: true },
  )

  api.route('getSleepRule', '/api/sleep/rule', () => ok(SLEEP_RULE))

  api.route(
    'getReservationOrder',
    '/api/reservation/order',
    ({ state, memberId }) => ok(reservationAnswer(checkInsOf(state, memberId!), nowOf(state))),
    { member: true },
  )

  api.route(
    'confirmReservation',
    '/api/reservation/sure',
    ({ state, memberId, body }) => {
      const member = checkInsOf(state, memberId!)
      const now = nowOf(state)
      // Called before the type is examined because it also drops a lapsed reservation, which frees
      // the member to make a new one.
      const order = reservationAnswer(member, now)
      const type = Number(body.type)
      if (type === 1) {
        // Status 3 is refused too: yesterday's reservation has to be claimed before a new one can
        // be made.
        if (order.status !== 1) return fail(CODE_WRONG_STATE, '今日已预约')
        const area = checkInArea(state)
        // Picks a whole number from 188 to 1888, both included. A random value of 0 gives 188, and
        // 0.5 gives 188 + 850 = 1038.
        const amount = 188 + Math.floor(area.random() * (RESERVATION_MAX - 188 + 1))
        member.reservation = { id: area.nextId++, day: dayOf(now), amount }
        return ok(null)
      }
      if (type === 2) {
        if (order.status !== 3 || Number(body.id) !== order.id)
          return fail(CODE_WRONG_STATE, order.status === 2 ? '明日才可领取' : '没有可领取的奖励')
        // Cleared before paying; the amount is still at hand in `order`.
        member.reservation = null
        changeIncome(state, memberId!, 'muse', museFen(order.amount), 'reservation', '预约奖励')
        return ok(null)
      }
      return fail(CODE_WRONG_STATE, '参数错误')
    },
    { member: true },
  )

  api.route('getReservationRule', '/api/reservation/rule', () => ok(RESERVATION_RULE))
  api.route('getLotteryRule', '/api/award/rule', () => ok(LOTTERY_RULE))

  // Ids start at 1 while the draw answers with an index from 0, so index 6 is the prize with id 7.
  api.route('getLotteryConfig', '/api/award/config', () =>
    ok(PRIZES.map(({ name, value }, index) => ({ id: index + 1, name, value }))),
  )

  // Everyone sees this log: it names no member by id.
  api.route('listLotteryDraws', '/api/award/paginate', ({ state, body }) =>
    ok(
      paginate(
        [...checkInArea(state).draws]
          .reverse()
          .map(({ nickname, prize_name, created_at }) => ({ nickname, prize_name, created_at })),
        body,
        20,
      ),
    ),
  )

  // The draw is decided here, within the daily limit; the wheel only stops where this answer says.
  api.route(
    'drawLottery',
    '/api/award/draw',
    ({ state, memberId }) => {
      const member = checkInsOf(state, memberId!)
      const now = nowOf(state)
      if (member.drawDay !== dayOf(now)) {
        member.drawDay = dayOf(now)
        member.drawsUsed = 0
      }
      if (member.drawsUsed >= DRAWS_PER_DAY) return fail(CODE_NO_DRAWS, '今日抽奖次数已用完')
      const area = checkInArea(state)
      const index = pickPrize(area.random)
      const prize = PRIZES[index]
      member.drawsUsed++
      changeIncome(state, memberId!, 'muse', museFen(prize.value), 'lottery', '抽奖奖励')
      // The nickname is stored with the draw, so a later rename does not change the log.
      const nickname = state.members.get(memberId!)?.nickname ?? `用户${memberId}`
      area.draws.push({
        id: area.nextId++,
        member_id: memberId!,
        nickname,
        prize_index: index,
        prize_name: prize.name,
        created_at: stampOf(now),
      })
      return ok({ index, name: prize.name, left: DRAWS_PER_DAY - member.drawsUsed })
    },
    { member: true },
  )
}
