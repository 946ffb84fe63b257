import { readJson, writeJson } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { settings } from '@/platform/settings'

const ACCEPTED_KEY = 'app.consentAccepted'

/** The consent prompt shows at the first start on Android, or in the browser when a setting asks. */
export function needsConsent(): boolean {
  if (readJson<boolean>(ACCEPTED_KEY) === true) return false
  return getSystemInfo().platform === 'android' || settings().consentPrompt
}

export function acceptConsent() {
  writeJson(ACCEPTED_KEY, true)
}
