/*
 * Plays through the rewards hub as the demo member: daily sign-in, card flips, the red-packet rain
 * and the lock for new members. `openHub` enters by the tab bar and returns the hub page that the
 * tests then work on. Amounts on screen are compared with answers that `ask` fetches straight from
 * the backend, so a wrong figure in the page cannot confirm itself. Failures and settings have to
 * be in place before the step that meets them.
 */
import {
  test,
  expect,
  loginDemo,
  failOnce,
  withSettings,
  topPage,
  expectTopPage,
  watchVideo,
  DEMO_TOKEN,
} from './fixtures'
import type { Page } from '@playwright/test'

/** Asks the stand-in directly, as the demo member. */
async function ask<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.post(path, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, data: {} })
  // `T` is only a cast and nothing checks the shape at run time, so each caller must name the
  // fields its path really returns.
  return ((await response.json()) as { data: T }).data
}
const museIncome = async (page: Page) =>
  Number((await ask<{ muse_income: string }>(page, '/api/user_income')).muse_income)

async function openHub(page: Page) {
  await page.goto('/#/pages/index/index')
  // Goes through the tab bar instead of the address, so the hub is reached the way a member
  // reaches it, with home opened first.
  await page.locator('.com-tabbar .item', { hasText: '福利' }).first().click()
  await expectTopPage(page, 'pages/mine/gift')
  return topPage(page)
}

/** Taps falling packets with touch events until the game is over; the number of hits. */
async function playRain(page: Page, taps: number) {
  const rain = page.locator('[data-test="rain"]')
  await expect(rain.locator('[data-test="rain-countdown"]')).toBeVisible()
  // Packets appear only some time after the countdown shows, so the first one gets its own longer
  // limit.
  await expect(rain.locator('.packet').first()).toBeAttached({ timeout: 8000 })
  let hits = 0
  // Ends once `taps` touches have been sent, not when the game ends; callers wait for the result
  // themselves. No packet may be visible at a given moment, and then the loop simply tries again
  // after 400 ms. Only the time limit of the test stops it if packets never come.
  while (hits < taps) {
    const packet = rain.locator('.packet:visible').first()
    if (await packet.count()) {
      // The event is sent straight to the element, without the wait for a stable position that a
      // normal click makes and a falling packet would not meet.
      await packet.dispatchEvent('touchend')
      hits++
    }
    await page.waitForTimeout(400)
  }
  return hits
}

test.describe('rewards hub', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
    await withSettings(page, { adVideoSeconds: 1 })
  })

  test('signs in for today and flips the free card, then the next one after the sample video', async ({ page }) => {
    const hub = await openHub(page)
    const signButton = hub.locator('[data-task="sign"] .task-btn')
    await expect(signButton).toHaveText('签到')
    await signButton.click()
    await page.locator('.user-sign-model').getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('签到成功')).toBeVisible()
    await expect(signButton).toHaveText('已签到')
    await expect(signButton).toBeDisabled()

    await hub.locator('[data-task="card"] .task-btn').click()
    const popup = page.locator('[data-test="result-popup"]')
    await expect(popup).toBeVisible()
    // Asked only after the popup is visible, when the flip has been answered, so the state already
    // includes the first card.
    let card = await ask<{ amount: number; card_num: number }>(page, '/api/card/check')
    expect(card.card_num).toBe(1)
    await expect(popup.locator('[data-test="result-amount"]')).toHaveText(`${card.amount}灵感值`)

    await popup.getByRole('button', { name: '看视频继续翻十位卡' }).click()
    await watchVideo(page)
    await expect(popup.getByRole('button', { name: '看视频继续翻百位卡' })).toBeVisible()
    // Must be read again: the tens card changes the amount, and the earlier answer still holds the
    // one-card value.
    card = await ask(page, '/api/card/check')
    expect(card.card_num).toBe(2)
    await expect(popup.locator('[data-test="result-amount"]')).toHaveText(`${card.amount}灵感值`)
    await popup.locator('[data-test="close"]').click()
    await expect(hub.locator('[data-card="2"] .card-label')).toHaveText('十位')
  })

  test('plays the red-packet rain with touch and shows what the server credited', async ({ page }) => {
    test.setTimeout(60000)
    const hub = await openHub(page)
    // Read before the game starts, so the later difference is what the rain added.
    const before = await museIncome(page)
    await hub.locator('[data-task="rain"] .task-btn').click()
    await playRain(page, 4)
    const amount = page.locator('[data-test="rain-amount"]')
    // The amount appears only when the game is over, well after the last tap, hence the longer
    // limit. It also has to be visible before the income is read again, or the credit might not be
    // booked yet.
    await expect(amount).toBeVisible({ timeout: 15000 })
    // The income arrives as decimal text, and subtracting such numbers can leave a tiny remainder,
    // as 0.3 - 0.1 gives 0.19999999999999998. Rounding restores the whole number that the page
    // prints.
    const credited = Math.round((await museIncome(page)) - before)
    expect(credited).toBeGreaterThan(0)
    await expect(amount).toHaveText(`+${credited}灵感值`)
    await page.getByRole('button', { name: '直接领取' }).click()
    await expect(page.locator('[data-test="rain"]')).toHaveCount(0)
    await expect(hub.locator('[data-task="rain"] .task-btn')).toHaveText('稍后再领')
    await expect(hub.locator('[data-task="rain"] .task-desc')).toContainText('开启下一场红包雨')
  })

  test('a failed final claim still lets the member close the overlay', async ({ page }) => {
    test.setTimeout(60000)
    const hub = await openHub(page)
    // Armed before the game is opened, so that the claim made at its end is the call that fails.
    await failOnce(page, 'claimRedPacketRain', 500, '红包雨太火爆了')
    await hub.locator('[data-task="rain"] .task-btn').click()
    await playRain(page, 2)
    await expect(page.locator('[data-test="rain-failure"]')).toHaveText('红包雨太火爆了', { timeout: 15000 })
    await page.locator('[data-test="rain"]').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('[data-test="rain"]')).toHaveCount(0)
    // After a failed claim the button still offers the rain, whereas a successful one changes it
    // to the wait text checked in the test above.
    await expect(hub.locator('[data-task="rain"] .task-btn')).toHaveText('领红包')
  })

  test('a new member sees the lock overlay', async ({ page }) => {
    // The demo member has finished the new-user tasks; answer as the server does for a newcomer.
    await page.route('**/api/member_profile/newTask', (route) =>
      route.fulfill({ json: { code: 200, msg: 'ok', data: false } }),
    )
    // Opened after the route is set, because the hub has to receive the newcomer's answer when it
    // asks about the tasks.
    const hub = await openHub(page)
    await expect(hub.locator('[data-test="new-user-lock"]')).toContainText('新用户创作等级为 0')
    await hub.getByRole('button', { name: '去解锁' }).click()
    await expectTopPage(page, 'pages/auth/myLevel')
  })
})
