import { SEEDED_MEMBER_COUNT, type BackendState } from './state.ts'
import { nowOf, stampOf } from './clock.ts'

/**
 * The member's money on the stand-in: burn value (`member.fire`), and the muse, gift and creation
 * income in fen, with one ledger row per change. Every area that credits or charges goes through here,
 * so the rewards, the checkout, the gifts and the withdrawal pages agree on the same figures.
 * The welfare balance of the member record (`member.balance`, yuan) follows the gift income.
 * Each ledger's rows sum to the change of its balance: burn value in points, income in fen, VIP time
 * in days (`vip`), and what the member paid through the checkout in fen (`pay`, always negative).
 */
/** The business code for "not enough burn value"; the app offers the recharge page on it. */
export const CODE_NOT_ENOUGH_BURN = 200808

export type IncomeKind = 'muse' | 'gift' | 'create'
export type LedgerKind = 'burn' | IncomeKind | 'vip' | 'pay'

export interface LedgerRow {
  id: number
  kind: LedgerKind
  /** What the change was for, e.g. "签到奖励". */
  type_text: string
  /**
   * A short key of the source, for ledgers filtered by type: "recharge" is bought burn value,
   * "create" creation income, "gift" gifts received, "withdraw" a withdrawal.
   */
  type: string
  /** Signed: spending carries a minus. Burn value in points, income and payments in fen, VIP time in days. */
  amount: number
  created_at: string
}

export interface Withdrawal {
  id: number
  /** 0 welfare income, 1 creation income (settled by the platform). */
  type: number
  remark: string
  moneyFen: number
  arriveFen: number
  accountId: number
  status: 'reviewing' | 'paid'
  created_at: string
}

export interface Wallet {
  /** Income balances in fen. */
  income: Record<IncomeKind, number>
  /** Burn value by source; what `member.fire` holds beyond these was given by the system. */
  burn: { member_daily: number; recharge: number }
  rows: LedgerRow[]
  withdrawals: Withdrawal[]
}

export type OrderKind = 'fire' | 'vip' | 'gift'

export interface Order {
  /** Opaque text the app carries as `orderId` and sends back as `order`. */
  secret: string
  memberId: number
  kind: OrderKind
  title: string
  priceFen: number
  status: 'created' | 'paid' | 'abandoned'
  /** Credits what was bought; runs once, when the order is marked paid. */
  onPaid: (state: BackendState) => void
}

interface WalletArea {
  next: number
  wallets: Map<number, Wallet>
  orders: Map<string, Order>
}

const area = (state: BackendState) =>
  state.area<WalletArea>('wallet', () => ({ next: 1, wallets: new Map(), orders: new Map() }))

// History the seeded members already have, oldest last; it does not move the balances.
const burnHistory: [number, string, string][] = [
  [-10, 'consume', '生成图片'],
  [20, 'sign', '签到奖励'],
  [-5, 'consume', '解锁关键词'],
  [100, 'recharge', '购买燃烧值'],
  [15, 'task', '完成每日任务'],
  [-30, 'consume', '生成视频'],
  [10, 'vip_daily', '会员每日赠送'],
  [-2, 'consume', '评论作品'],
]
const museHistory: [number, string, string][] = [
  [300, 'sign', '签到奖励'],
  [-500, 'exchange', '兑换现金'],
  [200, 'video', '观看激励视频'],
  [150, 'rain', '红包雨'],
]
const incomeHistory: [IncomeKind, number, string, string][] = [
  ['create', 1200, 'create', '作品创作收益'],
  ['gift', 300, 'gift', '收到礼物'],
  ['gift', 500, 'exchange', '灵感值兑换现金'],
]

function seedRows(state: BackendState): { rows: LedgerRow[]; withdrawals: Withdrawal[] } {
  const rows: LedgerRow[] = []
  const withdrawals: Withdrawal[] = []
  const day = 24 * 3600 * 1000
  const start = nowOf(state).getTime() - day
  const add = (kind: LedgerKind, amount: number, type: string, text: string, at: number) =>
    rows.push({ id: area(state).next++, kind, type, type_text: text, amount, created_at: stampOf(new Date(at)) })
  for (let i = 0; i < 24; i++) {
    const [amount, type, text] = burnHistory[i % burnHistory.length]
    add('burn', amount, type, text, start - (i * day) / 3)
    const [muse, museType, museText] = museHistory[i % museHistory.length]
    add('muse', muse, museType, museText, start - (i * day) / 3 - 1000)
  }
  for (let i = 0; i < 18; i++) {
    const [kind, fen, type, text] = incomeHistory[i % incomeHistory.length]
    add(kind, fen + i * 10, type, text, start - (i * day) / 2 - 2000)
  }
  for (let i = 0; i < 16; i++) {
    const type = i % 2
    const moneyFen = ((i % 4) + 1) * 500
    withdrawals.push({
      id: area(state).next++,
      type,
      remark: type ? '创作收益结算' : '福利收益提现',
      moneyFen,
      arriveFen: moneyFen - feeOf(moneyFen),
      accountId: 0,
      status: 'paid',
      created_at: stampOf(new Date(start - (i + 1) * day)),
    })
  }
  rows.sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
  return { rows, withdrawals }
}

