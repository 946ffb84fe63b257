import { readString, removeItem, writeJson } from '@/platform/storage'
import { readKey, TMP_ACTIVE_ID, TMP_PUBLISH } from '@/store/storedKeys'

/** Left by the entry picker and the upload pages after a work was entered, so the activity page reloads its entries. */
const PUBLISH_KEY = TMP_PUBLISH.key
/** The activity the list opened last; the older detail page reads it. */
const ACTIVE_KEY = TMP_ACTIVE_ID.key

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
  const value = readKey(TMP_ACTIVE_ID)
  return value === undefined ? '' : String(value).trim()
}
