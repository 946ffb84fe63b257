/*
 * Covers the notice centre, which needs the demo login, and the news pages, which are visited
 * without it. The notice tests follow the unread dots from the list through a detail page, and
 * through a bulk action that first fails and then succeeds. The news tests go from a tab to an
 * article, then measure the computed look of an article opened directly by address.
 */
import { test, expect, loginDemo, failOnce, expectTopPage, topPage } from './fixtures'

test.describe('notice centre', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('opened from the drawer; a read notice loses its dot', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await page.locator('[data-test="drawer-button"]').click()
    await page.getByText('通知中心', { exact: true }).click()
    await expectTopPage(page, 'pages/notice/index')

    const cards = topPage(page).locator('.notice-card')
    await expect(cards).toHaveCount(10)
    const first = cards.first()
    await expect(first.locator('.dot')).toBeVisible()
    // Read before the click, while the list is still on top, so that it can be compared with the
    // detail page.
    const title = (await first.locator('.card-title').innerText()).trim()

    await first.click()
    await expectTopPage(page, 'pages/notice/detail')
    await expect(topPage(page).locator('.notice-title')).toHaveText(title)

    await page.goBack()
    await expectTopPage(page, 'pages/notice/index')
    await expect(topPage(page).locator('.notice-card').first().locator('.dot')).toHaveCount(0)
    // One of three unread notices was opened, so two dots remain; the read mark must not spread to
    // the other cards.
    await expect(topPage(page).locator('.notice-card .dot')).toHaveCount(2)
  })

  test('marks all read; a failed attempt keeps the dots', async ({ page }) => {
    await page.goto('/#/pages/notice/index')
    // A locator is resolved anew at each use, so this one constant serves before the action, after
    // it and after the reload.
    const dots = topPage(page).locator('.notice-card .dot')
    await expect(dots).toHaveCount(3)

    // Armed before the button is pressed. It covers a single call, so the first confirmation fails
    // with this message and the second one below goes through.
    await failOnce(page, 'markAllNoticesRead', 500, '服务器开小差了')
    await page.getByRole('button', { name: '设置已读' }).click()
    await expect(page.getByText('是否所有通知消息设置为已读')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('服务器开小差了')).toBeVisible()
    // The dots must not be cleared ahead of the answer, or a failed call would leave the list
    // showing a state that was never saved.
    await expect(dots).toHaveCount(3)

    await page.getByRole('button', { name: '设置已读' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作完成')).toBeVisible()
    await expect(dots).toHaveCount(0)

    // the server agrees: a fresh visit shows no dots either
    await page.reload()
    // The cards are awaited first because a list that has not loaded has no dots either, and the
    // next check would then pass without proving anything.
    await expect(topPage(page).locator('.notice-card')).toHaveCount(10)
    await expect(dots).toHaveCount(0)
  })
})

test.describe('news', () => {
  test('tabs switch the list and an item opens its article', async ({ page }) => {
    await page.goto('/#/pages/news/index')
    const items = topPage(page).locator('.item')
    await expect(items.first()).toBeVisible()
    await page.getByRole('tab', { name: '创作教程' }).click()
    // Also serves as the wait for the new list: without it the click below could hit the first
    // item of the previous tab.
    await expect(items.first().locator('.title')).toHaveText('五步写出好用的画面提示词')
    await items.first().click()
    await expectTopPage(page, 'pages/news/detail')
    await expect(topPage(page).locator('.article h1')).toHaveText('五步写出好用的画面提示词')
  })

  test('an article opened by its path is restyled for the dark theme', async ({ page }) => {
    await page.goto('/#/pages/news/detail?id=1')
    const content = topPage(page).locator('.content')
    const paragraph = content.locator('p').first()
    await expect(paragraph).toBeVisible()
    // Reads computed values, which are what the reader sees whether a rule comes from the
    // article's inline styles or from a stylesheet. The browser reports colours as `rgb(...)` and
    // the indent in pixels, hence the form of the expected values.
    const style = await paragraph.evaluate((el) => {
      const computed = getComputedStyle(el)
      return { color: computed.color, background: computed.backgroundColor, indent: computed.textIndent }
    })
    expect(style).toEqual({ color: 'rgb(255, 255, 255)', background: 'rgb(19, 22, 23)', indent: '28px' })

    const picture = content.locator('img').first()
    const [pictureWidth, contentWidth] = await Promise.all([
      picture.evaluate((el) => el.getBoundingClientRect().width),
      content.evaluate((el) => el.getBoundingClientRect().width),
    ])
    // With 0 digits the two widths may differ by less than half a pixel, which allows for
    // fractional layout sizes.
    expect(pictureWidth).toBeCloseTo(contentWidth, 0)
    // a styled link leads nowhere
    await expect(content.getByText('原文链接')).not.toHaveAttribute('href', /.+/)
  })
})
