import { reactive } from 'vue'

/**
 * Works the member deleted in this session. Lists loaded before the delete still hold them, so
 * the work lists leave these out when they are shown again instead of offering a dead card.
 */
const removed = reactive(new Set<string>())

export function markWorkRemoved(hash: string) {
  if (hash) removed.add(hash)
}

export const isWorkRemoved = (hash: unknown) => typeof hash === 'string' && removed.has(hash)

/** `list` without removed works; the same array while nothing was removed. */
export function withoutRemoved<T extends { hash?: unknown }>(list: T[]): T[] {
  return removed.size ? list.filter((item) => !isWorkRemoved(item.hash)) : list
}
