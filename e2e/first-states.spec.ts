/*
 * Runs the built app in a browser and checks what stands in for a page's data while a load is
 * pending, has failed or has nothing to ask for. Loops turn tables of addresses into tests, so a
 * page is added as a row. A load is steered in two ways: holdAnswers pauses the request in the
 * browser, and failOnce arms the backend to fail the next call. Login, held routes and request
 * listeners are set up before openOverBase, because the page's first load starts there.
 */
import type { Page, Route } from '@playwright/test'
import { DEMO_TOKEN, expect, expectTopPage, failOnce, loginDemo, test, topPage } from './fixtures'

/*
 * What a page shows before and instead of its data: a loading sign while its first answer is on
 * its way (never zeros or "暂无"), a retry after a failure, the reason and the way back when there
 * is nothing to load; a visitor is offered the login instead of being refused; a page's modal and
 * messages go with the page.
 */

const IMAGE = 'w0001f9b0'
const VIDEO = 'w00029b2f'
const AUDIO = 'w0015a201'
const BASE = 'pages/about/about'

/**
 * Locators resolve anew at each use, so these three follow whatever page is on top at that time.
 * Scoping them to topPage keeps out a sign belonging to a covered page that is still mounted.
 */
const loading = (page: Page) => topPage(page).locator('[data-test="first-loading"]')
const retry = (page: Page) => topPage(page).locator('[data-test="load-failed"]')
const missing = (page: Page) => topPage(page).locator('[data-test="page-missing"]')

