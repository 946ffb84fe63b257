/*
 * Runs the withdrawal and income pages against a test backend and checks them from both ends: what
 * the member sees, and which requests the backend recorded. Before each test the setup assigns a
 * new `backend`; the small helpers then seed identity, bank cards and balance for member 1.
 * Seeding mostly comes before mounting, because a page asks for its data when it opens. Later
 * changes to the seeded state are picked up through a return to the page or another tap. Two
 * groups need no page: the refusal rules are called as plain functions, and the last group posts
 * straight to the server routes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAsPage, startMemberTest } from '@/test/app'
import type { Backend } from '~backend/app'
import { accountsOf, payoutArea } from '~backend/routes/payout'
import { walletOf } from '~backend/wallet'
import { WITHDRAWAL_MIN_FEN } from '~backend/routes/income'
import { toFen } from '@/utils/money'
import * as incomeApi from '@/api/income'
import { useUserStore } from '@/store/user'
import Welfare from './index.vue'
import Creation from './index2.vue'
import UserCash from './userCash.vue'
import Gfsj from '../auth/gfsj.vue'
import Gfsj2 from '../auth/gfsj2.vue'
import { withdrawRefusal } from './withdrawRules'
import { localDate } from './incomeDate'

/**
 * `vi.mock` is moved above the imports, so its factory would run before an ordinary `const` had a
 * value; `vi.hoisted` moves the spy up with it.
 */
const toast = vi.hoisted(() => vi.fn())
// The factory replaces the whole module, so a page that starts using another export of it needs
// that name added here.
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))

let backend: Backend
beforeEach(() => {
  // Several tests switch to fake timers and do not switch back, so the real clock is put back here
  // before anything else runs.
  vi.useRealTimers()
  // Undoes the `calculateWithdrawalFee` spy of the quote test, which would otherwise leave later
  // quotes hanging on promises nobody resolves.
  vi.restoreAllMocks()
  toast.mockClear()
  backend = startMemberTest()
})

/**
 * Keeps the order of the requests, so `[0]` is the first call of that name and `.at(-1)` the
 * latest.
 */
const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)
const verify = () => payoutArea(backend.state).realNames.set(1, { real_name: '甲', card_no: '110101199003071234' })
/**
 * The default id 7 is the `account_id` the submissions expect, and the default number ends in
 * 3445, which the masked account in the dialog must show.
 */
const addCard = (id = 7, no = '6222020200112233445') =>
  accountsOf(backend.state, 1).push({ id, bank_type: 1, bank_address: '工商银行', bank_no: no, bank_username: '甲' })
/**
 * The same balance is held twice in different units, fen in the wallet and yuan on the member:
 * 1250 becomes 12.5. Setting only one would let the pages and the server disagree.
 */
const setWelfareFen = (fen: number) => {
  walletOf(backend.state, 1).income.gift = fen
  backend.state.members.get(1)!.balance = fen / 100
}

describe('withdrawal conditions', () => {
  // amount, minimum, withdrawable, account → message ('' may go out, null does nothing)
  it.each([
    [null, 100, 1000, 7, null],
    [1100, 100, 1000, 7, '余额不足'],
    [1000, 100, 1000, 7, ''],
    [50, 100, 1000, 7, '单笔提现最低1.00元'],
    [100, 100, 1000, 7, ''],
    [100, null, 1000, 7, '提现规则加载中，请稍后'],
    [100, 100, 1000, null, '请选择提现帐户'],
    [100, 100, 0, 7, '余额不足'],
  ])('amount %j, min %j, balance %j, account %j → %j', (amountFen, minFen, totalFen, accountId, expected) => {
    // Each row breaks at most one rule, so the message names the check that fired. Both limits are
    // inclusive: 1000 of 1000 and 100 at a minimum of 100 go out. `toBe` matters because '' and
    // null are both falsy but mean different things to the button.
    expect(withdrawRefusal({ amountFen, minFen, totalFen, accountId })).toBe(expected)
  })

  it('the calendar day is the local date', () => {
    // Built from local parts (month 0 is January) one minute before midnight. West of Greenwich a
    // date taken in UTC would already read 2027-01-06; single digits must also come out padded.
    expect(localDate(new Date(2027, 0, 5, 23, 59).getTime())).toBe('2027-01-05')
  })
})

