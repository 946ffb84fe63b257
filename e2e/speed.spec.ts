import type { Page } from '@playwright/test'
import { test, expect, loginDemo, withSettings, expectTopPage, topPage } from './fixtures'

/** The app's own requests to the stand-in, in the order the browser sent them. */
function recordApiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) calls.push(path)
  })
  return calls
}

test.describe('first screen', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('asks the home data alongside the launch chain, and the version record once', async ({ page }) => {
    const calls = recordApiCalls(page)
    await page.goto('/')
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible()
    await expect.poll(() => calls.includes('/api/hotUpdate')).toBe(true)
    // The show chain: message status, then the version record, then the hot update.
    const chain = ['/api/appMessageStatus', '/api/appVersion', '/api/hotUpdate'].map((path) => calls.indexOf(path))
    expect(chain).toEqual([...chain].sort((a, b) => a - b))
    for (const path of ['/api/banner/get', '/api/res/categories', '/api/res/recommends']) {
      expect(calls.indexOf(path), path).toBeGreaterThanOrEqual(0)
      // Sent as the app starts, not after the launch and show chain (nor the page's code) has run.
      expect(calls.indexOf(path), path).toBeLessThan(calls.indexOf('/api/appMessageStatus'))
    }
    expect(calls.filter((path) => path === '/api/appVersion')).toHaveLength(1)
  })

  test('sends nothing before the consent prompt is accepted', async ({ page }) => {
    await withSettings(page, { consentPrompt: true })
    const calls = recordApiCalls(page)
    await page.goto('/')
    const accept = page.getByRole('button', { name: '同意并接受' })
    await expect(accept).toBeVisible()
    await page.waitForTimeout(300)
    expect(calls).toEqual([])
    await accept.click()
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible()
    expect(calls).toContain('/api/banner/get')
  })
})

test.describe('windowed feed', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  const scroller = (page: Page) => topPage(page)

  /** Scrolls the home page down until the feed lists `count` works. */
  async function scrollFeedTo(page: Page, count: number) {
    await expect(scroller(page).locator('[data-card]').first()).toBeVisible()
    for (let i = 0; i < 400; i++) {
      const listed = Number(await scroller(page).locator('.waterfall').getAttribute('data-count'))
      if (listed >= count) return
      await scroller(page).evaluate((el) => (el.scrollTop += 600))
      await page.waitForTimeout(30)
    }
    throw new Error(`the feed did not reach ${count} works`)
  }

  const cardAt = (page: Page, y: number) =>
    page.evaluate(
      (top) => document.elementFromPoint(150, top)?.closest('[data-card]')?.getAttribute('data-hash') ?? null,
      y,
    )

  test('holds about as many elements after 200 works as after 30', async ({ page }) => {
    await page.goto('/')
    await scrollFeedTo(page, 30)
    const after30 = await page.evaluate(() => document.getElementsByTagName('*').length)
    await scrollFeedTo(page, 200)
    await page.waitForTimeout(300)
    const after200 = await page.evaluate(() => document.getElementsByTagName('*').length)
    expect(after200).toBeLessThan(after30 * 1.3)
    // Cards in view are drawn, in both columns.
    expect(await cardAt(page, 400)).not.toBeNull()
    expect(await scroller(page).locator('[data-column="1"] [data-card]').count()).toBeGreaterThan(0)
  })

  test('keeps the scroll position and the card under the finger after a work and back', async ({ page }) => {
    await page.goto('/')
    await scrollFeedTo(page, 60)
    await page.waitForTimeout(300)
    const top = await scroller(page).evaluate((el) => el.scrollTop)
    const hash = await cardAt(page, 400)
    expect(hash).not.toBeNull()
    await scroller(page).locator(`[data-card][data-hash="${hash}"] .title`).click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/index/index')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    await expect.poll(() => cardAt(page, 400)).toBe(hash)
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top)
  })
})
