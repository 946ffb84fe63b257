import { jsonDepth } from '@/utils/jsonDepth'

/**
 * Synchronous key-value storage of JSON values. A missing, unreadable or corrupt value
 * reads as absent; a failed write (storage full, private mode) is dropped quietly.
 *
 * Stored values are outside input: another build, a hand edit or a full disk may have
 * left anything there. A value longer than its limit or nested deeper than MAX_DEPTH is
 * not parsed at all, so one bad entry can never slow down or stop a start.
 */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Longest stored text read back, in characters (the stores and small keys stay far below). */
export const MAX_STORED_CHARS = 100_000
/** Deepest nesting of arrays and objects read back. */
export const MAX_DEPTH = 32

export interface ReadLimits {
  /** Longest text accepted, in characters; MAX_STORED_CHARS when left out. */
  maxChars?: number
}

export function readString(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeString(key: string, value: string): void {
  try {
    backend()?.setItem(key, value)
  } catch {
    // storage full or unavailable: keep running with what is in memory
  }
}

/** Parses a stored text within the limits; undefined when it is too long, too deep or not JSON. */
export function parseStored(text: string | null, limits: ReadLimits = {}): unknown {
  if (text === null || text.length > (limits.maxChars ?? MAX_STORED_CHARS)) return undefined
  if (jsonDepth(text) > MAX_DEPTH) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * Reads a JSON value. With `check`, a value that fails it counts as absent and the entry
 * is removed, so the next start reads it clean; the same for a value past the limits.
 */
export function readJson<T = unknown>(
  key: string,
  check?: (value: unknown) => value is T,
  limits?: ReadLimits,
): T | undefined {
  const text = readString(key)
  if (text === null) return undefined
  const value = parseStored(text, limits)
  if (value === undefined || (check && !check(value))) {
    removeItem(key)
    return undefined
  }
  return value as T
}

export function writeJson(key: string, value: unknown): void {
  writeString(key, JSON.stringify(value))
}

export function removeItem(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** The storage the persisted stores save into. */
export const storeStorage = {
  getItem: (key: string) => readString(key),
  setItem: (key: string, value: string) => writeString(key, value),
}
