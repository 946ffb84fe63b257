/**
 * Synchronous key-value storage of JSON values. A missing, unreadable or corrupt value
 * reads as absent; a failed write (storage full, private mode) is dropped quietly.
 */
function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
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

export function readJson<T = unknown>(key: string): T | undefined {
  const text = readString(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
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
