import { truthOf } from '@/utils/flags'
import type { CreatorLevelConfig, LevelRight, LevelUpRule } from '@/api/level'

/** Card looks by position in the carousel: background and bar colour. */
export const CARD_STYLES = [
  { background: 'linear-gradient(135deg, #4F555C, #888F99)', bar: '#3F454B' },
  { background: 'linear-gradient(135deg, #406A6A, #AFDEDE)', bar: '#498A8A' },
  { background: 'linear-gradient(135deg, #AD7A5D, #E5BFA4)', bar: '#75472C' },
  { background: 'linear-gradient(135deg, #747F9B, #B9C3D9)', bar: '#6A7592' },
  { background: 'linear-gradient(135deg, #6178B2, #8FA7E4)', bar: '#5470B6' },
  { background: 'linear-gradient(270deg, #6C709F, #B0B3D9)', bar: '#918AE2' },
]

/** Cards past the sixth keep the top look. */
export const cardStyle = (position: number) => CARD_STYLES[Math.min(Math.max(0, position), CARD_STYLES.length - 1)]!

export const isDone = (rule: LevelUpRule) => truthOf(rule.hasComplate)

/** Tasks not done first, done ones last, each group in the server's order; missing lists are empty. */
export function readLevelConfig(config: CreatorLevelConfig | null | undefined): {
  totalNum: number
  tasks: LevelUpRule[]
  rights: LevelRight[]
} {
  const rules = Array.isArray(config?.upRules) ? config.upRules : []
  return {
    totalNum: Number(config?.totalNum) || 0,
    tasks: [...rules.filter((rule) => !isDone(rule)), ...rules.filter(isDone)],
    rights: Array.isArray(config?.levelRights) ? config.levelRights : [],
  }
}

/** The card's badge: its own level, a level not reached yet, or none. */
export function cardBadge(cardTitle: string, nowLevel: unknown, nowScore: unknown, cardScore: unknown): string {
  if (cardTitle === nowLevel) return ' 当前等级 '
  if (Number(nowScore) < Number(cardScore)) return ' 未达等级 '
  return ''
}

/** The position the carousel starts at: the member's level, within the cards shown. */
export const startPosition = (level: unknown, shown: number) =>
  Math.min(Math.max(0, Math.floor(Number(level)) || 0), Math.max(0, shown - 1))

/** "+5", "-3", "0". */
export function signedAmount(amount: unknown): string {
  const value = Number(amount) || 0
  return value > 0 ? `+${value}` : String(value)
}
