/*
 * Checks the order in which page hooks and app handlers run when the document's visibility
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { createTestRouter } from '@/test/app'
import { onAppVisibility } from './lifecycle'

function setVisibility(state: 'hidden' | 'visible') {
  // Without `configurable`, the second call could not redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('the app leaving and coming back', () => {
  it("hides the top page before the app, and shows it after the app's own show handler", () => {
    const router = createTestRouter('pages/news/index')
    const log: string[] = []
    const [home, top] = [router.stack.stack[0], router.stack.top!]
    // The set keeps a page from being hooked twice should home and top be the same one.
    for (const page of new Set([home, top])) {
      page.on('show', () => log.push(`${page.path}.show`))
      page.on('hide', () => log.push(`${page.path}.hide`))
      page.attach()
    }
    onAppVisibility(
      () => log.push('app.show'),
      () => log.push('app.hide'),
    )
    // Entries logged during setup are dropped, so only the hide and show below count.
    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual([`${top.path}.hide`, 'app.hide', 'app.show', `${top.path}.show`])
  })
})
