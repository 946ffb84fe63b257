import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import { parseStored, storeStorage } from '@/platform/storage'

/** A field rule: answers the value to keep, or undefined to drop the field. */
export type FieldRule = (value: unknown) => unknown

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export const text: FieldRule = (value) => (typeof value === 'string' ? value : undefined)
export const flag: FieldRule = (value) => (typeof value === 'boolean' ? value : undefined)
/** A count or an amount: a finite number, or a text the server sent for one ("12.50"). */
export const amount: FieldRule = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    ? value
    : undefined
/** An id or a switch the server may send as a number or as a text. */
export const scalar: FieldRule = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : undefined
/** Any JSON value (the depth and size limits have been applied before). */
export const anything: FieldRule = (value) => value

/**
 * A record rule: known fields are checked one by one and dropped when wrong; other fields
 * are kept as they are, since the server may send more than the app reads.
 */
export function record(fields: Record<string, FieldRule>, others: FieldRule = anything): FieldRule {
  return (value) => {
    if (!isRecord(value)) return undefined
    const out: Record<string, unknown> = {}
    for (const [name, member] of Object.entries(value)) {
      if (name === '__proto__') continue
      const rule = Object.hasOwn(fields, name) ? fields[name] : others
      const kept = rule(member)
      if (kept !== undefined) out[name] = kept
    }
    return out
  }
}

/**
 * Persistence for a store whose saved state is checked when read back: a state that is not
 * an object, too large or too deep counts as absent; a member of the wrong shape falls
 * back to its initial value. The cleaned state is written back at once.
 */
export function checkedPersistence(
  members: Record<string, FieldRule>,
  extra: Partial<PersistenceOptions> = {},
): PersistenceOptions {
  const rule = record(members, () => undefined)
  return {
    storage: storeStorage,
    serializer: {
      serialize: (state) => JSON.stringify(state),
      deserialize: (saved) => (rule(parseStored(saved)) ?? {}) as Record<string, unknown>,
    },
    afterHydrate: ({ store }) => store.$persist(),
    ...extra,
  }
}
