/*
 * Follows a withdrawal from the income page to the amount tiles, the confirmation and the record,
 * and checks that balances and masked account agree along the way. The verified member signs in
 * through the API with a token planted before the page loads, while the unverified path uses
 * `loginDemo`. Both must happen before `page.goto`, as the app reads the login when it starts.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/** Member 2 of the stand-in is verified and has a bank card ending 3445; welfare balance 25.00. */
async function loginVerifiedMember(page: Page) {
  const answer = await page.request.post('/api/login', { data: { username: '13800000002', password: '123456' } })
  const token = ((await answer.json()) as { data: { token: string } }).data.token
  // Runs before the app's scripts on each document load, so the member is signed in from the first
  // request on.
  await page.addInitScript((value) => {
    localStorage.setItem('user', JSON.stringify({ userInfo: { token: value, id: 2 } }))
  }, token)
}

/**
 * Anchors and the escaped dot make the match exact: "10.00" becomes `^10\.00$`, which "110.00"
 * does not meet. `replace` with a string changes the first dot, enough for an amount with one.
 */
const tile = (page: Page, amount: string) =>
  topPage(page)
    .locator('[data-test="cash-option"]')
    .filter({ has: page.locator('b', { hasText: new RegExp(`^${amount.replace('.', '\\.')}$`) }) })

test.describe('income and withdrawal', () => {
  test('a verified member withdraws, sees the masked account and the quote, and finds the withdrawal in review', async ({
    page,
  }) => {
    await loginVerifiedMember(page)
    await page.goto('/#/pages/payoutsCenter/index')
    const welfare = topPage(page)
    await expect(welfare.locator('[data-test="income-figure"]')).toHaveText('￥25.00')
    await welfare.locator('[data-test="go-withdraw"]').click()
    await expectTopPage(page, 'pages/payoutsCenter/userCash')
    const cash = topPage(page)
    await expect(cash.locator('[data-test="cash-total"]')).toHaveText('可提现余额：25.00')
    await expect(cash.getByText('6222020200112233445')).toHaveCount(0)
    await tile(page, '10.00').click()
    await cash.locator('[data-test="cash-confirm"]').click()
    const dialog = cash.locator('[data-test="cash-confirm-dialog"]')
    // The quote shows both sums: of 10.00 taken from the balance 9.40 arrives, 0.60 less.
    await expect(dialog).toContainText('是否确认提现10.00元,到帐9.40元')
    await expect(dialog.locator('[data-test="cash-confirm-account"]')).toHaveText('提现至：工商银行 **** 3445')
    await dialog.getByRole('button', { name: '确定' }).click()
    const success = cash.locator('[data-test="cash-success"]')
    await expect(success).toContainText('提现10.00元成功,待工作日审核后到帐')
    await success.getByRole('button', { name: '确定' }).click()
    // 25.00 less 10.00: the balance drops by the full amount as soon as the request is made,
    // before any approval.
    await expect(cash.locator('[data-test="cash-total"]')).toHaveText('可提现余额：15.00')

    await page.goBack()
    await expectTopPage(page, 'pages/payoutsCenter/index')
    await expect(welfare.locator('[data-test="income-figure"]')).toHaveText('￥15.00')
    await expect(welfare.locator('[data-test="income-row"]').first()).toContainText('福利收益提现（审核中） ￥10.00')
  })

  test('no tile is offered below the minimum', async ({ page }) => {
    await loginVerifiedMember(page)
    await page.goto('/#/pages/payoutsCenter/userCash')
    const amounts = topPage(page).locator('[data-test="cash-option"] b')
    // `allTextContents` does not wait, and the loop would pass on an empty list, so a first tile
    // has to be there.
    await expect(amounts.first()).toBeVisible()
    for (const text of await amounts.allTextContents()) expect(Number(text)).toBeGreaterThanOrEqual(1)
  })

  test('a member without verification is led to the verification page', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/#/pages/payoutsCenter/index')
    await topPage(page).locator('[data-test="go-withdraw"]').click()
    await expect(page.getByText('请先实名认证')).toBeVisible()
    await expectTopPage(page, 'pages/auth/smrz')
  })
})
