import type { Page } from '@playwright/test'
import { registerAppRoutes } from '../backend/routes/app'
import { areaRoutes } from '../backend/routes'
import type { Api } from '../backend/core'
import { expect, failOnce, loginDemo, openFresh, resetBackend, test } from './fixtures'
import { appPaths, sampleQueries, tabPaths } from './pageTable'

/*
 * Every page's first load, one failed request at a time: for each registered page the sweep
 * learns which endpoints it calls on load from the requests it sends, then makes each of them
 * fail once and expects the request layer's message and a way on (a retry, or back).
 */

/** Calls of the app's own launch and show, not of the page. */
const appCalls = new Set(['markDailyLogin', 'getMessageStatus', 'checkHotUpdate', 'getAppVersion'])
/** Counts and marks whose failure leaves nothing to show (the request layer still says why). */
const quietCalls = new Set(['addActivityView', 'addCourseView', 'markNoticeRead'])

/** The stand-in's endpoint names by path, read from its route table. */
const names = new Map<string, string>()
const collect: Api = { route: (name, path) => void names.set(path, name) }
registerAppRoutes(collect)
for (const register of areaRoutes) register(collect)

const BASE = 'pages/about/about'

const address = (path: string) => `${path}${sampleQueries[path] ? `?${sampleQueries[path]}` : ''}`

/** Opens `path` over the base page (or afresh, for a tab page) and returns the endpoints it called. */
async function openPage(page: Page, path: string): Promise<string[]> {
  const called: string[] = []
  const listen = (request: { url(): string }) => {
    const name = names.get(new URL(request.url()).pathname)
    if (name && !appCalls.has(name) && !called.includes(name)) called.push(name)
  }
  page.on('request', listen)
  if (tabPaths.includes(path)) await openFresh(page, address(path))
  else await page.evaluate((hash) => (location.hash = hash), `#/${address(path)}`)
  await expect(page.locator(`section.page[data-page="${path}"]`)).toBeVisible()
  // the page's requests go out within a moment of its show
  let seen = -1
  while (seen !== called.length) {
    seen = called.length
    await page.waitForTimeout(250)
  }
  page.off('request', listen)
  return called
}

/** Back to the base page with nothing above it, and nothing kept from the case before but the member. */
async function toBase(page: Page) {
  await page.evaluate(() => localStorage.clear())
  await openFresh(page, BASE)
  await expect(page.locator(`section.page[data-page="${BASE}"]`)).toBeVisible()
}

/** Loads whose failure must leave a retry: without them the page has nothing to show or sell. */
const mustRetry = new Set([
  'pages/resource/picDetail getResource',
  'pages/resource/videoDetail getResource',
  'pages/resource/audioDetail getResource',
  'pages/resource/txtDetail getResource',
  'pages/resource/userPage getMemberInfo',
  'pages/mine/fireRecharge getBurnRechargeConfig',
  'pages/mine/meal checkMealSubsidy',
  'pages/school/index listPostCategories',
  'pages/mine/vip listVipPackages',
  'pages/school/course_detail getCourse',
  'pages/school/mentors_detail getMentor',
  'pages/school/comment_detail getPost',
  'pages/offlineClass/detail getOfflineClass',
  'pages/vote/voteItemDetail getActivityEntry',
])

/** The older home page has no back: its feed stays in view when a shelf fails. */
const keepsContent: Record<string, string> = { 'pages/index/back_index': '[data-card]' }

const pages = appPaths.filter((path) => path !== BASE && path !== 'pages/pay/index')

// One test per page, so the sweep spreads over the workers.
test.describe('every failed first load says why and offers a way on', () => {
  // one case per load call of the page, each on a freshly opened app: more on a loaded machine
  test.describe.configure({ timeout: 2 * 60_000 })
  for (const path of pages)
    test(path, async ({ page }) => {
      await loginDemo(page)
      await page.goto(`/#/${BASE}`)
      await toBase(page)
      const problems: string[] = []
      const called = await openPage(page, path)
      for (const name of called.filter((call) => !quietCalls.has(call))) {
        const which = `${path} ${name}`
        await toBase(page)
        await resetBackend(page)
        const msg = `失败-${name}`
        await failOnce(page, name, 500, msg)
        await page.evaluate((hash) => (location.hash = hash), `#/${address(path)}`)
        const top = page.locator(`section.page[data-page="${path}"]`)
        await expect(top).toBeVisible()
        await page
          .getByText(msg)
          .first()
          .waitFor({ timeout: 5000 })
          .catch(() => undefined)
        await page.waitForTimeout(150)
        const retry = top.getByText(/加载失败，点击重试|重新加载/).first()
        const back = top.locator('button[aria-label^="返回"], [alt="返回"]').first()
        const tabBar = top.locator('.com-tabbar').first()
        const message = await page.getByText(msg).first().isVisible()
        const hasRetry = await retry.isVisible()
        const wayOn =
          hasRetry ||
          (!mustRetry.has(which) &&
            ((await back.isVisible()) ||
              (await tabBar.isVisible()) ||
              (path in keepsContent && (await top.locator(keepsContent[path]).first().isVisible()))))
        const zeroPrice = await top.getByText(/¥0元/).count()
        if (!message || !wayOn || zeroPrice)
          problems.push(`${which}: message ${message}, retry ${hasRetry}, way on ${wayOn}, ¥0元 ${zeroPrice}`)
        else if (hasRetry) {
          // the retry asks again and the page fills in
          await retry.click()
          await expect.soft(retry, `${which}: retry`).toBeHidden()
        }
      }
      expect(problems).toEqual([])
    })
})

test('a notice page without a notice handed over says so and leads back', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/#/pages/notice/index')
  await page.evaluate(() => (location.hash = '#/pages/notice/detail'))
  const top = page.locator('section.page[data-page="pages/notice/detail"]')
  await expect(top.getByText('公告不存在或已失效')).toBeVisible()
  await top.getByRole('button', { name: '返回' }).last().click()
  await expect(page.locator('section.page[data-page="pages/notice/index"]')).toBeVisible()
})

test('the income per work page shows a visitor the way to log in', async ({ page }) => {
  await page.goto('/#/pages/auth/gfsj')
  const top = page.locator('section.page[data-page="pages/auth/gfsj"]')
  await expect(top.getByText('登录后查看作品收益')).toBeVisible()
  await top.getByRole('button', { name: '去登录' }).click()
  await expect(page.locator('section.page[data-page="pages/auth/login"]')).toBeVisible()
})
