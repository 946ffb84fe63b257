import { toRaw } from 'vue'
import { likeResource, unlikeResource } from '@/api/resource'

export interface Likeable {
  hash: string
  isLike?: boolean | number
  likeCount?: number | string
}

/** Works whose like or unlike is on its way: a second tap would send the same toggle twice. */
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
  } catch {
    // nothing changes on a failed toggle
  } finally {
    inFlight.delete(key)
  }
}
