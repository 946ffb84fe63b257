/*
 * Lets a member book one reward a day, fixing the amount at booking and crediting it the day
 * after. The status and confirm routes both go through reservationAnswer, which drops a lapsed
 * booking before reporting a status, and confirm decides from that status alone. The single map
 * entry per member is the state they share.
 */
import { type Api, fail, idOf, ok } from '../core.ts'
import type { BackendState } from '../state.ts'
import { changeIncome } from '../wallet.ts'
import { DAY_MS, dayOf, msToMidnight, museFen, nowOf } from '../clock.ts'
import { CODE_WRONG_STATE } from '../checkIns.ts'

/** Reservations: reserve today, claim a server-drawn amount tomorrow only. */

export const RESERVATION_MAX = 1888
export interface Reservation {
  id: number
  /** The day it was reserved on; claimable the day after only. */
  day: string
  amount: number
}

interface ReservationArea {
  lastId: number
  members: Map<number, Reservation>
  /** Server-side random source; tests may replace it. */
  random: () => number
}

export const reservationArea = (state: BackendState) =>
  state.area<ReservationArea>('reservations', () => ({ lastId: 0, members: new Map(), random: Math.random }))

/**
 * Status 1 means nothing is held, 2 booked today, 3 claimable now. Reading has a side effect: a
 * booking made on the 1st answers 2 that day, 3 on the 2nd, and is deleted by a read on the 3rd.
 */
function reservationAnswer(area: ReservationArea, memberId: number, now: Date) {
  const today = dayOf(now)
  const order = area.members.get(memberId)
  if (order && order.day !== today) {
    // Claimable on the day after it was made only; then it lapses.
    if (order.day !== dayOf(new Date(now.getTime() - DAY_MS))) area.members.delete(memberId)
  }
  const current = area.members.get(memberId)
  if (!current) return { id: 0, status: 1, amount: RESERVATION_MAX, countdown: 0 }
  if (current.day === today) return { id: current.id, status: 2, amount: current.amount, countdown: msToMidnight(now) }
  return { id: current.id, status: 3, amount: current.amount, countdown: 0 }
}

const RESERVATION_RULE =
  '<p><IMG src="/static/images/gift/star.svg">今日预约，明日一键领取灵感值，最高 1888 灵感值。</p><p>奖励在领取当天 23:59 过期，请及时领取。</p>'

export function register(api: Api) {
  api.route(
    'getReservationOrder',
    '/api/reservation/order',
    ({ state, memberId }) => ok(reservationAnswer(reservationArea(state), memberId!, nowOf(state))),
    { member: true },
  )

  api.route(
    'confirmReservation',
    '/api/reservation/sure',
    ({ state, memberId, body }) => {
      const area = reservationArea(state)
      const now = nowOf(state)
      const order = reservationAnswer(area, memberId!, now)
      const type = Number(body.type)
      if (type === 1) {
        // An unclaimed booking from yesterday has status 3 and blocks a new one too; otherwise set
        // would overwrite it.
        if (order.status !== 1) return fail(CODE_WRONG_STATE, '今日已预约')
        // Both ends can be drawn: 0 gives 188, 0.5 gives 188 + 850 = 1038, and just under 1 gives
        // 1888.
        const amount = 188 + Math.floor(area.random() * (RESERVATION_MAX - 188 + 1))
        area.members.set(memberId!, { id: ++area.lastId, day: dayOf(now), amount })
        return ok(null)
      }
      if (type === 2) {
        if (order.status !== 3 || idOf(body.id) !== order.id)
          return fail(CODE_WRONG_STATE, order.status === 2 ? '明日才可领取' : '没有可领取的奖励')
        // Deleting before crediting makes a repeated claim find status 1 and fail; order is a
        // separate object, so its amount survives.
        area.members.delete(memberId!)
        changeIncome(state, memberId!, 'muse', museFen(order.amount), 'reservation', '预约奖励')
        return ok(null)
      }
      return fail(CODE_WRONG_STATE, '参数错误')
    },
    { member: true },
  )

  api.route('getReservationRule', '/api/reservation/rule', () => ok(RESERVATION_RULE))
}
