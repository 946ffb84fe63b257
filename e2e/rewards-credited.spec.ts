/*
 * Checks that money shown on screen matches what the backend ledgers hold. Each test takes a
 * wallet snapshot, acts through the page, then compares the rows added since that snapshot with
 * what the page or the card state reports. The card test makes the read after a flip fail and
 * expects the credit to arrive all the same; the gift test follows one payment from the payer's
 * ledger to the gift record. Ledger amounts are in fen, so displayed amounts are multiplied by
 * 100.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  loginDemo,
  failOnce,
  withSettings,
  expectTopPage,
  topPage,
  setBackendClock,
  watchVideo,
  DEMO_TOKEN,
} from './fixtures'
import { newRows, payOnPhone, rowsOf, walletOf, type Wallet } from './ledgers'

const GIFT_WORK = 'w0057fc6c'

/**
 * `num_1`, `num_2` and `num_3` are the ones, tens and hundreds digits, and `card_num` is how many
 * cards have been turned. With digits 7, 3 and 2 in that order, `amount` is 237.
 */
interface CardState {
  card_num: number
  amount: number
  num_1: number
  num_2: number
  num_3: number
}
const cardState = async (page: Page) => {
  // Asks the backend directly with the demo token, so the answer does not depend on what the page
  // managed to read.
  const answer = await page.request.post('/api/card/check', { headers: { Authorization: `Bearer ${DEMO_TOKEN}` } })
  return ((await answer.json()) as { data: CardState }).data
}

/** What the card flip has credited since `before`, in fen, after checking every ledger sums to its balance. */
async function cardCredits(page: Page, before: Wallet) {
  const rows = rowsOf(newRows(before, await walletOf(page.request)), 'muse')
  // Other muse rows may be new as well, so only those with the card flip text are added up. With
  // no such row the sum is 0, which lets callers poll until the credit appears.
  return rows.filter(([text]) => text === '翻卡奖励').reduce((sum, [, fen]) => sum + Number(fen), 0)
}

test.describe('revealed money is credited', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
    // A sample video of one second keeps the two views in the card test short.
    await withSettings(page, { adVideoSeconds: 1 })
  })

  test('a failed read right after a flip, on the first and on the last card: the muse ledger holds what the cards show', async ({
    page,
  }) => {
    test.setTimeout(60000)
    // Taken before the hub is opened, so that every credit the visit causes counts as new.
    const before = await walletOf(page.request)
    await page.goto('/#/pages/mine/gift')
    const hub = topPage(page)
    const row = hub.locator('[data-task="card"] .task-btn')
    const popup = page.locator('[data-test="result-popup"]')
    await expect(row).toHaveText('立即翻卡')

    // the first card turns, its read fails: the page reads again and claims it
    await failOnce(page, 'checkCardFlip', 500, '服务器开小差了')
    await row.click()
    await expect(hub.locator('[data-card="1"] .card-label')).toHaveText('个位')
    await expect(popup).toBeHidden()
    // The card amount is read once, before polling starts, while the ledger is read again on each
    // attempt because the claim comes after the failed read. A first card of 7 has to end as 700
    // fen.
    await expect.poll(() => cardCredits(page, before)).toBe((await cardState(page)).amount * 100)

    // The failed read left no popup open, so the task button is used again to reach the offer for
    // the second card.
    await row.click()
    await popup.getByRole('button', { name: '看视频继续翻十位卡' }).click()
    await watchVideo(page)
    await expect(popup.getByRole('button', { name: '看视频继续翻百位卡' })).toBeVisible()

    // the last card turns, its read fails
    await failOnce(page, 'checkCardFlip', 500, '服务器开小差了')
    await popup.getByRole('button', { name: '看视频继续翻百位卡' }).click()
    await watchVideo(page)
    await expect(hub.locator('[data-card="3"] .card-label')).toHaveText('百位')
    await expect(row).toHaveText('已翻卡')
    const cards = await cardState(page)
    expect(cards.card_num).toBe(3)
    expect(cards.amount).toBe(cards.num_3 * 100 + cards.num_2 * 10 + cards.num_1)
    // The total over all flips must equal the final amount, not the sum of the amounts shown on
    // the way. If the cards showed 7, 37 and 237, the credits must add up to 23700 fen, not 28100.
    await expect.poll(() => cardCredits(page, before)).toBe(cards.amount * 100)
    for (const [k, digit] of [
      [1, cards.num_1],
      [2, cards.num_2],
      [3, cards.num_3],
    ])
      await expect(hub.locator(`[data-card="${k}"] .card-face`)).toHaveText(String(digit))
  })

  test('the gift record and the payer ledger show the same time for one payment, in China time', async ({ page }) => {
    // 06:28 in UTC is 14:28 in China
    await setBackendClock(page, Date.parse('2027-01-06T06:28:00Z'))
    const payer = await walletOf(page.request)
    await page.goto(`/#/pages/resource/picDetail?hash=${GIFT_WORK}`)
    await topPage(page).locator('[data-test="gift"]').click()
    const panel = page.locator('.gift-panel')
    await panel.locator('.gift').filter({ hasText: '星星' }).click()
    await panel.getByRole('button', { name: '赠送' }).click()
    await page.locator('.basic-model [role="dialog"]').getByRole('button', { name: '确认' }).click()
    await expectTopPage(page, 'pages/pay/index')
    await payOnPhone(page)
    await expectTopPage(page, 'pages/resource/picDetail')

    const rows = newRows(payer, await walletOf(page.request))
    // One gift at ￥6.00 appears as a single row of minus 600 fen, since the payer's side is
    // negative.
    expect(rowsOf(rows, 'pay')).toEqual([['星星 × 1', -600]])
    // A missing row or time becomes an empty string, which the pattern below rejects with a
    // readable message.
    const paidAt = (rows.find((row) => row.kind === 'pay') as { created_at?: string }).created_at ?? ''
    // Minute 29 is accepted too, because the clock may move on while the payment is made.
    expect(paidAt).toMatch(/^2027-01-06 14:2[89]:\d\d$/)

    await panel.getByRole('button', { name: '打赏记录' }).click()
    await expectTopPage(page, 'pages/resource/record')
    const record = topPage(page).locator('article.row').first()
    await expect(record).toContainText('礼物金额：￥6.00 × 1')
    // Only the first 16 characters are compared, which drops the seconds: `2027-01-06 14:28:07`
    // becomes `2027-01-06 14:28`.
    await expect(record).toContainText(`打赏时间：${paidAt.slice(0, 16)}`)
  })
})
