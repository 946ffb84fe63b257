import type { MealSlot } from '@/api/checkIns'

/** Hour rules of the meal and sleep pages, as pure functions of the local time. */

export function mealWindowText(hour: number): string {
  if (hour < 9) return '早饭补贴时间：06:00 - 09:00'
  if (hour < 13) return '午饭补贴时间：11:00 - 13:00'
  if (hour < 20) return '晚饭补贴时间：17:00 - 20:00'
  return '夜宵补贴时间：21:00 - 24:00'
}

const SERVING_HOURS = new Set([6, 7, 8, 11, 12, 17, 18, 19, 21, 22, 23])
/** The "发放中" badge: an hour inside one of the four meal windows. */
export const mealBadgeShown = (hour: number) => SERVING_HOURS.has(hour)

export interface MealPageState {
  /** 0 a meal is open, 1 one was missed, 2 the next is still to come, 3 the day is done. */
  state: 0 | 1 | 2 | 3
  selected: MealSlot | null
}

export function decideMealPage(meals: MealSlot[]): MealPageState {
  const first = (status: number) => meals.find((meal) => Number(meal.status) === status) ?? null
  const open = first(0)
  if (open) return { state: 0, selected: open }
  const missed = first(1)
  if (missed) return { state: 1, selected: missed }
  if (first(2)) return { state: 2, selected: null }
  return { state: 3, selected: null }
}

export type SleepButton = 'countdown' | 'start' | 'waitNight' | 'claim' | 'none'

const isNight = (hour: number) => hour >= 19 || hour < 2

/** The sleep page's main button from the server's status and the hour the page was opened at. */
export function sleepButton(status: number, hour: number): SleepButton {
  if ((status === 1 && !isNight(hour)) || status === 3) return 'countdown'
  if (status === 1) return 'start'
  if (status === 2) return isNight(hour) ? 'waitNight' : 'claim'
  return 'none'
}

export type SleepBackground = 'night' | 'day' | 'evening' | 'none'

export function sleepBackground(status: number, hour: number): SleepBackground {
  if (status === 2 && (hour >= 19 || hour <= 8)) return 'night'
  if (status === 2 || (hour >= 2 && hour < 19)) return 'day'
  if (status === 1) return 'evening'
  return 'none'
}

export function greetingWord(hour: number): string {
  if (hour < 6) return '早上'
  if (hour < 12) return '上午'
  if (hour < 18) return '下午'
  return '晚上'
}

const two = (n: number) => String(n).padStart(2, '0')

export const clockText = (date: Date) =>
  `现在是${two(date.getMonth() + 1)}月${two(date.getDate())}日${two(date.getHours())}时${two(date.getMinutes())}分${two(date.getSeconds())}秒`

/** Ms from `now` to 19:00 of the same local day; negative after 19:00. */
export function msToEvening(now: Date): number {
  const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19)
  return evening.getTime() - now.getTime()
}

const RULE_IMAGE_STYLE = 'width:85px;height:30px;display:block;margin-top:20px;margin-bottom:10px'

/** Every picture of a rules text is drawn as a small block: the style goes first in each image tag. */
export const styleRuleImages = (html: string) =>
  html.replace(/<img\s/gi, (tag) => `${tag.slice(0, 4)} style="${RULE_IMAGE_STYLE}" `)
