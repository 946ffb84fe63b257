/*
 * Plays through the meal, sleep, reservation and lottery pages and compares what they show with
 * what the server holds. The time-bound tests set the clock before opening the page, read the
 * income directly from the server, claim through the page, wait for the page to show the result,
 * and then read the income again. That wait matters: a direct read right after the click could
 * overtake the claim.
 */
import { test, expect, loginDemo, withSettings, setClocks, watchVideo, DEMO_TOKEN } from './fixtures'
import type { Page } from '@playwright/test'

/** Asks the stand-in directly, as the demo member. */
async function ask<T>(page: Page, path: string, data: Record<string, unknown> = {}): Promise<T> {
  // Sent through `page.request`, so it bypasses the app's own request code and carries the token
  // itself. `T` is only a cast; the answer's shape isn't checked.
  const response = await page.request.post(path, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, data })
  return ((await response.json()) as { data: T }).data
}
const museIncome = async (page: Page) =>
  Number((await ask<{ muse_income: string }>(page, '/api/user_income')).muse_income)

test.describe('reward side pages', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
    await withSettings(page, { adVideoSeconds: 1 })
  })

  test('claims lunch in its window, then the missed breakfast after the video', async ({ page }) => {
    // Months count from 0, so this is 6 January at 12:00, inside the 11:00 - 13:00 window and
    // after breakfast.
    await setClocks(page, new Date(2027, 0, 6, 12, 0))
    await page.goto('/#/pages/mine/meal')
    await expect(page.locator('[data-test="meal-window"]')).toHaveText('午饭补贴时间：11:00 - 13:00发放中')
    const main = page.locator('[data-test="meal-main"]')
    // Read once before both claims, so the final difference covers lunch and breakfast together:
    // 88 + 88 = 176.
    const before = await museIncome(page)
    await main.getByRole('button', { name: '午饭补贴88灵感值' }).click()
    await expect(page.locator('[data-test="meal-amount"]')).toHaveText('88灵感值')
    await page.locator('[data-test="meal-popup"] .popup-btn').click()
    await expect(page.locator('[data-meal="lunch"]')).toContainText('已领取')

    await main.getByRole('button', { name: '看视频补领一次补贴' }).click()
    await watchVideo(page)
    await expect(page.locator('[data-meal="breakfast"]')).toContainText('已领取')
    await expect(main).toContainText('后领补贴')
    // The 5 is a number of decimal places, which leaves room for floating-point error in the sum
    // but not for a wrong amount.
    expect(await museIncome(page)).toBeCloseTo(before + 176, 5)
  })

  test('starts a night in the evening and claims in the morning', async ({ page }) => {
    await setClocks(page, new Date(2027, 0, 6, 21, 0))
    await page.goto('/#/pages/mine/sleep')
    const button = page.locator('[data-test="sleep-button"]')
    await button.getByRole('button', { name: '开始睡觉' }).click()
    await expect(button).toHaveText('2点后可领取')

    // From 21:00 to 07:01 is ten hours and one minute, past the 2:00 mark from which the night can
    // be claimed; the record shows it as 10 hours.
    await setClocks(page, new Date(2027, 0, 7, 7, 1), false)
    await page.reload()
    const before = await museIncome(page)
    await button.getByRole('button', { name: '领取灵感值' }).click()
    await expect(button).toContainText('后可开启')
    expect(await museIncome(page)).toBeCloseTo(before + 388, 5) // ten hours, at the nightly cap
    await page.locator('[data-test="sleep-records"]').click()
    await expect(page.locator('[data-test="sleep-record-list"]')).toContainText('2027-01-06 总共睡了10小时')
  })

  test('reserves tomorrow, waits out the count-down and claims', async ({ page }) => {
    // Four seconds before midnight: time to reserve on the 6th, and close enough for the
    // count-down to end within the ten-second timeout below. The clock has to keep running for
    // this.
    await setClocks(page, new Date(2027, 0, 6, 23, 59, 56))
    await page.goto('/#/pages/mine/reservation')
    await expect(page.locator('[data-test="reservation-amount"]')).toHaveText('最高1888灵感')
    await page.locator('[data-test="reservation-button"]').click()
    await expect(page.getByText('恭喜预约成功')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const tip = page.locator('[data-test="reservation-tip"]')
    await expect(tip).toContainText('已预约，')
    // The page promises only "up to 1888", so the amount really reserved is asked from the server
    // and used for the final sum.
    const order = await ask<{ amount: number }>(page, '/api/reservation/order')
    await expect(tip).toHaveText('奖励今晚23:59过期，请及时领取', { timeout: 10000 })
    // Read after the count-down has ended and before the claim, so the difference is this reward
    // alone.
    const before = await museIncome(page)
    await page.locator('[data-test="reservation-button"]').click()
    await expect(page.getByText('领取成功')).toBeVisible()
    expect(await museIncome(page)).toBeCloseTo(before + order.amount, 5)
  })

  test('the lottery shows the prize the server drew, in the popup and in the log', async ({ page }) => {
    await page.goto('/#/pages/mine/lottery')
    await page.locator('[data-test="wheel-start"]').click()
    const popup = page.locator('[data-test="win-popup"]')
    await expect(popup).toBeVisible({ timeout: 10000 })
    // Asked only once the popup is visible, when the draw has been made. The first record is taken
    // as that draw, and both the popup and the page's log must name it.
    const log = await ask<{ records: { prize_name: string }[] }>(page, '/api/award/paginate', { pageSize: 20 })
    const drawn = log.records[0].prize_name
    await expect(popup.locator('[data-test="win-name"]')).toHaveText(drawn)
    await expect(page.locator('[data-test="wheel-log"] .log-line').first()).toContainText(drawn)
    await popup.getByRole('button', { name: '开心收下' }).click()
    await expect(popup).toBeHidden()
  })
})