export function walletOf(state: BackendState, memberId: number): Wallet {
  const wallets = area(state).wallets
  let wallet = wallets.get(memberId)
  if (!wallet && memberId > SEEDED_MEMBER_COUNT) {
    // a member who registered here starts with nothing and no history
    wallet = {
      income: { muse: 0, gift: 0, create: 0 },
      burn: { member_daily: 0, recharge: 0 },
      rows: [],
      withdrawals: [],
    }
    wallets.set(memberId, wallet)
  }
  if (!wallet) {
    const member = state.members.get(memberId)
    const gift = member ? Math.round(Number(member.balance) * 100) || 0 : 600 * memberId
    wallet = {
      income: { muse: 1288 + memberId * 100, gift, create: 3500 + memberId * 250 },
      burn: { member_daily: member?.isVip ? 30 : 0, recharge: 100 },
      rows: [],
      withdrawals: [],
    }
    wallets.set(memberId, wallet)
    const seeded = seedRows(state)
    wallet.rows = seeded.rows
    wallet.withdrawals = seeded.withdrawals
  }
  return wallet
}

export function record(
  state: BackendState,
  memberId: number,
  kind: LedgerKind,
  amount: number,
  type: string,
  typeText: string,
): LedgerRow {
  const row: LedgerRow = {
    id: area(state).next++,
    kind,
    type,
    type_text: typeText,
    amount,
    created_at: stampOf(nowOf(state)),
  }
  walletOf(state, memberId).rows.unshift(row)
  return row
}

/** Adds (or with a negative amount, takes) burn value; false when the member has too little. */
export function changeBurn(
  state: BackendState,
  memberId: number,
  amount: number,
  type: string,
  typeText: string,
): boolean {
  const member = state.members.get(memberId)
  if (!member) return false
  if (amount < 0 && member.fire + amount < 0) return false
  member.fire += amount
  if (type === 'recharge' && amount > 0) walletOf(state, memberId).burn.recharge += amount
  record(state, memberId, 'burn', amount, type, typeText)
  return true
}

/** Credits (or with a negative amount, debits) an income balance in fen; false when it would go below 0. */
export function changeIncome(
  state: BackendState,
  memberId: number,
  kind: IncomeKind,
  fen: number,
  type: string,
  typeText: string,
): boolean {
  const wallet = walletOf(state, memberId)
  if (fen < 0 && wallet.income[kind] + fen < 0) return false
  wallet.income[kind] += fen
  if (kind === 'gift') {
    const member = state.members.get(memberId)
    if (member) member.balance = wallet.income.gift / 100
  }
  record(state, memberId, kind, fen, type, typeText)
  return true
}

export const yuan = (fen: number) => (fen / 100).toFixed(2)

/** The summary `getUserIncome` answers, in yuan texts. */
export function incomeSummary(state: BackendState, memberId: number) {
  const { income } = walletOf(state, memberId)
  return { muse_income: yuan(income.muse), gift_income: yuan(income.gift), create_income: yuan(income.create) }
}

/** The burn value by source; the three parts add up to `fire`. */
export function burnBalance(state: BackendState, memberId: number) {
  const fire = Math.max(0, state.members.get(memberId)?.fire ?? 0)
  const { burn } = walletOf(state, memberId)
  const recharge = Math.min(burn.recharge, fire)
  const memberDaily = Math.min(burn.member_daily, fire - recharge)
  return { fire, member_daily: memberDaily, recharge, system_gift: fire - recharge - memberDaily }
}

/** The withdrawal fee: 6 % of the amount, in whole fen. */
export const feeOf = (fen: number) => Math.round(fen * 0.06)

/** Books a withdrawal from the welfare income; null when the balance is too low. */
export function withdraw(state: BackendState, memberId: number, fen: number, accountId: number): Withdrawal | null {
  if (!changeIncome(state, memberId, 'gift', -fen, 'withdraw', '福利收益提现')) return null
  const entry: Withdrawal = {
    id: area(state).next++,
    type: 0,
    remark: '福利收益提现',
    moneyFen: fen,
    arriveFen: fen - feeOf(fen),
    accountId,
    status: 'reviewing',
    created_at: stampOf(nowOf(state)),
  }
  walletOf(state, memberId).withdrawals.unshift(entry)
  return entry
}

/** A server order that the checkout pays; `onPaid` credits what was bought. */
export function createOrder(
  state: BackendState,
  memberId: number,
  order: Omit<Order, 'secret' | 'memberId' | 'status'>,
): Order {
  const secret = globalThis.crypto.randomUUID().replace(/-/g, '')
  const created: Order = { ...order, secret, memberId, status: 'created' }
  area(state).orders.set(secret, created)
  return created
}

export function findOrder(state: BackendState, secret: unknown): Order | undefined {
  return typeof secret === 'string' ? area(state).orders.get(secret) : undefined
}

/** Marks an open order paid and credits it; false when it was paid or abandoned already. */
export function markOrderPaid(state: BackendState, secret: string): boolean {
  const order = findOrder(state, secret)
  if (!order || order.status !== 'created') return false
  order.status = 'paid'
  record(state, order.memberId, 'pay', -order.priceFen, order.kind, order.title)
  order.onPaid(state)
  return true
}

export function abandonOrder(state: BackendState, secret: string): boolean {
  const order = findOrder(state, secret)
  if (!order || order.status !== 'created') return false
  order.status = 'abandoned'
  return true
}