describe('withdrawal page', () => {
  // Seed the account and balance before calling this. The returned helpers look the elements up on
  // every call, so they stay valid after a re-render.
  async function openCash() {
    const mounted = await mountAsPage(UserCash, { path: 'pages/payoutsCenter/userCash' })
    // Matches the amount exactly as printed, so '5.00' does not pick '15.00'; an amount that is
    // not offered fails at the `trigger` call.
    const tile = (amount: string) =>
      mounted.wrapper.findAll('[data-test="cash-option"]').find((t) => t.find('b').text() === amount)!
    const confirm = async () => {
      await mounted.wrapper.find('[data-test="cash-confirm"]').trigger('click')
      await mounted.settle()
    }
    const dialogText = () => mounted.wrapper.find('[data-test="cash-confirm-dialog"]').text()
    // Hands out raw DOM elements, so a test can call `click()` twice in the same tick, before the
    // page has had a chance to re-render.
    const button = (text: string) =>
      mounted.wrapper
        .findAll('[data-test="cash-confirm-dialog"] button')
        .filter((b) => b.text() === text)
        .map((b) => b.element as HTMLButtonElement)
    return { ...mounted, tile, confirm, dialogText, button }
  }

  it('withdraws an offered amount: the confirmation names the masked account and the quote, the balance drops', async () => {
    verify()
    addCard()
    setWelfareFen(1250)
    const cash = await openCash()
    expect(cash.wrapper.find('[data-test="cash-total"]').text()).toBe('可提现余额：12.50')
    expect(cash.wrapper.text()).not.toContain('6222020200112233445')
    await cash.tile('5.00').trigger('click')
    await cash.confirm()
    expect(calls('calculateWithdrawalFee').map((c) => c.body)).toEqual([{ money: '5.00' }])
    expect(cash.dialogText()).toContain('是否确认提现5.00元,到帐4.70元')
    expect(cash.dialogText()).toContain('提现至：工商银行 **** 3445')
    // Two taps without an await between them imitate a double tap; the list below must still hold
    // exactly one submission.
    cash.button('确定')[0].click()
    cash.button('确定')[0].click()
    await cash.settle()
    expect(calls('submitWithdrawal').map((c) => c.body)).toEqual([
      { money: '5.00', account_id: 7, cash_id: 3, type: 0 },
    ])
    expect(cash.wrapper.find('[data-test="cash-success"]').text()).toContain('提现5.00元成功,待工作日审核后到帐')
    // 12.50 less the 5.00 withdrawn: the full amount leaves the balance, not the 4.70 that
    // arrives.
    expect(cash.wrapper.find('[data-test="cash-total"]').text()).toBe('可提现余额：7.50')
  })

  it('offers no tile below the minimum', async () => {
    verify()
    addCard()
    const cash = await openCash()
    const amounts = cash.wrapper.findAll('[data-test="cash-option"] b').map((b) => toFen(b.text()))
    // Without this check an empty page would pass, since `Math.min()` of nothing is Infinity.
    expect(amounts.length).toBeGreaterThan(0)
    expect(Math.min(...amounts)).toBeGreaterThanOrEqual(WITHDRAWAL_MIN_FEN)
  })

  it.each([['50.00', '余额不足']])('a tile of %s is refused with %j and nothing is asked', async (amount, message) => {
    verify()
    addCard()
    setWelfareFen(1250)
    const cash = await openCash()
    await cash.tile(amount).trigger('click')
    await cash.confirm()
    expect(toast).toHaveBeenCalledWith(message)
    // 5000 fen against a balance of 1250 must be refused before a fee is requested, not after.
    expect(calls('calculateWithdrawalFee')).toEqual([])
  })

  it('one quote at a time, the button busy meanwhile; a tap while a quote for a tile left behind is asked opens the chosen tile', async () => {
    verify()
    addCard()
    setWelfareFen(5000)
    // Each quote waits here until the test resolves it, which lets the test choose what the member
    // does while an answer is outstanding.
    const waiting: { money: unknown; resolve: (value: string) => void }[] = []
    vi.spyOn(incomeApi, 'calculateWithdrawalFee').mockImplementation(
      (money) => new Promise((resolve) => waiting.push({ money, resolve: (value) => resolve({ value }) })),
    )
    const cash = await openCash()
    const confirmButton = () => cash.wrapper.find('[data-test="cash-confirm"]')
    await cash.tile('1.00').trigger('click')
    await cash.confirm()
    // The second tap on the same tile must not add a quote; `waiting` still holds only '1.00'.
    await cash.confirm()
    expect(waiting.map((w) => w.money)).toEqual(['1.00'])
    expect(confirmButton().classes()).toContain('van-button--loading')

    await cash.tile('10.00').trigger('click')
    await cash.confirm()
    // The 1.00 answer arrives after the member moved to 10.00. It must not open a dialog for the
    // old tile; instead the 10.00 quote is requested, and only its answer, 9.40, opens the dialog.
    waiting[0].resolve('0.94')
    await cash.settle()
    const dialog = cash.wrapper.find('[data-test="cash-confirm-dialog"]')
    // The dialog may be absent or merely hidden, and `isVisible` cannot be asked of an absent
    // element, hence `exists()` first.
    expect(dialog.exists() && dialog.isVisible()).toBe(false)
    expect(waiting.map((w) => w.money)).toEqual(['1.00', '10.00'])
    waiting[1].resolve('9.40')
    await cash.settle()
    expect(cash.dialogText()).toContain('是否确认提现10.00元,到帐9.40元')
  })

  it('settings that failed to load offer a retry that brings the tiles', async () => {
    verify()
    addCard()
    // Only one request fails, so the tap on the retry gets a real answer.
    backend.failOnce('getWithdrawalSettings', 500)
    const cash = await openCash()
    expect(cash.wrapper.findAll('[data-test="cash-option"]')).toHaveLength(0)
    await cash.wrapper.find('[data-test="load-failed"]').trigger('click')
    await cash.settle()
    expect(cash.wrapper.findAll('[data-test="cash-option"]').length).toBeGreaterThan(0)
    expect(cash.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('keeps the chosen account across shows while it exists', async () => {
    verify()
    addCard(7, '6222000000001111')
    addCard(8, '6222000000002222')
    const cash = await openCash()
    await cash.wrapper.findAll('[data-test="cash-account"]')[1].trigger('click')
    // Leaving and coming back makes the page show again without a new mount, the moment at which a
    // choice could be lost.
    cash.router.openPage('/pages/auth/help')
    cash.router.goBack()
    await cash.settle()
    expect(cash.wrapper.findAll('[data-test="cash-account"] .van-radio__icon--checked')).toHaveLength(1)
    expect(cash.wrapper.findAll('[data-test="cash-account"]')[1].find('.van-radio__icon--checked').exists()).toBe(true)
    // Removes card 8, the chosen one, behind the page's back; on the next show the selection must
    // fall to the remaining card.
    accountsOf(backend.state, 1).splice(1, 1)
    cash.router.openPage('/pages/auth/help')
    cash.router.goBack()
    await cash.settle()
    expect(cash.wrapper.findAll('[data-test="cash-account"]')[0].find('.van-radio__icon--checked').exists()).toBe(true)
  })
})

describe('income pages', () => {
  it('"去提现": unverified → toast, then the verification page after 2000 ms, and no account request', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so awaited work still
    // finishes while the test can jump the 2000 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, router, settle } = await mountAsPage(Welfare, { path: 'pages/payoutsCenter/index' })
    await wrapper.find('[data-test="go-withdraw"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请先实名认证')
    expect(router.stack.top!.path).toBe('pages/payoutsCenter/index')
    await wrapper.find('[data-test="go-withdraw"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.stack.top!.path).toBe('pages/auth/smrz')
    // Both taps came before the delay ran out, yet the verification page may be on the stack only
    // once.
    expect(router.stack.stack.filter((p) => p.path === 'pages/auth/smrz')).toHaveLength(1)
    expect(calls('listPayoutAccounts')).toEqual([])
  })

  it('"去提现": verified without accounts → the binding dialog; with one → the withdrawal page', async () => {
    verify()
    const { wrapper, router, settle } = await mountAsPage(Welfare, { path: 'pages/payoutsCenter/index' })
    await wrapper.find('[data-test="go-withdraw"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('请先绑定银行卡或支付宝帐户')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '去绑定')!
      .trigger('click')
    expect(router.stack.top!.path).toBe('pages/account/index')
    router.goBack()
    // The card is added while the page stays mounted, so the next tap must work from the accounts
    // as they are now.
    addCard()
    await settle()
    await wrapper.find('[data-test="go-withdraw"]').trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/payoutsCenter/userCash')
  })

  it('welfare queries: withdrawals type 0, income type "2", header from the member balance', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    setWelfareFen(1234)
    const { wrapper, settle } = await mountAsPage(Welfare, { path: 'pages/payoutsCenter/index' })
    expect(wrapper.find('[data-test="income-figure"]').text()).toBe('￥12.34')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Grouped by request name, not by time: the first entry is the first withdrawal query, the
    // last one the latest income query. The number 0 and the string '2' are compared strictly.
    const bodies = [...calls('listWithdrawalLog'), ...calls('listIncomeDetail')].map((c) => c.body.type)
    expect(bodies[0]).toBe(0)
    expect(bodies.at(-1)).toBe('2')
  })

  it('creation page: the date goes into both queries; a main tab change clears it and resets the type to "全部"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, settle } = await mountAsPage(Creation, { path: 'pages/payoutsCenter/index2' })
    const tabs = () => wrapper.findAll('.van-tab')
    const last = (name: string) => calls(name).at(-1)!.body
    expect(last('listWithdrawalLog')).toMatchObject({ type: 1, date: '' })
    await tabs()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    await wrapper
      .findAll('.type-tabs .van-tab')
      .find((t) => t.text() === '礼物')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(last('listIncomeDetail')).toMatchObject({ type: '3' })
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Emits the calendar's own event instead of tapping a day, so the test does not depend on
    // which month is drawn.
    calendar.vm.$emit('confirm', new Date(2027, 0, 3))
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(last('listIncomeDetail')).toMatchObject({ type: '3', date: '2027-01-03' })
    await tabs()[0].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(last('listWithdrawalLog')).toMatchObject({ type: 1, date: '' })
    await tabs()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The gift type '3' and the date chosen earlier must both be gone after the trip through the
    // other main tab.
    expect(last('listIncomeDetail')).toMatchObject({ type: '0', date: '' })
    expect(wrapper.find('.type-tabs .van-tab--active').text()).toBe('全部')
  })
})

describe('income per work', () => {
  it('rows show figures, review notes and reasons only when present; an audio work reads "音乐" under "音频"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, settle } = await mountAsPage(Gfsj, { path: 'pages/auth/gfsj' })
    const rows = () => wrapper.findAll('[data-test="work-income"]')
    expect(calls('listWorkIncome')[0].body).toEqual({ page: 1, pageSize: 10, resource_type: 'all' })
    for (const row of rows()) {
      const hasReview = row.find('[data-test="work-income-review"]').exists()
      if (!hasReview) expect(row.text()).not.toContain('取消上传')
    }
    // Proves the sample data contains a row without figures, so the optional block is really seen
    // absent.
    expect(rows().some((r) => !r.find('[data-test="work-income-figures"]').exists())).toBe(true)
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '音频')!
      .trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(calls('listWorkIncome').at(-1)!.body.resource_type).toBe('audio')
    // `every` is true for an empty list, so the rows are counted first.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.text().includes('类型：音乐'))).toBe(true)
  })

  it('after a log-out the rows and tabs of the previous member are gone, and no login page opens', async () => {
    const { wrapper, router, settle } = await mountAsPage(Gfsj, { path: 'pages/auth/gfsj' })
    expect(wrapper.findAll('[data-test="work-income"]').length).toBeGreaterThan(0)
    router.openPage('pages/news/index')
    // The member logs out while another page is on top; the return must clear the old rows and
    // stay here.
    useUserStore().clearUserInfo()
    router.goBack()
    await settle()
    expect(router.stack.top?.path).toBe('pages/auth/gfsj')
    expect(wrapper.findAll('[data-test="work-income"]')).toHaveLength(0)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
  })

  it('the sketch page makes one tab per tool category, each with the five sample states', async () => {
    const { wrapper } = await mountAsPage(Gfsj2, { path: 'pages/auth/gfsj2' })
    const tabs = wrapper.findAll('.van-tab').map((t) => t.text())
    expect(tabs.length).toBeGreaterThan(0)
    const rows = wrapper.findAll('[data-test="work-income"]')
    expect(rows.map((r) => r.find('[data-test="work-income-tag"]').text())).toEqual([
      '持续展示中',
      '持续推荐中',
      '未加急审核中',
      '加急审核中',
      '未通过',
    ])
    expect(rows[0].find('.title').text()).toBe(`0#示例作品1#${tabs[0]}`)
    expect(rows[0].text()).toContain('广告收益')
  })
})

