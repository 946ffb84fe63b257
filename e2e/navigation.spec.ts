/*
 * Drives the app by its hash addresses and checks which page is on top after back, forward, reload
 * or a tap. Tests either start at an address with `openFresh`, or load `/` and add pages to the
 * stack by changing the hash through `open`. Work pages add a second kind of entry, an open layer
 * that back must close before it leaves the page. The later tests cover page-level behaviour: the
 * loading state, double taps, tab scroll positions and addresses that match no record.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, openFresh } from './fixtures'

const WORK = 'w0057fc6c'
const HOME = 'pages/index/index'
/**
 * Changes only the hash, so the document is not reloaded and the stack built so far survives; a
 * page must therefore be loaded first. The address travels as an argument because the callback
 * runs in the browser and cannot see test variables. `pages/news/index` becomes
 * `#/pages/news/index`.
 */
const open = (page: Page, address: string) => page.evaluate((hash) => (location.hash = hash), `#/${address}`)

test.describe('the stack starts at home', () => {
  for (const address of [
    'pages/news/index',
    'pages/search/searchPanel',
    'pages/mine/rule?id=7',
    `pages/resource/picDetail?hash=${WORK}`,
    'pages/resource/userPage?userId=9',
    'pages/vote/voteDetail?id=1',
    'pages/school/course_list?id=0',
    'pages/about/index',
    'pages/vote/index',
    'pages/mine/index',
  ]) {
    test(`${address} opened fresh goes back to home, inside the app`, async ({ page }) => {
      await openFresh(page, address)
      // The expected path carries no query, so `pages/mine/rule?id=7` is compared as
      // `pages/mine/rule`.
      await expectTopPage(page, address.split('?')[0])
      await page.goBack()
      await expectTopPage(page, HOME)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      // Checking the top page alone would miss a left page that still shows beside home, so
      // visible sections are counted too.
      await expect(page.locator('section.page:visible')).toHaveCount(1)
    })
  }
})

test.describe('back closes what is on top of a work page first', () => {
  // `open` receives the work page, so its button is looked up inside that page, while `layer`
  // receives the whole browser page and finds the layer wherever it is mounted.
  const layers: { name: string; open: (work: Locator) => Promise<void>; layer: (page: Page) => Locator }[] = [
    {
      name: 'the comment panel',
      open: (work) => work.locator('[data-test="comments"]').click(),
      layer: (page) => page.locator('.comment-panel'),
    },
    {
      name: 'the gift panel',
      open: (work) => work.locator('[data-test="gift"]').click(),
      layer: (page) => page.locator('.gift-panel'),
    },
    {
      name: 'the more menu',
      open: (work) => work.locator('[data-test="menu-trigger"]').click(),
      layer: (page) => page.locator('[data-test="menu-panel"]'),
    },
    {
      name: 'the cost prompt',
      open: (work) => work.locator('[data-test="download"]').click(),
      layer: (page) => page.locator('.upload-model [role="dialog"]'),
    },
  ]
  for (const { name, open: openLayer, layer } of layers) {
    test(name, async ({ page }) => {
      await loginDemo(page)
      await page.goto('/')
      await open(page, `pages/resource/picDetail?hash=${WORK}`)
      // Waits until the title has text, so the layer is opened on a work that has been filled in
      // rather than on an empty shell.
      await expect(topPage(page).locator('[data-test="work-title"]')).not.toBeEmpty()
      await openLayer(topPage(page))
      await expect(layer(page)).toBeVisible()
      // The first back may use up only the layer: the work page must still be on top afterwards.
      // The second back then leaves for home.
      await page.goBack()
      await expect(layer(page)).toBeHidden()
      await expectTopPage(page, 'pages/resource/picDetail')
      await page.goBack()
      await expectTopPage(page, HOME)
    })
  }

  test('a layer closed by its own button leaves no dead back press', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/')
    await open(page, `pages/resource/picDetail?hash=${WORK}`)
    await topPage(page).locator('[data-test="comments"]').click()
    // Closing by button must also use up the history entry that opening added. If that entry
    // stayed, the single back below would end on the work page instead of home.
    await page.locator('.comment-panel').getByRole('button', { name: '收起' }).click()
    await expect(page.locator('.comment-panel')).toBeHidden()
    await page.goBack()
    await expectTopPage(page, HOME)
  })
})

