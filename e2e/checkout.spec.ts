/*
 * Takes purchases through the checkout page and checks that the balance or the VIP expiry moves
 * only when the payment goes through. Burn value is paid on a separate browser page that opens as
 * a popup, VIP in a dialog on the same page. Each test notes the starting value, pays or gives up,
 * waits to be back on the page it came from and compares there.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'
import type { Page } from '@playwright/test'
import { openBurnCheckout } from './ledgers'

/**
 * Reads the text once, without retrying. Callers first wait for the field to hold only digits, or
 * they could read a value that hasn't loaded yet.
 */
const fire = async (page: Page) => Number((await topPage(page).locator('[data-test="burn-fire"]').innerText()).trim())

/**
 * Stops at the open checkout with ￥6.00 shown; submitting is left to the caller.
 */
async function buyFirstBurnPackage(page: Page) {
  await openBurnCheckout(page)
  await expect(topPage(page).locator('[data-test="pay-amount"]')).toHaveText('￥6.00')
}

test.describe('checkout and purchases', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('buys burn value in the browser, marks it paid and sees the balance and the ledger row', async ({ page }) => {
    await page.goto('/#/pages/mine/fireRecharge')
    await expect(topPage(page).locator('[data-test="burn-fire"]')).toHaveText(/^\d+$/)
    const before = await fire(page)
    await buyFirstBurnPackage(page)
    // The wait is set up before the click, since a popup that opens right away would otherwise be
    // missed. It is awaited only afterwards, because awaiting it here would block the click.
    const popup = page.waitForEvent('popup')
    await topPage(page).locator('[data-test="pay-submit"]').click()
    const payPage = await popup
    await expect(page.getByText('请在支付页面完成支付，结果以到账为准')).toBeVisible()
    // Vant's success and failure toasts carry an icon. Having none shows that the app claims no
    // outcome while the payment is still open.
    await expect(page.locator('.van-toast__icon')).toHaveCount(0)
    await payPage.getByRole('button', { name: '标记为已支付' }).click()
    await expect(payPage.getByText('支付成功')).toBeVisible()
    await payPage.close()

    await expectTopPage(page, 'pages/mine/fireRecharge')
    // The package adds 60, so 100 would become 160. The assertion retries, which gives the page
    // time to fetch the new balance.
    await expect(topPage(page).locator('[data-test="burn-fire"]')).toHaveText(String(before + 60))
    await topPage(page).getByRole('button', { name: '明细' }).click()
    await expectTopPage(page, 'pages/mine/fireDetail')
    await expect(topPage(page).locator('[data-test="ledger-row"]').first()).toContainText('购买燃烧值')
    await expect(topPage(page).locator('[data-test="ledger-figure"]').first()).toHaveText('+60')
  })

  test('an abandoned payment claims no success and leaves the balance alone; a double tap pays once', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/fireRecharge')
    await expect(topPage(page).locator('[data-test="burn-fire"]')).toHaveText(/^\d+$/)
    const before = await fire(page)
    await buyFirstBurnPackage(page)
    let submits = 0
    // Counts at the network, so a second submit is noticed even if the page shows no sign of it.
    // The listener must be attached before the double click.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/pay/submit')) submits++
    })
    const popup = page.waitForEvent('popup')
    const pay = topPage(page).locator('[data-test="pay-submit"]')
    await pay.dblclick()
    const payPage = await popup
    await payPage.getByRole('button', { name: '放弃支付' }).click()
    await expect(payPage.getByText('已放弃支付')).toBeVisible()
    await payPage.close()
    await expectTopPage(page, 'pages/mine/fireRecharge')
    // Checked only after the return to the recharge page, which leaves a late second submit time
    // to show up.
    expect(submits).toBe(1)
    await expect(page.getByText('购买成功')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="burn-fire"]')).toHaveText(String(before))
  })

  // Each outcome becomes a test of its own, with its own login and starting expiry, so a confirmed
  // purchase isn't part of the cancelled run.
  for (const outcome of ['confirm', 'cancel'] as const) {
    test(`buys VIP through the phone payment stand-in (${outcome})`, async ({ page }) => {
      await page.goto('/#/pages/mine/vip')
      const vip = topPage(page)
      // the demo member is a VIP already: a bought month moves the expiry
      await expect(vip.locator('[data-test="vip-sub"]')).toHaveText(/有效期：\d{4}-\d\d-\d\d/)
      const expiry = await vip.locator('[data-test="vip-sub"]').innerText()
      await vip.locator('[data-test="vip-agree"]').click()
      await vip.locator('[data-test="vip-buy"]').click()
      await expectTopPage(page, 'pages/pay/index')
      const checkout = topPage(page)
      await checkout.getByText('微信支付').click()
      await checkout.locator('[data-test="pay-submit"]').click()
      // `exact` is needed because `getByText` otherwise also matches longer texts that contain
      // these words.
      await expect(page.getByText('模拟支付', { exact: true })).toBeVisible()
      await page.getByRole('button', { name: outcome === 'confirm' ? '确认支付' : '取消支付' }).click()
      await expect(page.getByText(outcome === 'confirm' ? '购买成功' : '购买失败')).toBeVisible()
      await expectTopPage(page, 'pages/mine/vip')
      const sub = topPage(page).locator('[data-test="vip-sub"]')
      // Only a difference is required, not a particular date. The cancelled run must show the very
      // same text as before.
      if (outcome === 'confirm') await expect(sub).not.toHaveText(expiry)
      else await expect(sub).toHaveText(expiry)
      // Expected for both outcomes, as the member was a VIP before the purchase and cancelling
      // takes nothing away.
      await expect(topPage(page).locator('[data-test="vip-badge"]')).toHaveText('已开通')
      if (outcome === 'confirm') await expect(topPage(page).locator('[data-test="vip-icon"]')).toBeVisible()
    })
  }
})
