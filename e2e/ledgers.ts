import type { APIRequestContext, Page } from '@playwright/test'
import { expect, DEMO_TOKEN, expectTopPage, topPage } from './fixtures'

/** On the checkout page: WeChat on the phone payment stand-in, confirmed, until the purchase is in. */
export async function payOnPhone(page: Page) {
  await topPage(page).getByText('微信支付').click()
  await topPage(page).locator('[data-test="pay-submit"]').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
}

/** From the recharge page's first package to the checkout page it opens. */
export async function openBurnCheckout(page: Page) {
  await page.goto('/#/pages/mine/fireRecharge')
  const recharge = topPage(page)
  await expect(recharge.locator('[data-test="burn-fire"]')).toHaveText(/^\d+$/)
  await recharge.locator('[data-test="burn-agree"]').click()
  await recharge.locator('[data-test="burn-buy"]').click()
  await expectTopPage(page, 'pages/pay/index')
}

export type LedgerKind = 'burn' | 'muse' | 'gift' | 'create' | 'vip' | 'pay'
export interface LedgerRow {
  id: number
  kind: LedgerKind
  type: string
  type_text: string
  amount: number
}
export interface Wallet {
  fire: number
  income: { muse: number; gift: number; create: number }
  vipExpire: string
  rows: LedgerRow[]
}

/** A member's balances and ledger rows as the stand-in holds them. */
export async function walletOf(request: APIRequestContext, token = DEMO_TOKEN): Promise<Wallet> {
  const answer = await request.get('/__backend/wallet', { headers: { Authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { data: Wallet }).data
}

/** A member's token, logged in by phone number with the seed's password. */
export async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post('/api/login', { data: { username: phone, password: '123456' } })
  return ((await answer.json()) as { data: { token: string } }).data.token
}

const vipDays = (expire: string) => (expire ? Math.round(Date.parse(`${expire}T00:00:00Z`) / 86400000) : 0)

/**
 * The rows written between two snapshots, after checking that each ledger's rows sum to its balance
 * change (burn value in points, income in fen, VIP time in days; payments have no balance).
 */
export function newRows(before: Wallet, after: Wallet): LedgerRow[] {
  const seen = new Set(before.rows.map((row) => row.id))
  const rows = after.rows.filter((row) => !seen.has(row.id))
  const sum = (kind: LedgerKind) =>
    rows.filter((row) => row.kind === kind).reduce((total, row) => total + row.amount, 0)
  expect(sum('burn'), 'burn ledger').toBe(after.fire - before.fire)
  for (const kind of ['muse', 'gift', 'create'] as const)
    expect(sum(kind), `${kind} ledger`).toBe(after.income[kind] - before.income[kind])
  expect(sum('vip'), 'VIP ledger').toBe(vipDays(after.vipExpire) - vipDays(before.vipExpire))
  return rows
}

/** The rows of one kind as [type_text, amount] pairs, oldest first. */
export const rowsOf = (rows: LedgerRow[], kind: LedgerKind) =>
  rows
    .filter((row) => row.kind === kind)
    .reverse()
    .map((row) => [row.type_text, row.amount])
