/*
 * Checks that the banner picture is painted once, by the static shell, and that the app's own
 * element with the same address causes no new largest paint. A script run at the start of each
 * document collects the browser's largest-paint entries in an array on `window`. The route
 * handlers poll that array to hold back chosen requests until the shell has painted, and
 * `expectDrawnOnce` reads it at the end. The recorder and the routes have to be in place before
 * `page.goto`, or early paints and requests slip past them.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, topPage } from './fixtures'

interface LargestPaint {
  url: string
  /** `data-shell` of the element drawn: "banner" for the static shell's banner picture. */
  shell: string | null
  /** The element is the app's own banner picture. */
  app: boolean
}

/** Records every largest-paint entry of the page from its very start. */
const recordLargestPaints = (page: Page) =>
  page.addInitScript(() => {
    // `window` and the observer share this one array, so entries pushed later are seen by each
    // later read from the test.
    const paints: LargestPaint[] = []
    ;(window as unknown as { __largestPaints: LargestPaint[] }).__largestPaints = paints
    new PerformanceObserver((list) => {
      // A text paint has an empty `url`; it becomes "/" here and so can't equal the banner's path.
      // Only the path is kept, so host and query play no part in the comparison.
      for (const entry of list.getEntries() as (PerformanceEntry & { url: string; element: Element | null })[])
        paints.push({
          url: new URL(entry.url || '/', location.href).pathname,
          shell: entry.element?.getAttribute('data-shell') ?? null,
          app: Boolean(entry.element?.classList.contains('banner-img')),
        })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })

const largestPaints = (page: Page) =>
  page.evaluate(() => (window as unknown as { __largestPaints: LargestPaint[] }).__largestPaints)

const BANNER = '/media/cover/banner-gallery-750x300.svg'
const ENTRY = /\/assets\/index-[^/]*\.js$/

test.describe('the banner picture the shell draws is the one the app keeps', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
    await recordLargestPaints(page)
  })

  async function expectDrawnOnce(page: Page) {
    const appBanner = topPage(page).locator('.banner-img').first()
    await expect(appBanner).toBeVisible()
    // The shell must be gone before the paints are read, otherwise the app's takeover might still
    // be under way and a second paint be missed.
    await expect(page.locator('#app-shell')).toHaveCount(0)
    await expect(appBanner).toHaveAttribute('src', BANNER)
    // one largest paint of that picture, the shell's; the app's own banner is no new one
    const paints = await largestPaints(page)
    // Comparing the whole filtered list fails on no paint as well as on two.
    expect(paints.filter((paint) => paint.url === BANNER)).toEqual([{ url: BANNER, shell: 'banner', app: false }])
    expect(paints.filter((paint) => paint.app)).toEqual([])
  }

  /** Lets `url` through only once the shell has drawn the banner picture, as on a slow network. */
  const holdUntilShellDrew = (page: Page, url: string | RegExp) =>
    page.route(url, async (route) => {
      // The request stays pending while this polls. If the shell needed the held answer in order
      // to draw, neither could go on and the test would time out.
      await page.waitForFunction(
        (banner) =>
          (window as unknown as { __largestPaints?: LargestPaint[] }).__largestPaints?.some(
            (paint) => paint.url === banner && paint.shell === 'banner',
          ),
        BANNER,
      )
      await route.continue()
    })

  test('on a first visit: the address the page carries, drawn by the shell before the banner answer and the entry script', async ({
    page,
  }) => {
    await holdUntilShellDrew(page, ENTRY)
    await holdUntilShellDrew(page, '**/api/banner/get')
    await page.goto('/')
    await expectDrawnOnce(page)
  })

  test('on a first visit to a page served without the address: the answered one, drawn by the shell before the entry script', async ({
    page,
  }) => {
    await page.route(/\/(index\.html)?$/, async (route) => {
      const response = await route.fetch()
      const html = await response.text()
      // Without this check a missing tag would go unnoticed: `replace` would change nothing and
      // the page would still carry the address.
      expect(html).toContain('<meta name="home-banner"')
      await route.fulfill({ response, body: html.replace(/<meta name="home-banner"[^>]*>/, '') })
    })
    await holdUntilShellDrew(page, ENTRY)
    await page.goto('/')
    await expectDrawnOnce(page)
  })

  test('on a return: the kept address, from the HTTP cache, drawn by the shell and kept by the app', async ({
    page,
  }) => {
    // No route is set in this test, because Playwright turns the HTTP cache off while routing is
    // on.
    await page.goto('/')
    await expect(topPage(page).locator('.banner-img').first()).toHaveAttribute('src', BANNER)
    // The second visit depends on the stored address, so the test waits for it to be written
    // before leaving.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('homeFirstScreen') ?? '{}').banner?.image))
      .toBe(BANNER)
    // Leaving ends the first document. The init script runs anew in the next one, so the record
    // holds only the second visit's paints.
    await page.goto('about:blank')
    await page.goto('/')
    await expectDrawnOnce(page)
  })
})
