import type { BackendState } from './state.ts'

/** What the reward side pages (meals, sleep, reservations, lottery) share: their refusal codes and per-member records. */

export const CODE_NOT_OPEN = 200711
export const CODE_ALREADY_CLAIMED = 200712
export const CODE_NO_DRAWS = 200713
export const CODE_WRONG_STATE = 200714

export const HOUR = 60 * 60 * 1000

/** One member's record in the side page `key`, made on first use. */
export function memberRecord<T>(state: BackendState, key: string, memberId: number, init: () => T): T {
  const members = state.area<Map<number, T>>(key, () => new Map())
  let record = members.get(memberId)
  if (record === undefined) {
    record = init()
    members.set(memberId, record)
  }
  return record
}
