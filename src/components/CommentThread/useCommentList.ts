import { ref } from 'vue'
import type { ThreadComment } from '@/api/comment'
import { createLatestGuard } from '@/utils/latest'
import { createTimers, type PageTimers } from '@/hooks/usePageTimers'
import { flagIs } from '@/utils/flags'

/** The endpoints behind one comment thread (a work's comments, a post's comments). */
export interface CommentEndpoints {
  list(): Promise<ThreadComment[]>
  like(id: number): Promise<unknown>
  unlike(id: number): Promise<unknown>
  remove(id: number): Promise<unknown>
}

/** Server flags: true, 1 and "1" are on. */
export const isOn = (value: unknown) => value === true || flagIs(value, 1)

/** How long "more replies" waits after the reload before handing the replies over. */
export const MORE_REPLIES_DELAY_MS = 200

/** Finds a top-level comment, or the reply, with this id. */
export function findComment(list: readonly ThreadComment[], id: number): ThreadComment | undefined {
  for (const comment of list) {
    if (comment.id === id) return comment
    const reply = comment.replyList?.find((item) => item.id === id)
    if (reply) return reply
  }
  return undefined
}

/**
 * The list state of a comment thread over its endpoints: load, like, more replies and delete.
 * Requests that fail end their step and change nothing (the request layer shows the message).
 */
export function useCommentList(endpoints: CommentEndpoints, timers: PageTimers = createTimers()) {
  const comments = ref<ThreadComment[]>([])
  const loaded = ref(false)
  const guard = createLatestGuard()

  /** Replaces the list with the server's; resolves false when the call failed or a newer one won. */
  async function load(): Promise<boolean> {
    const ticket = guard.next()
    let answer: ThreadComment[]
    try {
      answer = await endpoints.list()
    } catch {
      return false
    }
    if (!guard.isCurrent(ticket)) return false
    comments.value = Array.isArray(answer) ? answer : []
    loaded.value = true
    return true
  }

  /** Flips the like of a comment or reply after the server answered; resolves the new state, or null. */
  async function toggleLike(comment: ThreadComment): Promise<boolean | null> {
    const liked = isOn(comment.user_is_like)
    try {
      await (liked ? endpoints.unlike(comment.id) : endpoints.like(comment.id))
    } catch {
      return null
    }
    const count = Number(comment.like_num) || 0
    comment.user_is_like = !liked
    comment.like_num = Math.max(0, count + (liked ? -1 : 1))
    return !liked
  }

  /**
   * Reloads the whole list and hands over the replies of the comment with `id`, looked up by id
   * after the reload: its place in the list may have changed (or it may be gone, giving none).
   */
  async function moreReplies(id: number): Promise<ThreadComment[] | null> {
    if (!(await load())) return null
    return new Promise((resolve) => {
      timers.timeout(
        () => resolve(comments.value.find((comment) => comment.id === id)?.replyList ?? []),
        MORE_REPLIES_DELAY_MS,
      )
    })
  }

  async function remove(comment: ThreadComment): Promise<boolean> {
    try {
      await endpoints.remove(comment.id)
    } catch {
      return false
    }
    await load()
    return true
  }

  function clear() {
    guard.invalidate()
    comments.value = []
    loaded.value = false
  }

  return { comments, loaded, load, toggleLike, moreReplies, remove, clear }
}
