import { fail, ok, type Api } from '../core.ts'
import type { BackendState } from '../state.ts'
import { changeIncome } from '../wallet.ts'
import { DAY_MS, dayOf, hourOf, museFen, nowOf, wallOf, zonedTime } from '../clock.ts'
import { CODE_ALREADY_CLAIMED, CODE_NOT_OPEN, CODE_WRONG_STATE, memberRecord } from '../checkIns.ts'

/** Meal subsidies: four windows a day, each claimable once, with a count of on-time days in a row. */

export interface MealDef {
  key: string
  name: string
  value: number
  /** Window in hours of the day in the members' zone, end excluded. */
  from: number
  to: number
}

export const MEALS: MealDef[] = [
  { key: 'breakfast', name: '早饭', value: 88, from: 6, to: 9 },
  { key: 'lunch', name: '午饭', value: 88, from: 11, to: 13 },
  { key: 'dinner', name: '晚饭', value: 88, from: 17, to: 20 },
  { key: 'supper', name: '夜宵', value: 124, from: 21, to: 24 },
]

interface MemberMeals {
  /** Meal key → the day it was claimed last. */
  meals: Map<string, string>
  /** Days with every claim on time, for the "in a row" count. */
  onTimeDays: Set<string>
}

export const mealsOf = (state: BackendState, memberId: number) =>
  memberRecord<MemberMeals>(state, 'meals', memberId, () => ({ meals: new Map(), onTimeDays: new Set() }))

const hh = (hour: number) => `${String(hour).padStart(2, '0')}:00`

/** 0 open now, 1 missed, 2 not open yet, 3 claimed — by the server's clock. */
export function mealStatus(meal: MealDef, member: MemberMeals, now: Date): number {
  if (member.meals.get(meal.key) === dayOf(now)) return 3
  const hour = hourOf(now)
  if (hour >= meal.from && hour < meal.to) return 0
  return hour >= meal.to ? 1 : 2
}

function mealAnswer(member: MemberMeals, now: Date) {
  const config = MEALS.map((meal) => ({
    key: meal.key,
    name: meal.name,
    value: meal.value,
    status: mealStatus(meal, member, now),
    start: hh(meal.from),
    end: hh(meal.to),
  }))
  const next = MEALS.find((meal) => mealStatus(meal, member, now) === 2)
  const { year, month, day } = wallOf(now)
  const countdown = next ? zonedTime(year, month, day, next.from) - now.getTime() : 0
  // Days in a row with an on-time claim, up to today (or yesterday, before today's first claim).
  let days = 0
  let cursor = now.getTime()
  if (!member.onTimeDays.has(dayOf(new Date(cursor)))) cursor -= DAY_MS
  while (member.onTimeDays.has(dayOf(new Date(cursor)))) {
    days++
    cursor -= DAY_MS
  }
  return { config, continuousDaysCount: days, countdown }
}

export function register(api: Api) {
  api.route(
    'checkMealSubsidy',
    '/api/foodCard/check',
    ({ state, memberId }) => ok(mealAnswer(mealsOf(state, memberId!), nowOf(state))),
    { member: true },
  )

  api.route(
    'claimMealSubsidy',
    '/api/foodCard/sure',
    ({ state, memberId, body }) => {
      const member = mealsOf(state, memberId!)
      const now = nowOf(state)
      const meal = MEALS.find((m) => m.key === body.meal_type)
      if (!meal) return fail(CODE_WRONG_STATE, '参数错误')
      const status = mealStatus(meal, member, now)
      if (status === 3) return fail(CODE_ALREADY_CLAIMED, '已领取')
      if (status === 2) return fail(CODE_NOT_OPEN, '未到领取时间')
      member.meals.set(meal.key, dayOf(now))
      if (status === 0) member.onTimeDays.add(dayOf(now))
      changeIncome(state, memberId!, 'muse', museFen(meal.value), 'meal', `${meal.name}补贴`)
      return ok(null)
    },
    { member: true },
  )
}
