/*
 * Reports a member's earnings and takes withdrawal requests, on top of the wallet. Amounts are
 * handled as whole fen and turned into yuan text by `yuan` on the way out, while `fenOf` parses
 * what the app sends. A withdrawal passes the tile, minimum, verification and account checks in
 * turn before `withdraw` is called. Income per work is computed on each request from the work's
 * review state, its id and its gifts.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { worksOf, type Work } from '../seed/works.ts'
import { feeOf, incomeSummary, walletOf, withdraw, yuan, type LedgerRow } from '../wallet.ts'
import { accountsOf, isVerified } from './payout.ts'
import { workGiftFen } from './gifts.ts'
import type { BackendState } from '../state.ts'

/** The income summary, the income and withdrawal histories, withdrawals and the income per work. */
export const WITHDRAWAL_MIN_FEN = 100
/**
 * The app sends back both a tile's id and its amount, and submitting compares the two, so amounts
 * must stay in a form `fenOf` can parse.
 */
export const withdrawalOptions = [
  // no tile below the minimum: the server would refuse it
  { id: 2, amount: '1.00', type_text: '新人专享' },
  { id: 3, amount: '5.00', type_text: '每日可提' },
  { id: 4, amount: '10.00', type_text: '每周可提' },
  { id: 5, amount: '50.00', type_text: '每月可提' },
]

const rulesHtml = `<p>1. 单笔提现最低 ${yuan(WITHDRAWAL_MIN_FEN)} 元，每次提现金额以页面提供的额度为准。</p>
<p>2. 提现将收取 6% 的手续费，实际到帐金额以确认时的显示为准。</p>
<p>3. 提现申请提交后，平台将在 1-3 个工作日内审核并打款至您选择的帐户。</p>`

/** A yuan amount as the app sent it, in fen; NaN for anything that is not a plain amount. */
function fenOf(value: unknown): number {
  // Numbers and strings take the same path; other types become an empty string, which the pattern
  // refuses.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Rounding matters because 1.15 * 100 is 114.99999999999999 in floating point and must give 115.
  // Signs, exponents and a third decimal fail the pattern and give NaN.
  return /^\d+(\.\d{1,2})?$/.test(text) ? Math.round(Number(text) * 100) : Number.NaN
}

/** Income `type`: "1" creation, "2" muse value changed into cash and other welfare income, "3" gifts. */
function incomeType(row: LedgerRow): string {
  // The kind is tested first, so a creation row is "1" whatever its type says.
  if (row.kind === 'create') return '1'
  return row.type === 'gift' ? '3' : '2'
}

/**
 * `workIncome` picks from this list by position, so reordering it changes the status works are
 * shown with.
 */
const STATUS = [
  { type: 'displaying', text: '持续展示中' },
  { type: 'recommending', text: '持续推荐中' },
  { type: 'reviewing', text: '未加急审核中' },
  { type: 'urgent-reviewing', text: '加急审核中' },
  { type: 'rejected', text: '未通过' },
]

function workIncome(state: BackendState, work: Work, index: number) {
  // Status 3 is rejected and 1 is under review; other works count as on display. Parity of the
  // list position picks between the two labels of a pair: under review, index 4 gives STATUS[2]
  // and index 5 gives STATUS[3].
  const status =
    work.verifyStatus === 3 ? STATUS[4] : work.verifyStatus === 1 ? STATUS[2 + (index % 2)] : STATUS[index % 2]
  const earns = work.verifyStatus === 2
  // A made-up but repeatable figure in fen: id 10 gives 120 + 70 = 190, which is 1.90 yuan. It is
  // sent only for works with status 2.
  const create = 120 + work.id * 7
  const gift = workGiftFen(state, work.hash)
  return {
    id: work.id,
    cover: work.cover,
    title: work.title,
    status,
    resource_type: work.resource_type,
    _income: earns
      ? { create_income: yuan(create), ad_income: yuan(gift), total_income: yuan(create + gift) }
      : undefined,
    reviewInfo: work.verifyStatus === 1 ? '预计24小时内完成审核' : '',
    canCancel: work.verifyStatus === 1,
    // review remarks are HTML; this field is plain text
    rejectReason:
      work.verifyStatus === 3 ? (work.res_asset_check[0]?.remark ?? '内容不符合社区规范').replace(/<[^>]*>/g, '') : '',
  }
}

/**
 * The `memberId!` assertions in these handlers rely on `member: true` in the route options; drop
 * that flag and the id may be null.
 */
