import type { APIRequestContext } from '@playwright/test'
import { expect, DEMO_TOKEN } from './fixtures'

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
