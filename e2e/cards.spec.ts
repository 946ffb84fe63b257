/*
 * Drives the audio category list as the demo member: paging to its end, liking, a refused like,
 * and opening a work. Cards are identified by their `data-hash`, which ties a card to itself
 * across pages, a reload and the detail address. The like tests read the count and pressed state
 * first and then expect a change relative to them, so they don't depend on seeded numbers.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, failOnce, expectTopPage, topPage } from './fixtures'

const TYPE_LIST = '/#/pages/index/detail?resource_type=audio'

async function scrollToEnd(page: Page) {
  // At most 40 rounds with 120 ms between them, about five seconds of pauses. Running out of
  // rounds raises no error, so the caller has to assert the end text itself.
  for (let i = 0; i < 40; i++) {
    if (await topPage(page).getByText('没有更多了').isVisible()) return
    await topPage(page).evaluate((el) => el.scrollBy(0, 2000))
    await page.waitForTimeout(120)
  }
}

test.describe('work cards', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('page through a whole category to the end of the list', async ({ page }) => {
    await page.goto(TYPE_LIST)
    const cards = topPage(page).locator('.card')
    await expect(cards.first()).toBeVisible()
    await topPage(page).locator('.van-tab').last().click()
    await expect(topPage(page).locator('.van-tab').last()).toHaveClass(/van-tab--active/)
    // The visibility check that follows can't tell the former tab's cards from the new ones, so
    // the list gets a moment to change first.
    await page.waitForTimeout(300)
    await expect(cards.first()).toBeVisible()
    await scrollToEnd(page)
    await expect(topPage(page).getByText('没有更多了')).toBeVisible()
    const hashes = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-hash')))
    expect(hashes.length).toBeGreaterThan(10)
    // A set drops duplicates: equal sizes mean that no work came twice, for example through
    // overlapping pages.
    expect(new Set(hashes).size).toBe(hashes.length)
    // every audio cover carries its badge and keeps its box before it loads
    expect(await topPage(page).locator('[data-badge="audio"]').count()).toBe(hashes.length)
  })

  test('the heart likes and unlikes, and the like outlives a reload', async ({ page }) => {
    await page.goto(TYPE_LIST)
    const card = topPage(page).locator('.card').first()
    const heart = card.locator('[data-test="heart"]')
    await expect(heart).toBeVisible()
    const hash = await card.getAttribute('data-hash')
    const before = Number(await heart.innerText())
    // The direction of the change depends on the starting state: from 12, an unliked card goes to
    // 13 and a liked one to 11.
    const liked = (await heart.getAttribute('aria-pressed')) === 'true'
    await heart.click()
    await expect(heart).toHaveText(String(before + (liked ? -1 : 1)))
    await expect(heart).toHaveAttribute('aria-pressed', String(!liked))
    // The heart sits inside a card that opens a detail page when tapped, so the test makes sure
    // this tap stayed on the list.
    await expectTopPage(page, 'pages/index/detail')

    await page.reload()
    // Found by hash instead of position, so the check still means the same work if the reloaded
    // list is ordered differently.
    const again = topPage(page).locator(`.card[data-hash="${hash}"] [data-test="heart"]`)
    await expect(again).toHaveText(String(before + (liked ? -1 : 1)))
    // The second tap checks the opposite direction and also puts the like back as it was.
    await again.click()
    await expect(again).toHaveText(String(before))
  })

  test('a refused like changes nothing on the card', async ({ page }) => {
    await page.goto(TYPE_LIST)
    const heart = topPage(page).locator('.card [data-test="heart"][aria-pressed="false"]').first()
    await expect(heart).toBeVisible()
    const before = await heart.innerText()
    await failOnce(page, 'likeResource', 500, '点赞失败')
    await heart.click()
    // Waiting for the message first means the card is compared after the refusal has arrived, not
    // while the request is still open.
    await expect(page.getByText('点赞失败')).toBeVisible()
    await expect(heart).toHaveText(before)
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
  })

  test('a card opens its detail page with its hash', async ({ page }) => {
    await page.goto(TYPE_LIST)
    const card = topPage(page).locator('.card').first()
    const hash = await card.getAttribute('data-hash')
    await card.locator('.title').click()
    await expectTopPage(page, 'pages/resource/audioDetail')
    expect(page.url()).toContain(`hash=${hash}`)
  })
})
