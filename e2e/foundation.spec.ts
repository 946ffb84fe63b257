/*
 * Walks the built app through its page stack: pages are opened by changing the address hash, then
 * left or restored by the back button, tabs or a reload. expectTopPage names the last visible
 * section, while counting section.page also includes covered pages that are mounted but hidden, so
 * together they show what is on top and what was kept or dropped. Other tests look at the consent
 * prompt, pages drawn over others, and the display of long keywords and failed covers.
 */
import { test, expect, loginDemo, withSettings, expectTopPage, topPage, DEMO_TOKEN } from './fixtures'

test('the app starts on the home page', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('opening a page and the browser back button keep the stack in step', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/news/index'))
  await expectTopPage(page, 'pages/news/index')
  // the covered home page stays mounted, hidden
  await expect(page.locator('section.page')).toHaveCount(2)
  await page.evaluate(() => (location.hash = '#/pages/search/searchPanel'))
  await expectTopPage(page, 'pages/search/searchPanel')
  await expect(page.locator('section.page')).toHaveCount(3)

  await page.goBack()
  await expectTopPage(page, 'pages/news/index')
  // Going back removes the page that was on top instead of hiding it, so the count runs 3, 2, 1.
  await expect(page.locator('section.page')).toHaveCount(2)
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('an unregistered address opens nothing', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/work/index'))
  await expectTopPage(page, 'pages/index/index')
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a reload on a sub-page reopens it, and back from there goes to the home tab', async ({ page }) => {
  await page.goto('/#/pages/mine/rule?id=7')
  await expectTopPage(page, 'pages/mine/rule')
  await page.reload()
  await expectTopPage(page, 'pages/mine/rule')
  await expect(page).toHaveURL(/#\/pages\/mine\/rule\?id=7$/)
  await page.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, 'pages/index/index')
  // The reloaded page was the bottom of the stack, with nothing beneath it to uncover. Home takes
  // its place, which leaves one mounted section and not two.
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('after a reload two pages deep, the browser back button walks the same stack down to home', async ({ page }) => {
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/news/index'))
  await expectTopPage(page, 'pages/news/index')
  await page.evaluate(() => (location.hash = '#/pages/search/searchPanel'))
  await expectTopPage(page, 'pages/search/searchPanel')
  // The reload discards the app's memory but not the browser's history entries, so the app has to
  // match them again: search, then news, then home.
  await page.reload()
  await expectTopPage(page, 'pages/search/searchPanel')
  await page.goBack()
  await expectTopPage(page, 'pages/news/index')
  await page.goBack()
  await expectTopPage(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a reload keeps a logged-in member logged in and sends the token', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  // The wait is set up before the reload is triggered; in sequence, the request could be sent
  // before anything listened for it.
  const [request] = await Promise.all([page.waitForRequest('**/api/appVersion'), page.reload()])
  expect(request.headers()['authorization']).toBe(`Bearer ${DEMO_TOKEN}`)
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
  expect(saved.userInfo.token).toBe(DEMO_TOKEN)
})

test('the consent prompt offers its second dialog and remembers the consent', async ({ page }) => {
  await withSettings(page, { consentPrompt: true })
  const apiCalls: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiCalls.push(request.url())
  })
  await page.goto('/')
  const first = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(first).toBeVisible()
  // nothing runs, and nothing is sent, before the member has agreed
  await expect(page.locator('section.page')).toHaveCount(0)
  await expect(first).toContainText('《服务协议》')
  await expect(first).toContainText('《隐私政策》')
  await first.getByRole('button', { name: '暂不同意' }).click()
  const second = page.getByRole('dialog', { name: '确认提示' })
  await expect(second).toContainText('进入应用前，你需先同意')
  await expect(second.getByRole('button', { name: '退出应用' })).toBeVisible()
  // The listener was attached before goto and this is read with the second dialog open, so a call
  // made at start-up or after the first refusal would be in the list.
  expect(apiCalls).toEqual([])
  await second.getByRole('button', { name: '同意并继续' }).click()
  await expect(second).toBeHidden()
  await expectTopPage(page, 'pages/index/index')
  await expect.poll(() => apiCalls.some((url) => url.includes('/api/appMessageStatus'))).toBe(true)
  // withSettings writes consentPrompt: true again on this load, so the prompt stays away because
  // of the remembered consent and not because the setting was lost.
  await page.reload()
  await expectTopPage(page, 'pages/index/index')
  await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
})

test('switching tabs keeps visited tab pages alive and closes pages above them', async ({ page }) => {
  // the rewards tab opens the login page for a visitor
  await loginDemo(page)
  await page.goto('/#/pages/vote/index')
  await expectTopPage(page, 'pages/vote/index')
  // The tab bar is drawn inside a page section, so a covered tab page may hold another one.
  // :visible picks the bar in view, as a click fails when its locator matches several elements.
  await page.locator('section.page:visible .com-tabbar [data-path="/pages/mine/gift"]').click()
  await expectTopPage(page, 'pages/mine/gift')
  await expect(page.locator('section.page')).toHaveCount(2)
  await page.evaluate(() => (location.hash = '#/pages/news/index'))
  await expectTopPage(page, 'pages/news/index')
  await page.goBack()
  await expectTopPage(page, 'pages/mine/gift')
  await page.locator('section.page:visible .com-tabbar [data-path="/pages/vote/index"]').click()
  await expectTopPage(page, 'pages/vote/index')
  // Still two: returning to the vote tab shows the page kept from the first visit instead of
  // mounting a third.
  await expect(page.locator('section.page')).toHaveCount(2)
})

test('the update page is drawn over the page below, which stays in view', async ({ page }) => {
  await page.goto('/#/pages/news/index')
  await expectTopPage(page, 'pages/news/index')
  const obj = encodeURIComponent(JSON.stringify({ edition_number: 2003, edition_issue: 1 }))
  await page.evaluate((q) => (location.hash = `#/platform/app-update/index?obj=${q}`), obj)
  await expectTopPage(page, 'platform/app-update/index')
  await expect(page.getByText('版本号 2003')).toBeVisible()
  // topPage takes the last visible section, so the news page can stay in view while the update
  // page counts as the top one.
  await expect(page.locator('section[data-page="pages/news/index"]')).toBeVisible()
  await page.getByRole('button', { name: '以后再说' }).click()
  await expectTopPage(page, 'pages/news/index')
  await expect(page.locator('section.page:visible')).toHaveCount(1)
})

test('an update dialog over the home page dims and blocks the whole app, header and tab bar included', async ({
  page,
}) => {
  await loginDemo(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  const tabBar = page.locator('section[data-page="pages/index/index"] .com-tabbar')
  await expect(tabBar).toBeVisible()
  const obj = encodeURIComponent(JSON.stringify({ edition_number: 2003, edition_issue: 1 }))
  await page.evaluate((q) => (location.hash = `#/platform/app-update/index?obj=${q}`), obj)
  await expectTopPage(page, 'platform/app-update/index')
  await expect(page.getByText('版本号 2003')).toBeVisible()
  // what is drawn at the top (the home header) and at the bottom (the tab bar) belongs to the dialog
  for (const y of [20, 820]) {
    // elementFromPoint returns the topmost element at a point, and closest finds the page it
    // belongs to. If the tab bar were drawn above the dialog, y=820 would name the home page. The
    // x of 195 is half of the 390 taken as the right edge in the keyword test.
    const owner = await page.evaluate(
      (at) => document.elementFromPoint(195, at)?.closest('section.page')?.getAttribute('data-page'),
      y,
    )
    expect(owner, `y=${y}`).toBe('platform/app-update/index')
  }
  // A real click at the height of the tab bar must neither reach a tab nor close the dialog.
  await page.mouse.click(300, 820)
  await expectTopPage(page, 'platform/app-update/index')
})

test('a long search keyword ends in an ellipsis and the result line stays readable', async ({ page }) => {
  await loginDemo(page)
  // The keyword has 3 + 6 × 10 = 63 characters, more than its line can hold, as the scrollWidth
  // check confirms.
  const keyword = '星'.repeat(3) + '很长的关键词'.repeat(10)
  // the stand-in finds works for '星'; the page shows the keyword it was given
  await page.route('**/api/res/paginate', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}')
    await route.continue({ postData: JSON.stringify({ ...body, search: '星' }) })
  })
  await page.goto(`/#/pages/search/searchResult?keyword=${encodeURIComponent(keyword)}`)
  const line = topPage(page).locator('.summary')
  await expect(line).toContainText('的搜索结果')
  // toContainText reads the DOM and would pass even with the text pushed off the screen, so the
  // last node's place is measured. A Range does this because a text node has no box method of its
  // own.
  const tail = await line.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el.lastChild!)
    const box = range.getBoundingClientRect()
    return { right: box.right, width: box.width }
  })
  expect(tail.width).toBeGreaterThan(0)
  expect(tail.right).toBeLessThanOrEqual(390)
  const text = topPage(page).locator('.keyword-text')
  // Proves that the text is really cut; the computed style alone would say ellipsis even for a
  // short keyword that fits.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
})

test("a cover that fails to load shows a quiet placeholder and ends the card's skeleton", async ({ page }) => {
  await loginDemo(page)
  await page.route('**/media/cover/**', (route) => route.abort())
  await page.goto('/#/pages/index/detail?resource_type=audio')
  const card = topPage(page).locator('.card').first()
  await expect(card).toBeVisible()
  await expect(card.locator('.cover-img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  // Counted over all cards: a skeleton that ended only on a successful load would stay for good
  // after the aborted request.
  await expect(topPage(page).locator('.card [data-test="skeleton"]')).toHaveCount(0)
})
