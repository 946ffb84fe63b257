/*
 * Walks the tab bar and opens the upload chooser as a logged-in member. Both helpers look inside
 * the top page, so the same call finds the bar or chooser of whichever tab is showing.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

/**
 * The data-path values begin with a slash, while expectTopPage takes paths without one; hence the
 * pairs in the loop below.
 */
const tab = (page: Page, path: string) => topPage(page).locator(`.com-tabbar .item[data-path="${path}"]`)
const chooser = (page: Page) => topPage(page).locator('.upload-box')

test.beforeEach(async ({ page }) => {
  await loginDemo(page)
})

test('the tab bar walks every tab and the current entry stays put', async ({ page }) => {
  await page.goto('/#/pages/vote/index')
  await expectTopPage(page, 'pages/vote/index')
  await expect(tab(page, '/pages/vote/index')).toHaveClass(/active/)

  // Tapping the current tab must leave the page where it is.
  await tab(page, '/pages/vote/index').click()
  await expectTopPage(page, 'pages/vote/index')

  // The round ends on the vote tab, where the chooser steps after it expect to be.
  for (const [entry, landing] of [
    ['/pages/mine/gift', 'pages/mine/gift'],
    ['/pages/mine/index', 'pages/mine/index'],
    ['/pages/index/index', 'pages/index/index'],
    ['/pages/vote/index', 'pages/vote/index'],
  ]) {
    await tab(page, entry).click()
    await expectTopPage(page, landing)
    await expect(tab(page, entry)).toHaveClass(/active/)
  }

  // The middle entry is no page: it only opens the chooser.
  await tab(page, '/pages/work/index').click()
  await expect(chooser(page)).toBeVisible()
  await expectTopPage(page, 'pages/vote/index')

  // The bar stays usable above the open chooser; a tab tap closes it first.
  await tab(page, '/pages/mine/gift').click()
  await expectTopPage(page, 'pages/mine/gift')
  // Returns to the tab where the chooser had been opened, to see that it was closed and not just
  // left behind.
  await tab(page, '/pages/vote/index').click()
  await expect(chooser(page)).toBeHidden()
})

test('the upload chooser: the text galaxy is not open yet, the picture galaxy opens its upload page', async ({
  page,
}) => {
  await page.goto('/#/pages/mine/index')
  await expectTopPage(page, 'pages/mine/index')
  await tab(page, '/pages/work/index').click()
  await expect(chooser(page).getByText('请选择并上传作品至对应星系')).toBeVisible()
  await expect(chooser(page).getByText('更多星系陆续开放中~')).toBeVisible()

  await chooser(page).getByText('文本星系').click()
  await expect(page.locator('.van-toast').getByText('敬请期待')).toBeVisible()
  // The chooser stays open after the refusal, so the next choice needs no second opening.
  await expect(chooser(page)).toBeVisible()
  await expectTopPage(page, 'pages/mine/index')

  await chooser(page).getByText('图片星系').click()
  await expectTopPage(page, 'pages/work/image')
  // Decoded first, so the check holds whether or not the query is percent-encoded inside the hash.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('activityId=0')
})