test('a reload in the middle of a stack keeps it: back goes to each page below', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/')
  // Limited to the visible page section, so a tab bar in a hidden page cannot be matched.
  await page.locator('section.page:visible .com-tabbar [data-path="/pages/mine/index"]').click()
  await expectTopPage(page, 'pages/mine/index')
  await open(page, 'pages/auth/setting')
  await expectTopPage(page, 'pages/auth/setting')
  // A reload throws away everything held in script memory, so the order home, mine, setting has to
  // be recovered from what outlives the document. The two backs below walk through it one page at
  // a time.
  await page.reload()
  await expectTopPage(page, 'pages/auth/setting')
  await page.goBack()
  await expectTopPage(page, 'pages/mine/index')
  await page.goBack()
  await expectTopPage(page, HOME)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('back, forward, back: a refused forward keeps the entries behind it', async ({ page }) => {
  await page.goto('/')
  await open(page, 'pages/news/index')
  await open(page, 'pages/search/searchPanel')
  await expectTopPage(page, 'pages/search/searchPanel')
  await page.goBack()
  await expectTopPage(page, 'pages/news/index')
  // Forward does not bring the search page back: news stays on top. The next back must still reach
  // home, which shows that the refusal neither removed nor doubled the news entry.
  await page.goForward()
  await expectTopPage(page, 'pages/news/index')
  await page.goBack()
  await expectTopPage(page, HOME)

  // The same again with two entries ahead: both forwards are refused at home, and a page opened
  // after that needs exactly one back.
  await open(page, 'pages/news/index')
  await open(page, 'pages/search/searchPanel')
  await page.goBack()
  await page.goBack()
  await expectTopPage(page, HOME)
  await page.goForward()
  await page.goForward()
  await expectTopPage(page, HOME)
  await open(page, 'pages/news/index')
  await page.goBack()
  await expectTopPage(page, HOME)
})

test('a page whose code is still loading shows its bar and a loading sign at once', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, HOME)
  // Starts as an empty function so that it has a value before the promise is made. The promise
  // callback runs synchronously, so `release` is already the real resolver when the route is
  // installed.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Installed after home is on top, so scripts requested from here on wait for `release`, while
  // those that brought up home are not held.
  await page.route('**/assets/*.js', async (route) => {
    await held
    await route.continue()
  })
  await open(page, 'pages/news/index')
  const top = topPage(page)
  await expect(top.locator('.nav-bar')).toContainText('资讯')
  await expect(top.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(top.getByRole('status', { name: '加载中' })).toBeVisible()
  // The bar, the arrow and the loading sign must all be seen before this call, because afterwards
  // the page code may arrive and replace the sign.
  release()
  await expect(top.getByRole('status', { name: '加载中' })).toHaveCount(0)
})

test('two quick taps on the back arrow pop one page', async ({ page }) => {
  await page.goto('/')
  await open(page, 'pages/news/index')
  await open(page, 'pages/mine/rule?id=7')
  await expectTopPage(page, 'pages/mine/rule')
  // The stack is home, news, rule. If both clicks of the double click counted, news would be
  // popped as well and home would be on top.
  await topPage(page).getByRole('button', { name: '返回' }).first().dblclick()
  await expectTopPage(page, 'pages/news/index')
})

test('the home top tabs keep each tab its own scroll position', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/')
  const home = topPage(page)
  const tabs = home.locator('.top-tab')
  await expect(tabs).toHaveCount(3)
  // The browser limits `scrollTop` to the content height minus the visible height. With more than
  // 2000 pixels of content, 900 can be reached in any view up to 1100 pixels tall.
  await expect.poll(() => home.evaluate((el) => el.scrollHeight)).toBeGreaterThan(2000)
  // Without an argument it only reads the position. With one it sets the position first and
  // returns what the browser accepted; the test against `undefined` lets 0 count as a value to
  // set.
  const scroll = (top?: number) =>
    home.evaluate((el, value) => {
      if (value !== undefined) el.scrollTop = value
      return el.scrollTop
    }, top)
  await scroll(900)
  await tabs.nth(1).click()
  expect(await scroll()).toBeLessThan(900)
  await tabs.nth(0).click()
  // Polled, since the position may be restored a moment after the tab is tapped.
  await expect.poll(() => scroll()).toBe(900)
})

test.describe('an address naming nothing shows a message and the way back', () => {
  // Covers an unknown id, an empty id, an unknown type and a missing type; the text depends on the
  // page, not on how the value is wrong.
  for (const [address, text] of [
    ['pages/vote/voteItemDetail?id=987654', '作品不存在或已失效'],
    ['pages/vote/voteItemDetail?id=', '作品不存在或已失效'],
    ['pages/index/detail?resource_type=nope', '没有这类作品'],
    ['pages/index/detail', '没有这类作品'],
  ]) {
    test(address, async ({ page }) => {
      await openFresh(page, address)
      const missing = topPage(page).locator('[data-test="page-missing"]')
      await expect(missing).toContainText(text)
      // The page was opened fresh, with no page visited before it in the test, yet its button has
      // to lead to home.
      await missing.getByRole('button', { name: '返回' }).click()
      await expectTopPage(page, HOME)
    })
  }
})