/** Holds the answers to `path` until released, as a slow network would. */
async function holdAnswers(page: Page, path: string) {
  const held: Route[] = []
  let holding = true
  // The request is stopped in the browser, before the backend sees it, so a failure armed with
  // failOnce stays unused until release. Comparing the pathname alone ignores the query and lets
  // the page's other API calls through.
  await page.route('**/api/**', async (route) => {
    if (holding && new URL(route.request().url()).pathname === path) held.push(route)
    else await route.continue()
  })
  return {
    arrived: () => expect.poll(() => held.length).toBeGreaterThan(0),
    async release() {
      // Clearing the flag first lets a request that comes in during the loop go straight on;
      // pushed into the array after splice had emptied it, it would hang. The emptied array also
      // means a second release continues no route twice.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Opens `address` over the base page, so back has somewhere to go. */
async function openOverBase(page: Page, address: string) {
  await page.goto(`/#/${BASE}`)
  await expectTopPage(page, BASE)
  // Setting the hash adds a history entry without loading the document again, so the base page
  // stays in the app's stack beneath the new one.
  await page.evaluate((hash) => (location.hash = hash), `#/${address}`)
  await expectTopPage(page, address.split('?')[0])
}

// [page with its query, the answer held back, what must not show before it (a selector)]
const slow: [string, string, string | null][] = [
  [`pages/resource/rank?hash=${IMAGE}`, '/api/reward/ranking', 'text=暂无排名'],
  ['pages/school/talk_my', '/api/posts/my', 'text=/篇帖子|暂无数据/'],
  ['pages/auth/invite_static', '/api/member_profile/inviteLog', 'text=/暂无邀请记录|成功邀请/'],
  ['pages/account/index', '/api/member_bank/all', 'text=/暂无绑定帐户|添加银行卡|绑定支付宝/'],
  [`pages/resource/picDetail?hash=${IMAGE}`, '/api/res/get', '[data-test="like-count"]:visible'],
  [`pages/resource/videoDetail?hash=${VIDEO}`, '/api/res/get', '[data-test="like-count"]:visible'],
  [`pages/resource/audioDetail?hash=${AUDIO}`, '/api/res/get', '[data-test="like-count"]:visible'],
  ['pages/payoutsCenter/userCash', '/api/member_money/cash/setting', 'text=可提现余额'],
  ['pages/mine/vip', '/api/member_vip/all', 'text=元/月'],
  ['pages/news/index', '/api/news/category', null],
  ['pages/news/detail?id=1', '/api/news/detail', null],
  ['pages/index/detail?resource_type=image', '/api/res/category_assets', null],
  ['pages/vote/voteItemDetail?id=1046', '/api/activity/assetDetail', null],
  ['pages/offlineClass/detail?id=2', '/api/offlineClass/detail', null],
  ['pages/auth/tool', '/api/tools/categories', null],
  ['pages/mine/rule?type=reservation', '/api/reservation/rule', null],
  ['pages/auth/myLevel', '/api/user_level', 'text=今日已获取创作值'],
  ['pages/auth/introduction', '/api/member_profile/creator_level', null],
  ['pages/auth/helpDetail?id=1', '/api/help/detail', null],
  ['pages/mine/meal', '/api/foodCard/check', 'text=已按时吃饭'],
  ['pages/mine/reservation', '/api/reservation/order', '[data-test="reservation-amount"]'],
]

test.describe('a slow first load shows its loading sign, never made-up data', () => {
  for (const [address, path, absent] of slow) {
    test(address, async ({ page }) => {
      await loginDemo(page)
      const answers = await holdAnswers(page, path)
      await openOverBase(page, address)
      await answers.arrived()
      await expect(loading(page)).toBeVisible()
      // A zero count is satisfied at once, so it proves something only because the request is
      // known to be held and the loading sign has been seen. Selectors with :visible allow the
      // element to exist as long as it is not shown.
      if (absent) await expect(topPage(page).locator(absent)).toHaveCount(0)
      await expect(retry(page)).toHaveCount(0)
      await answers.release()
      await expect(loading(page)).toHaveCount(0)
      await expect(retry(page)).toHaveCount(0)
    })
  }
})

// [page with its query, the load that fails, what must not show instead of the retry]
const failed: [string, string, string | null][] = [
  [`pages/resource/rank?hash=${IMAGE}`, 'getRewardRanking', 'text=暂无排名'],
  ['pages/account/index', 'listPayoutAccounts', 'text=/暂无绑定帐户|添加银行卡|绑定支付宝/'],
  ['pages/school/talk_my', 'listMyPosts', 'text=/篇帖子|暂无数据/'],
  ['pages/auth/invite_static', 'getInviteLog', 'text=暂无邀请记录'],
  ['pages/auth/myLevel', 'getUserLevel', null],
  ['pages/auth/introduction', 'listCreatorLevels', null],
  ['pages/auth/tool', 'listToolCategories', null],
  ['pages/auth/helpDetail?id=1', 'getHelpArticle', null],
  ['pages/mine/rule?type=reservation', 'getReservationRule', null],
]

test.describe('a failed first load offers a retry that loads the page', () => {
  for (const [address, name, absent] of failed) {
    test(address, async ({ page }) => {
      await loginDemo(page)
      // The failure is armed for one call of the named function, so the retry's call gets the
      // normal answer. Building the message from the name, as in 失败-getUserLevel, ties the text on
      // screen to this very failure.
      await failOnce(page, name, 500, `失败-${name}`)
      await openOverBase(page, address)
      await expect(page.getByText(`失败-${name}`)).toBeVisible()
      await expect(retry(page)).toBeVisible()
      if (absent) await expect(topPage(page).locator(absent)).toHaveCount(0)
      await retry(page).click()
      await expect(retry(page)).toHaveCount(0)
      await expect(loading(page)).toHaveCount(0)
    })
  }
})

test('the payout accounts keep the list shown when a later reload fails', async ({ page }) => {
  await loginDemo(page)
  // Makes sure at least one row exists to be kept. The test sends this request itself, not the
  // app, so the token that loginDemo puts into page storage has to be given as a header.
  const bound = await page.request.post('/api/member_bank/bind', {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    data: { bank_type: 2, bank_no: 'demo@example.com', bank_no_confirm: 'demo@example.com', bank_username: '演示' },
  })
  expect((await bound.json()).code).toBe(200)
  await page.goto('/#/pages/account/index')
  const rows = topPage(page).locator('[data-test="account-row"]')
  await expect(rows.first()).toBeVisible()
  const shown = await rows.count()
  // Armed only after the first list is on screen; any earlier, and the first load would use up the
  // failure and leave no list to keep.
  await failOnce(page, 'listPayoutAccounts', 500, '列表失败')
  await page.evaluate(() => (location.hash = '#/pages/about/about'))
  await expectTopPage(page, BASE)
  await page.goBack()
  await expectTopPage(page, 'pages/account/index')
  // The message proves that the reload has failed by now. Without this wait the rows could be
  // counted before the answer came.
  await expect(page.getByText('列表失败')).toBeVisible()
  await expect(rows).toHaveCount(shown)
  await expect(retry(page)).toHaveCount(0)
})

test.describe('a record that is not there says so and leads back, without a retry', () => {
  const cases: [string, string, string][] = [
    ['pages/school/comment_detail?id=1', 'getPost', '帖子不存在或已删除'],
    [`pages/resource/picDetail?hash=${IMAGE}`, 'getResource', '作品不存在或已删除'],
    ['pages/resource/txtDetail?hash=w00044eee', 'getResource', '作品不存在或已删除'],
  ]
  for (const [address, name, text] of cases) {
    test(address, async ({ page }) => {
      await loginDemo(page)
      // The code decides the outcome: 500 leads to a retry in the tests above, 404 to the missing
      // state. The IMAGE hash loads normally in the slow cases, so it is this armed answer that
      // makes the work absent.
      await failOnce(page, name, 404, '不存在')
      await openOverBase(page, address)
      await expect(missing(page)).toContainText(text)
      await expect(retry(page)).toHaveCount(0)
      // An empty comment list would suggest that the record exists and merely has no comments.
      await expect(topPage(page).getByText('暂无评论')).toHaveCount(0)
      await missing(page).getByRole('button', { name: '返回' }).click()
      await expectTopPage(page, BASE)
    })
  }
})

test.describe('a page opened without its query says what is missing and leads back', () => {
  const cases: [string, string, RegExp][] = [
    ['pages/news/detail', '资讯不存在或已删除', /^\/api\/news\//],
    ['pages/offlineClass/detail', '课程不存在或已下线', /^\/api\/offlineClass\//],
    ['pages/mine/rule', '未指明要看的规则', /^\/api\/(.+\/rule|activity\/detail)$/],
    ['pages/school/mentors_detail', '导师不存在', /^\/api\/mentor\//],
    ['pages/school/course_detail', '课程不存在或已下线', /^\/api\/course\//],
    ['pages/school/comment_detail', '帖子不存在或已删除', /^\/api\/posts/],
  ]
  for (const [path, text, asked] of cases) {
    test(path, async ({ page }) => {
      const sent: string[] = []
      page.on('request', (request) => {
        // The query is left off so that a pattern ending in $ still matches:
        // /api/reservation/rule?x=1 is tested as /api/reservation/rule, where .+ takes
        // "reservation".
        const at = new URL(request.url()).pathname
        if (asked.test(at)) sent.push(at)
      })
      await openOverBase(page, path)
      await expect(missing(page)).toContainText(text)
      // This reads the list once, without waiting, so it comes after the missing text has
      // appeared.
      expect(sent).toEqual([])
      await missing(page).getByRole('button', { name: '返回' }).click()
      await expectTopPage(page, BASE)
    })
  }
})

test.describe('a visitor meets the logged-out state and no member request', () => {
  // [page, its member endpoints]
  const cases: [string, string[]][] = [
    ['pages/mine/giftCenter', ['/api/member_sign/todayIsSign']],
    ['pages/mine/meal', ['/api/foodCard/check']],
    ['pages/mine/reservation', ['/api/reservation/order']],
    ['pages/mine/sleep', ['/api/sleep/status', '/api/sleep/paginate']],
  ]
  for (const [path, endpoints] of cases) {
    test(path, async ({ page }) => {
      const sent: string[] = []
      page.on('request', (request) => {
        const at = new URL(request.url()).pathname
        if (endpoints.includes(at)) sent.push(at)
      })
      await openOverBase(page, path)
      if (path === 'pages/mine/giftCenter') {
        // Names match as substrings unless exact is set, so another button containing these two
        // characters could match as well.
        await topPage(page).getByRole('button', { name: '签到', exact: true }).click()
      } else {
        await expect(page.getByText('请先登录')).toHaveCount(0)
        await topPage(page).getByRole('button', { name: '去登录' }).click()
      }
      await expectTopPage(page, 'pages/auth/login')
      expect(sent).toEqual([])
    })
  }

  test("the lottery's start opens the login page instead of drawing", async ({ page }) => {
    const draws: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/award/draw')) draws.push(request.url())
    })
    await openOverBase(page, 'pages/mine/lottery')
    await topPage(page).locator('[data-test="wheel-start"]').click()
    await expectTopPage(page, 'pages/auth/login')
    expect(draws).toEqual([])
  })
})

test('the system modal closes with its page', async ({ page }) => {
  await page.goto('/#/pages/mine/update')
  await topPage(page).getByRole('button', { name: '检查更新' }).click()
  // Looked up in the whole document, not within topPage; otherwise the locator would move on to
  // the news page, and the hidden check would pass with the modal still open.
  const modal = page.locator('.van-dialog', { hasText: '已是最新版本' })
  await expect(modal).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/news/index'))
  await expectTopPage(page, 'pages/news/index')
  await expect(modal).toBeHidden()
  // the new page takes taps: back returns to the update page
  await page.goBack()
  await expectTopPage(page, 'pages/mine/update')
})

test("a page left while its first load is on its way shows no message of that load's failure", async ({ page }) => {
  await loginDemo(page)
  const answers = await holdAnswers(page, '/api/res/get')
  // The failure stays armed while the request is held, so after release it becomes the answer to a
  // page that has already been left.
  await failOnce(page, 'getResource', 500, '作品加载失败')
  await openOverBase(page, `pages/resource/picDetail?hash=${IMAGE}`)
  await answers.arrived()
  await page.goBack()
  await expectTopPage(page, BASE)
  // every message shown from now on, also one that a later message replaced
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { seenMessages: seen })
    // Stores the text of every toast present at each DOM change. Repeated entries do no harm, as
    // the final check asks only whether a text occurs. The list lives on window and lasts because
    // the later steps change only the hash.
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) seen.push(toast.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // The wait starts before the release, so a quick answer cannot slip by unnoticed.
  const answered = page.waitForResponse((response) => response.url().includes('/api/res/get'))
  await answers.release()
  await answered
  // a page still open says why its load failed
  await failOnce(page, 'getResource', 500, '还在的页面')
  await page.evaluate((hash) => (location.hash = `#/pages/resource/picDetail?hash=${hash}`), IMAGE)
  await expect(page.getByText('还在的页面')).toBeVisible()
  const seen = await page.evaluate(() => (window as unknown as { seenMessages: string[] }).seenMessages)
  expect(seen.some((text) => text.includes('作品加载失败'))).toBe(false)
})
