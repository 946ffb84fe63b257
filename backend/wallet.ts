import type { BackendState } from './state'

/**
 * The member's money on the stand-in: burn value (`member.fire`), and the muse, gift and creation
 * income in fen, with one ledger row per change. Every area that credits or charges goes through here,
 * so the rewards, the checkout, the gifts and the withdrawal pages agree on the same figures.
 */
export type IncomeKind = 'muse' | 'gift' | 'create'
export type LedgerKind = 'burn' | IncomeKind

export interface LedgerRow {
  id: number
  kind: LedgerKind
  /** What the change was for, e.g. "签到奖励". */
  type_text: string
  /** A short key of the source, for ledgers filtered by type. */
  type: string
  /** Signed; burn value in points, income in fen. */
  amount: number
  created_at: string
}

export interface Wallet {
  /** Income balances in fen. */
  income: Record<IncomeKind, number>
  rows: LedgerRow[]
}

interface WalletArea {
  next: number
  wallets: Map<number, Wallet>
}

const area = (state: BackendState) => state.area<WalletArea>('wallet', () => ({ next: 1, wallets: new Map() }))

const stamp = (date = new Date()) => date.toISOString().slice(0, 19).replace('T', ' ')

export function walletOf(state: BackendState, memberId: number): Wallet {
  const wallets = area(state).wallets
  let wallet = wallets.get(memberId)
  if (!wallet) {
    wallet = { income: { muse: 1288 + memberId * 100, gift: 600 * memberId, create: 3500 + memberId * 250 }, rows: [] }
    wallets.set(memberId, wallet)
  }
  return wallet
}

function record(state: BackendState, memberId: number, kind: LedgerKind, amount: number, type: string, typeText: string): LedgerRow {
  const row: LedgerRow = { id: area(state).next++, kind, type, type_text: typeText, amount, created_at: stamp() }
  walletOf(state, memberId).rows.unshift(row)
  return row
}

/** Adds (or with a negative amount, takes) burn value; false when the member has too little. */
export function changeBurn(state: BackendState, memberId: number, amount: number, type: string, typeText: string): boolean {
  const member = state.members.get(memberId)
  if (!member) return false
  if (amount < 0 && member.fire + amount < 0) return false
  member.fire += amount
  record(state, memberId, 'burn', amount, type, typeText)
  return true
}

/** Credits (or with a negative amount, debits) an income balance in fen; false when it would go below 0. */
export function changeIncome(state: BackendState, memberId: number, kind: IncomeKind, fen: number, type: string, typeText: string): boolean {
  const wallet = walletOf(state, memberId)
  if (fen < 0 && wallet.income[kind] + fen < 0) return false
  wallet.income[kind] += fen
  record(state, memberId, kind, fen, type, typeText)
  return true
}

export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** The summary `getUserIncome` answers, in yuan texts. */
export function incomeSummary(state: BackendState, memberId: number) {
  const { income } = walletOf(state, memberId)
  return { muse_income: yuan(income.muse), gift_income: yuan(income.gift), create_income: yuan(income.create) }
}
