import { reactive } from 'vue'
import { useUserStore } from '@/store/user'

/**
 * Notices whose read mark the server refused. The list drops a notice's dot at the tap; when
 * the notice page then fails to mark it read, the dot comes back, so the list never shows a
 * notice as read that the server still counts as unread.
 *
 * Notice ids are shared between members, so each mark keeps the member epoch it was noted in
 * and counts only for that member: after a log-in, log-out or switch the marks are gone.
 */
const refused = reactive(new Map<string, number>())
const key = (id: unknown) => String(id)
const epoch = () => useUserStore().memberEpoch

export const readMarkRefused = (id: unknown): boolean => refused.get(key(id)) === epoch()
export function noteReadMarkRefused(id: unknown): void {
  const now = epoch()
  for (const [noted, at] of refused) if (at !== now) refused.delete(noted)
  refused.set(key(id), now)
}
export const forgetReadMark = (id: unknown): void => void refused.delete(key(id))
export const forgetAllReadMarks = (): void => refused.clear()