export function register(api: Api) {
  api.route('getUserIncome', '/api/user_income', ({ state, memberId }) => ok(incomeSummary(state, memberId!)), {
    member: true,
  })

  api.route(
    'listWithdrawalLog',
    '/api/member_money/cash/log',
    ({ state, memberId, body }) => {
      // A missing or non-numeric type becomes 0, which is matched like any other type and does not
      // mean "all".
      const type = Number(body.type) || 0
      const date = typeof body.date === 'string' ? body.date : ''
      // The date is a prefix of the timestamp, so a month or a full day both work, and an empty
      // one keeps every row.
      const rows = walletOf(state, memberId!)
        .withdrawals.filter((entry) => entry.type === type && (!date || entry.created_at.startsWith(date)))
        .map((entry) => ({
          id: entry.id,
          remark: entry.status === 'reviewing' ? `${entry.remark}（审核中）` : entry.remark,
          money: yuan(entry.moneyFen),
          moneyAfterTax: yuan(entry.arriveFen),
          created_at: entry.created_at,
        }))
      return ok(paginate(rows, body, 15))
    },
    { member: true },
  )

  api.route(
    'listIncomeDetail',
    '/api/user_income_detail',
    ({ state, memberId, body }) => {
      // Here "0" does mean all types, and it is also the default.
      const type = typeof body.type === 'string' || typeof body.type === 'number' ? String(body.type) : '0'
      const date = typeof body.date === 'string' ? body.date : ''
      // Only gift and creation rows with a positive amount count as income; outgoing and zero rows
      // are left out before the type filter runs.
      const rows = walletOf(state, memberId!)
        .rows.filter((row) => (row.kind === 'gift' || row.kind === 'create') && row.amount > 0)
        .filter((row) => (type === '0' || incomeType(row) === type) && (!date || row.created_at.startsWith(date)))
        .map((row) => ({ id: row.id, remark: row.type_text, created_at: row.created_at, change: yuan(row.amount) }))
      return ok(paginate(rows, body, 15))
    },
    { member: true },
  )

  api.route(
    'getWithdrawalRules',
    '/api/member_money/cash/get',
    () => ok({ min: yuan(WITHDRAWAL_MIN_FEN), desc: rulesHtml }),
    { member: true },
  )

  // The total shown beside the tiles is the wallet's gift income alone.
  api.route(
    'getWithdrawalSettings',
    '/api/member_money/cash/setting',
    ({ state, memberId }) =>
      ok({ setting: withdrawalOptions, totalMoney: yuan(walletOf(state, memberId!).income.gift) }),
    { member: true },
  )

  api.route(
    'calculateWithdrawalFee',
    '/api/member_money/cash/calc',
    ({ body }) => {
      const money = fenOf(body.money)
      if (!Number.isFinite(money) || money <= 0) return fail(400, '提现金额不正确')
      // Fee and payout come from the same `feeOf` result, so they add up to the amount asked for.
      return ok({ feeMoney: yuan(feeOf(money)), value: yuan(money - feeOf(money)) })
    },
    { member: true },
  )

  api.route(
    'submitWithdrawal',
    '/api/member_money/cash/submit',
    ({ state, memberId, body }) => {
      const option = withdrawalOptions.find((item) => item.id === idOf(body.cash_id))
      const money = fenOf(body.money)
      // The amount must equal the chosen tile's: id 3 with "5" passes, since both sides are 500
      // fen, and id 3 with "10" is refused. NaN equals nothing, so a malformed amount is refused
      // here too.
      if (!option || fenOf(option.amount) !== money) return fail(400, '提现金额不正确')
      // Every current tile reaches the minimum; this catches one added below it.
      if (money < WITHDRAWAL_MIN_FEN) return fail(400, `单笔提现最低${yuan(WITHDRAWAL_MIN_FEN)}元`)
      if (!isVerified(state, memberId!)) return fail(400, '请先实名认证')
      const accountId = idOf(body.account_id)
      // The account must be among the member's own, so another member's account id is refused.
      if (accountId === null || !accountsOf(state, memberId!).some((account) => account.id === accountId))
        return fail(400, '请选择提现帐户')
      // Comes last, so a request refused above never reaches the wallet.
      if (!withdraw(state, memberId!, money, accountId)) return fail(400, '余额不足')
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'listWorkIncome',
    '/api/member_res/income',
    ({ state, memberId, body }) => {
      const type = typeof body.resource_type === 'string' ? body.resource_type : 'all'
      // Mapping runs before paging, so the index counts through the whole filtered list and a
      // work's label does not depend on the page size.
      const works = worksOf(state)
        .filter((work) => work.memberId === memberId && (type === 'all' || work.resource_type === type))
        .map((work, index) => workIncome(state, work, index))
      return ok(paginate(works, body, 10))
    },
    { member: true },
  )
}
