/*
 * Follows keyword search and the lists by type, checking both what the pages show and what they
 * ask of the list API. A wait for a request is created before the step that triggers it and
 * awaited afterwards, because a request already sent would be missed. The parsed body then tells
 * which keyword, type, category and page were asked for. The search history is checked on the
 * search page and in localStorage.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

/**
 * A request without a body would give null here, so it is applied to list requests, after their
 * path has matched.
 */
const listBody = (request: Request) => request.postDataJSON() as Record<string, unknown>
/**
 * Resolves with the first list request whose body satisfies match. The body test is needed because
 * other types, categories and further pages use the same path.
 */
const waitForList = (page: Page, match: (body: Record<string, unknown>) => boolean) =>
  page.waitForRequest((request) => request.url().includes('/api/res/paginate') && match(listBody(request)))

/**
 * Needs the search page on top and ends on the result page. An empty keyword never gets there, so
 * the test for that case taps the button itself.
 */
async function searchFor(page: Page, keyword: string) {
  await topPage(page).getByPlaceholder('请输入搜索关键字').fill(keyword)
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expectTopPage(page, 'pages/search/searchResult')
}

test('a member searches from the discover tab, narrows by type and finds the keyword first in the history', async ({
  page,
}) => {
  await loginDemo(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  await page.locator('[data-test="search-bar"]:visible').click()
  await expectTopPage(page, 'pages/search/searchPanel')

  const firstPage = waitForList(page, (body) => body.search === '星' && body.resource_type === 'all')
  await searchFor(page, '星')
  await firstPage
  const results = topPage(page)
  await expect(results.locator('.summary')).toHaveText('已显示"星"的搜索结果')
  await expect(results.locator('.van-tab')).toHaveText(['全部', '视频', '音频', '图片'])

  // Asking for page 1 shows that the new type starts its list from the beginning; the check after
  // the tap shows that the keyword is carried over.
  const videos = waitForList(page, (body) => body.resource_type === 'video' && body.page === 1)
  await results.getByRole('tab', { name: '视频' }).click()
  expect(listBody(await videos)).toMatchObject({ search: '星', pageSize: 10 })

  await page.goBack()
  await expectTopPage(page, 'pages/search/searchPanel')
  await expect(topPage(page).locator('.entry').first()).toHaveText('星')
})

test('a keyword with URL characters arrives unchanged', async ({ page }) => {
  // Put into an address unescaped, & and # would cut the keyword short and %41 would be decoded to
  // A.
  const keyword = 'a&b=%41#c'
  // No seeded work matches it: answer with the works of a word that does, so the result line shows.
  await page.route('**/api/res/paginate', async (route) => {
    const body = listBody(route.request())
    if (body.search !== keyword) return route.continue()
    // Just the forwarded body is changed. The page's own request keeps the original keyword, so
    // the check on it below still tests what the app sent.
    const response = await route.fetch({ postData: JSON.stringify({ ...body, search: '灯塔' }) })
    await route.fulfill({ response })
  })
  await page.goto('/#/pages/search/searchPanel')
  const request = waitForList(page, (body) => body.search === keyword)
  await searchFor(page, keyword)
  expect(listBody(await request)).toMatchObject({ search: keyword, resource_type: 'all', page: 1, pageSize: 10 })
  await expect(topPage(page).locator('.summary')).toHaveText(`已显示"${keyword}"的搜索结果`)
  // a guest sees no type tabs
  await expect(topPage(page).locator('.van-tab')).toHaveCount(0)
  // A reload drops the state in memory, so the keyword has to be restored, and %41 must again come
  // through undecoded.
  await page.reload()
  await expectTopPage(page, 'pages/search/searchResult')
  await expect(topPage(page).locator('.summary')).toHaveText(`已显示"${keyword}"的搜索结果`)
})

test('an empty keyword is refused, and the history can be cleared', async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs on each load. This mark survives a reload in the same tab and keeps the
    // two entries from being put back over a changed history.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('history', JSON.stringify(['猫', '狗']))
    }
  })
  await page.goto('/#/pages/search/searchPanel')
  const panel = topPage(page)
  await panel.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.locator('.van-toast')).toHaveText('请先输入关键字')
  await expectTopPage(page, 'pages/search/searchPanel')

  // The refused search has added nothing to the history.
  await expect(panel.locator('.entry')).toHaveText(['猫', '狗'])
  await panel.getByRole('button', { name: '删除历史搜索' }).click()
  // A locator is resolved anew at each use, so this one serves both times the dialog opens.
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toContainText('是否删除全部历史搜索？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(panel.locator('.entry')).toHaveCount(2)

  await panel.getByRole('button', { name: '删除历史搜索' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(panel.locator('.entry')).toHaveCount(0)
  await expect(panel.getByRole('button', { name: '删除历史搜索' })).toHaveCount(0)
  // Clearing stores an empty array; a removed key would give null and fail here.
  expect(await page.evaluate(() => localStorage.getItem('history'))).toBe('[]')
})

test('a shelf\'s "全部" lists works of its type by category', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/')
  await expectTopPage(page, 'pages/index/index')
  const shelf = page.locator('section.shelf:visible').first()
  // The type is read from whichever shelf comes first, and the expected title and requests follow
  // from it.
  const type = (await shelf.getAttribute('data-shelf')) ?? ''
  const firstPage = waitForList(page, (body) => body.page === 1 && body.resource_type === type)
  await shelf.locator('.shelf-all').click()
  await expectTopPage(page, 'pages/index/detail')
  // Its categoryId is what the request after the tab switch has to differ from, which rules out a
  // repeat of the first list.
  const first = listBody(await firstPage)
  const detail = topPage(page)
  const titles: Record<string, string> = { image: '图片星系', text: '文本星系', audio: '音频星系', video: '视频星系' }
  await expect(detail.locator('.type-title')).toHaveText(titles[type] ?? '')
  await expect(detail.locator('.van-tab').first()).toHaveText('热门')

  const second = detail.locator('.van-tab').nth(1)
  const switched = waitForList(page, (body) => body.page === 1 && body.categoryId !== first.categoryId)
  await second.click()
  expect(listBody(await switched)).toMatchObject({ resource_type: type, pageSize: 10 })
  await expect(second).toHaveClass(/van-tab--active/)
})

test('the type list opened directly switches categories and goes back with its arrow', async ({ page }) => {
  // Created before the goto, since the page asks for its list while it loads.
  const firstPage = waitForList(page, (body) => body.page === 1)
  await page.goto('/#/pages/index/detail?resource_type=image')
  const first = listBody(await firstPage)
  const detail = topPage(page)
  await expect(detail.locator('.type-title')).toHaveText('图片星系')
  await expect(detail.locator('.van-tab').first()).toHaveText('热门')
  const switched = waitForList(page, (body) => body.page === 1 && body.categoryId !== first.categoryId)
  await detail.locator('.van-tab').nth(1).click()
  expect(listBody(await switched)).toMatchObject({ resource_type: 'image', pageSize: 10 })
  // The page was opened directly, so there is no earlier app page to return to, and the arrow has
  // to lead home all the same.
  await detail.getByRole('button', { name: '返回' }).click()
  await expectTopPage(page, 'pages/index/index')
})
