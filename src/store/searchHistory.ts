import { writeJson } from '@/platform/storage'
import { HISTORY, readKey } from './storedKeys'

export const HISTORY_KEY = HISTORY.key
export const HISTORY_LIMIT = 30

/** A stored value that is not an array of texts (old format, hand-edited) counts as no history and is removed. */
export function readHistory(): string[] {
  const stored = readKey(HISTORY)
  if (!stored) return []
  // A hand-edited value may repeat a keyword; the list shows each once.
  return [...new Set(stored)].slice(0, HISTORY_LIMIT)
}

/** Newest first, each keyword once, at most HISTORY_LIMIT entries. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((entry) => entry !== keyword)].slice(0, HISTORY_LIMIT)
}

/** Records a searched keyword and returns the stored history. */
export function recordKeyword(keyword: string): string[] {
  const next = withKeyword(readHistory(), keyword)
  writeJson(HISTORY_KEY, next)
  return next
}

export function clearHistory(): string[] {
  writeJson(HISTORY_KEY, [])
  return readHistory()
}