describe('withdrawals on the server', () => {
  // Calls the app in-process with the test member's token. Refusals are read from `code` and `msg`
  // in the body; the cast describes the answer but does not check it.
  const post = async (path: string, body: unknown) =>
    (await (
      await backend.app.request(`http://app.local${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-0001' },
        body: JSON.stringify(body),
      })
    ).json()) as {
      code: number
      msg: string
      data: { totalMoney?: string; records?: { remark: string; money: string }[] }
    }

  it('refuses below the minimum and above the balance; books in fen and lists the withdrawal in review', async () => {
    verify()
    addCard()
    setWelfareFen(310)
    const submit = (cash_id: number, money: string) =>
      post('/api/member_money/cash/submit', { cash_id, money, account_id: 7, type: 0 })
    expect((await submit(2, '0.50')).msg).toBe('提现金额不正确')
    expect((await submit(3, '5.00')).msg).toBe('余额不足')
    expect((await submit(2, '1.00')).code).toBe(200)
    // 310 fen less 100 leaves 2.10, which also shows that the two refused requests took nothing.
    expect((await post('/api/member_money/cash/setting', { type: 0 })).data.totalMoney).toBe('2.10')
    const log = await post('/api/member_money/cash/log', { page: 1, pageSize: 15, type: 0, date: '' })
    expect(log.data.records![0]).toMatchObject({ remark: '福利收益提现（审核中）', money: '1.00' })
  })
})
