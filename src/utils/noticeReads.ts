import { reactive } from 'vue'

/**
 * Notices whose read mark the server refused. The list drops a notice's dot at the tap; when
 * the notice page then fails to mark it read, the dot comes back, so the list never shows a
 * notice as read that the server still counts as unread.
 */
const refused = reactive(new Set<string>())
const key = (id: unknown) => String(id)

export const readMarkRefused = (id: unknown): boolean => refused.has(key(id))
export const noteReadMarkRefused = (id: unknown): void => void refused.add(key(id))
export const forgetReadMark = (id: unknown): void => void refused.delete(key(id))
export const forgetAllReadMarks = (): void => refused.clear()
