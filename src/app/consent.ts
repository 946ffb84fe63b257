import { createApp, h } from 'vue'
import { readJson, writeJson } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { settings } from '@/platform/settings'
import ConsentPrompt from './ConsentPrompt.vue'

const ACCEPTED_KEY = 'app.consentAccepted'

/** The consent prompt shows at the first start on Android, or in the browser when a setting asks. */
export function needsConsent(): boolean {
  if (readJson(ACCEPTED_KEY, (value): value is true => value === true)) return false
  return getSystemInfo().platform === 'android' || settings().consentPrompt
}

export function acceptConsent() {
  writeJson(ACCEPTED_KEY, true)
}

/**
 * Starts the app once the member has consented. The prompt promises that nothing is collected
 * before consent, so launch, the first show and the pages (all of which talk to the server)
 * wait behind it.
 */
export function startAfterConsent(selector: string, start: () => void): void {
  if (!needsConsent()) {
    start()
    return
  }
  const prompt = createApp({
    render: () =>
      h('div', { class: 'app-frame' }, [
        h(ConsentPrompt, {
          onAccepted: () => {
            acceptConsent()
            prompt.unmount()
            start()
          },
        }),
      ]),
  })
  prompt.mount(selector)
}
