import { readJson, type ReadLimits } from '@/platform/storage'

/**
 * The small storage keys the app owns, each with the check its readers apply. The three stores
 * check themselves (store/persist.ts); the settings and the consent mark are read at every start.
 */
export interface StoredKey<T> {
  key: string
  check: (value: unknown) => value is T
  limits?: ReadLimits
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** An id handed from page to page: a number, or a short non-empty text. */
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && value.length <= 64)

const SMALL: ReadLimits = { maxChars: 200 }

/** The activity the list opened last; the older detail page reads it. */
export const TMP_ACTIVE_ID: StoredKey<number | string> = { key: 'tmpActiveId', check: isId, limits: SMALL }
/** Left after a work was entered, so the activity page reloads its entries; any value counts. */
export const TMP_PUBLISH: StoredKey<unknown> = {
  key: 'tmpPublish',
  check: (value): value is unknown => value !== null,
  limits: SMALL,
}
/** The author of the work page opened last; written, not read back. */
export const USER_ID: StoredKey<number | string> = { key: 'userId', check: isId, limits: SMALL }
/** The notice the list hands to the notice page; a long notice may take what storage holds. */
export const TMP_NOTIC: StoredKey<Record<string, unknown>> = {
  key: 'tmpNotic',
  check: isObject,
  limits: { maxChars: 5_000_000 },
}
/** The search history, newest first. */
export const HISTORY: StoredKey<string[]> = {
  key: 'history',
  check: (value): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string'),
}

export const storedKeys: StoredKey<unknown>[] = [TMP_ACTIVE_ID, TMP_PUBLISH, USER_ID, TMP_NOTIC, HISTORY]

/** The key's value when it passes its check; a value that fails (or is past the limits) is removed. */
export function readKey<T>(key: StoredKey<T>): T | undefined {
  return readJson(key.key, key.check, key.limits)
}

/**
 * Reads every owned key once, so junk left by another build or a hand edit is removed also from
 * keys that only a later page reads.
 */
export function sweepStoredKeys(): void {
  for (const key of storedKeys) readKey(key)
}
