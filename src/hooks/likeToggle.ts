import { toRaw } from 'vue'
import { likeResource, unlikeResource } from '@/api/resource'
import { TAP_SETTLE_MS } from '@/platform/tapGuard'

export interface Likeable {
  hash: string
  isLike?: boolean | number
  likeCount?: number | string
}

/**
 * Works whose like or unlike is on its way, or has just been answered: a second tap would send the
 * same toggle twice, or undo the first a moment after the heart changed.
 */
const inFlight = new WeakSet<object>()

/**
 * Likes or unlikes a work and changes `isLike` and `likeCount` on the record itself, only once the
 * server answered; a failure changes nothing (the request layer has shown the message).
 */
export async function toggleLike(card: Likeable): Promise<void> {
  const key = toRaw(card)
  if (inFlight.has(key)) return
  inFlight.add(key)
  const liked = Boolean(card.isLike)
  try {
    if (liked) await unlikeResource(card.hash)
    else await likeResource(card.hash)
    card.isLike = !liked
    // counters may come as text
    card.likeCount = Math.max(0, (Number(card.likeCount) || 0) + (liked ? -1 : 1))
    setTimeout(() => inFlight.delete(key), TAP_SETTLE_MS)
  } catch {
    // nothing changes on a failed toggle, and another tap may try again at once
    inFlight.delete(key)
  }
}
