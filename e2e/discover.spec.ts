/*
 * Exercises the home page, first as a visitor who is led to the login chooser, then as a member
 * who scrolls, likes, follows a banner, pulls to refresh and loses the publishing parts. Where a
 * test depends on a request, it starts waiting for it before the action that causes it, because
 * Playwright reports only requests made after the wait began. Checks on the page itself retry, so
 * they can follow an action directly.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, setBackend, expectTopPage, topPage } from './fixtures'
import { TAP_SETTLE_MS } from '../src/platform/tapGuard.ts'

/** A finger drag on the page, as the pull-down gesture needs real touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // DevTools protocol sessions exist only in Chromium, so a test that uses this helper can't run
  // in other browsers.
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Moves in equal parts: from y 260 to 560 each of the 12 steps adds 25, giving 285 first and
  // exactly 560 last. The 16 ms pause is about one frame, so the page sees a moving finger and not
  // a jump.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.waitForTimeout(16)
  }
  // The protocol wants an empty point list at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const home = (page: Page) => topPage(page)

test('a visitor meets the welcome overlay, which leads to the login chooser', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  const start = page.getByRole('button', { name: '开启我的曜川之旅' })
  await expect(start).toHaveCount(1)
  await start.click()
  await expectTopPage(page, 'pages/auth/index')
})

test.describe('a seeded member', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('sees the feed and a second page of recommendations after scrolling', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByText('开启我的曜川之旅')).toHaveCount(0)
    await expect(home(page).getByText('猜你喜欢')).toBeVisible()
    await expect(home(page).locator('[data-shelf]').first()).toBeVisible()
    const cards = home(page).locator('.waterfall-item')
    await expect(cards.first()).toBeVisible()
    const firstPage = await cards.count()
    // Both parts start together, with the wait first, so the request can't go out unseen. The
    // scrolling runs through its 20 rounds even when page 2 is asked for early, and only the
    // request is kept from the result.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.url().includes('/api/res/recommends') && r.postDataJSON()?.page === 2),
      (async () => {
        for (let i = 0; i < 20; i++) {
          await home(page).evaluate((el) => el.scrollBy(0, 1500))
          await page.waitForTimeout(100)
        }
      })(),
    ])
    expect(request.postDataJSON().pageSize).toBe(10)
    // The request alone doesn't put cards on the page, so the count is polled until the answer has
    // been drawn.
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage)
  })

  test('likes and unlikes a shelf card after the server answers', async ({ page }) => {
    await page.goto('/')
    const heart = home(page).locator('[data-test="shelf-heart"]').first()
    await expect(heart).toBeVisible()
    const before = Number(await heart.innerText())
    const liked = await heart.evaluate((el) => el.classList.contains('liked'))
    await heart.click()
    await expect(heart).toHaveText(String(before + (liked ? -1 : 1)))
    // The first pattern matches only a class text without "liked" anywhere in it, the second one
    // that contains it: "heart liked" fails the first and passes the second.
    await expect(heart).toHaveClass(liked ? /^(?!.*liked)/ : /liked/)
    // a tap right after the answer is the second tap of a double tap, which the heart ignores
    await page.waitForTimeout(TAP_SETTLE_MS + 100)
    await heart.click()
    await expect(heart).toHaveText(String(before))
    await expectTopPage(page, 'pages/index/index')
  })

  test('opens the page of a banner of type 4', async ({ page }) => {
    // The banner is asked from the HTML, before the page has loaded.
    const answered = page.waitForResponse('**/api/banner/get')
    await page.goto('/')
    const answer = await answered
    const banners = (await answer.json()).data as { type: unknown; link: string }[]
    // Strict comparison: only the number 4 counts, not the text "4". With no such banner the index
    // is -1, which the next line turns into a clear failure.
    const index = banners.findIndex((b) => b.type === 4)
    expect(index).toBeGreaterThanOrEqual(0)
    // Cuts a link down to the bare page path: "/pages/a/b?id=1" becomes "pages/a/b".
    const target = banners[index].link.replace(/^\//, '').split('?')[0]
    const swipe = home(page).locator('.banners')
    await expect(swipe).toBeVisible()
    // Walk the carousel to that banner, then tap it.
    await expect
      .poll(
        async () => {
          // The active dot's place among its siblings is the number of the slide on view. Without
          // dots the result is 0, the first slide. Nothing here swipes; the test waits for the
          // carousel to move by itself.
          const active = await home(page)
            .locator('.van-swipe__indicator--active')
            .evaluate((el) => [...el.parentElement!.children].indexOf(el))
            .catch(() => 0)
          return active
        },
        { timeout: 20000 },
      )
      .toBe(index)
    // Tapped right after the match, since the carousel may move on to another banner.
    await swipe.click()
    await expectTopPage(page, target)
  })

  test('pulls down to reload the shelves, then the recommendations and banners', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).locator('.waterfall-item').first()).toBeVisible()
    // Set up only after the feed is visible, so that the first load's requests aren't taken for
    // the reload's, and before the drag, so that none is missed.
    const shelves = page.waitForRequest('**/api/res/categories')
    const recommends = page.waitForRequest(
      (r) => r.url().includes('/api/res/recommends') && r.postDataJSON()?.page === 1,
    )
    const banners = page.waitForRequest('**/api/banner/get')
    await drag(page, { x: 195, y: 260 }, { x: 195, y: 560 })
    await shelves
    await recommends
    await banners
    await expect(home(page).locator('.waterfall-item').first()).toBeVisible()
  })

  test('with publishing off sees neither the academy tabs nor the text shelf', async ({ page }) => {
    await page.goto('/')
    // A list passed to `toHaveText` fixes the number and order of the tabs as well as their texts.
    await expect(home(page).locator('.top-tab')).toHaveText(['发现', '曜川学院', '线下学习'])
    await expect(home(page).locator('[data-shelf="text"]')).toBeVisible()
    // Changed after the first load, so the reload is what brings the new setting to the page.
    await setBackend(page, { versionInfo: { publish_status: 0 } })
    await page.reload()
    await expect(home(page).locator('.top-tab')).toHaveText(['发现'])
    // A shelf has to be there first, because a page that is still empty would pass the check for
    // no text shelf.
    await expect(home(page).locator('[data-shelf]').first()).toBeVisible()
    await expect(home(page).locator('[data-shelf="text"]')).toHaveCount(0)
  })
})
