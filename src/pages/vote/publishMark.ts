import { readJson, readString, removeItem, writeJson } from '@/platform/storage'

/** Left by the entry picker and the upload pages after a work was entered, so the activity page reloads its entries. */
const PUBLISH_KEY = 'tmpPublish'
/** The activity the list opened last; the older detail page reads it. */
const ACTIVE_KEY = 'tmpActiveId'

export const markPublished = () => writeJson(PUBLISH_KEY, 1)

/** True (once) when a work was entered since the last look. */
export function takePublished(): boolean {
  const value = readString(PUBLISH_KEY)
  if (value === null || value === '') return false
  removeItem(PUBLISH_KEY)
  return true
}

export const rememberActivity = (id: number | string) => writeJson(ACTIVE_KEY, id)

/** The remembered activity id; '' when none. */
export function rememberedActivity(): string {
  const value = readJson(ACTIVE_KEY)
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
}
