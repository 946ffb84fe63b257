import type { MentorHonor } from '@/api/school'

export interface SecondsSplit {
  hours: number
  minutes: number
  seconds: number
}

/** Whole hours, minutes and seconds of a server figure (text or number; nonsense counts as 0). */
export function splitSeconds(value: unknown): SecondsSplit {
  const total = Math.max(0, Math.floor(Number(value) || 0))
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

/** Today's study time in its largest unit; nothing studied yet reads "暂无". */
export function todayFigure(value: unknown): { value: number | ''; unit: string } {
  const { hours, minutes, seconds } = splitSeconds(value)
  if (hours > 0) return { value: hours, unit: '小时' }
  if (minutes > 0) return { value: minutes, unit: '分钟' }
  if (seconds > 0) return { value: seconds, unit: '秒' }
  return { value: '', unit: '暂无' }
}

/** "已观看到第…" of a watch-history row: whole minutes once a minute is reached, else seconds. */
export function watchedText(time: unknown): string {
  const seconds = Math.max(0, Math.trunc(Number.parseFloat(String(time ?? 0))) || 0)
  const minutes = Math.floor(seconds / 60)
  return minutes > 0 ? `已观看到第${minutes}分钟` : `已观看到第${seconds % 60}秒`
}

/** A study-list row counts as started unless the server says "未开始". */
export const isNotStarted = (isLearn: unknown) => isLearn === '未开始'

export interface HonourGroup {
  year: string
  list: string[]
}

/** Honours grouped by year, newest year first; equal years keep the order they were first seen. */
export function honourGroups(honours: readonly MentorHonor[] | undefined): HonourGroup[] {
  const groups: HonourGroup[] = []
  for (const honour of honours ?? []) {
    let group = groups.find((item) => item.year === honour.year)
    if (!group) groups.push((group = { year: honour.year, list: [] }))
    group.list.push(honour.value)
  }
  const yearOf = (group: HonourGroup) => Number(group.year) || 0
  // Array.prototype.sort is stable, so groups of equal years keep their first-seen order
  return groups.sort((a, b) => yearOf(b) - yearOf(a))
}

/** An own-posts row: the text, then one "[图片]" per picture. */
export function postSummary(content: string | undefined, pictures: number): string {
  return `${content ?? ''} ${'[图片]'.repeat(pictures)}`
}
