import { reactive } from 'vue'
import { useUserStore } from '@/store/user'

/**
 * Works the member should no longer see in lists loaded before: works deleted in this session,
 * and, for the member who asked, works of blocked authors and works marked "对此作品不感兴趣".
 * The server leaves them out of every later answer; kept lists leave them out at once through
 * `withoutRemoved`, so nothing is asked again and the scroll position stays.
 */
const removed = reactive(new Set<string>())

/** Blocks belong to the member who made them: a log-in, log-out or switch forgets them. */
const blocked = reactive({ epoch: -1, authors: new Set<number>(), works: new Set<string>() })
/** The user store they were made under: one in the app, a fresh one per test. */
let owner: object | null = null

/** Whether the blocks are this member's; reads the epoch, so a list drawn with it follows a member change. */
function blocksAreCurrent(): boolean {
  const user = useUserStore()
  return blocked.epoch === user.memberEpoch && owner === user
}

export function markWorkRemoved(hash: string) {
  if (hash) removed.add(hash)
}

export const isWorkRemoved = (hash: unknown) => typeof hash === 'string' && removed.has(hash)

function blocksOfThisMember() {
  if (!blocksAreCurrent()) {
    const user = useUserStore()
    owner = user
    blocked.epoch = user.memberEpoch
    blocked.authors.clear()
    blocked.works.clear()
  }
  return blocked
}

export function markAuthorBlocked(id: unknown) {
  const author = Number(id)
  if (author) blocksOfThisMember().authors.add(author)
}

/** The block was lifted: the author's works may show again in lists loaded from now on. */
export function markAuthorUnblocked(id: unknown) {
  blocksOfThisMember().authors.delete(Number(id))
}

export function markWorkBlocked(hash: string) {
  if (hash) blocksOfThisMember().works.add(hash)
}

/** A work as lists hold it: its hash and its author's id, wherever the list keeps them. */
export interface ListedWork {
  hash?: unknown
  author?: unknown
}

/**
 * `list` without the works gone for this member; the same array while there are none.
 * `read` finds a record's hash and author (a card's own fields by default).
 */
export function withoutRemoved<T>(
  list: T[],
  read: (item: T) => ListedWork = (item) => {
    const card = item as { hash?: unknown; member_info?: { id?: unknown }; memberUserId?: unknown }
    return { hash: card.hash, author: card.member_info?.id ?? card.memberUserId }
  },
): T[] {
  // the sizes are read first, so a list drawn with this follows every new mark
  const marks = blocked.authors.size + blocked.works.size
  const blocks = marks > 0 && blocksAreCurrent() ? blocked : null
  if (!removed.size && !blocks) return list
  return list.filter((item) => {
    const { hash, author } = read(item)
    if (isWorkRemoved(hash)) return false
    if (!blocks) return true
    return !(typeof hash === 'string' && blocks.works.has(hash)) && !blocks.authors.has(Number(author))
  })
}
