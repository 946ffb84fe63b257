/*
 * Keeps each member's real-name record and bound payout accounts in one state area and offers the
 * routes that read and change them. Handlers work on the stored maps and arrays directly, so a
 * change shows in the next call. accountsOf and isVerified are exported, giving other modules the
 * same view of that data. Input errors answer 400 with a message for the form.
 */
import { type Api, fail, idOf, ok } from '../core.ts'
import type { BackendState } from '../state.ts'

/** The real-name record and the bound payout accounts, per member. */
interface RealName {
  real_name: string
  card_no: string
}
interface StoredAccount {
  id: number
  bank_type: number
  bank_address: string
  bank_no: string
  bank_username: string
}
interface PayoutArea {
  /**
   * Id for the next bound account. One counter serves all members, so ids do not repeat between
   * them.
   */
  next: number
  realNames: Map<number, RealName>
  accounts: Map<number, StoredAccount[]>
}

/**
 * The counter starts at 100, clear of the seeded account's id 1.
 */
export const payoutArea = (state: BackendState) =>
  state.area<PayoutArea>('payout', () => ({
    next: 100,
    // Member 2 is verified and has a bank card, so the withdrawal road can be walked at once.
    realNames: new Map([[2, { real_name: '王小明', card_no: '110101199003071234' }]]),
    accounts: new Map([
      [2, [{ id: 1, bank_type: 1, bank_address: '工商银行', bank_no: '6222020200112233445', bank_username: '王小明' }]],
    ]),
  }))

/**
 * Accepts two shapes: 15 digits with a two-digit year, or 18 characters with a four-digit year,
 * where the last may be X or x. Only the shape is tested; no check digit is computed.
 */
const ID_NUMBER =
  /^(?:[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])(?:\d{4}|\d{3}[Xx]))$/
const CARD_NUMBER = /^\d{12,19}$/
const BANKS = ['中国银行', '工商银行', '建设银行', '农业银行']
/** The same bounds as the real-name form's name and the account forms' account. */
const MAX_HOLDER_NAME = 30
const MAX_ACCOUNT = 50

/**
 * Anything but a string becomes empty text, which the required-field checks then refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Stores an empty list on first use and returns the stored array itself, so the push and splice in
 * the routes below take effect without writing it back.
 */
export function accountsOf(state: BackendState, memberId: number): StoredAccount[] {
  const accounts = payoutArea(state).accounts
  if (!accounts.has(memberId)) accounts.set(memberId, [])
  return accounts.get(memberId)!
}

/**
 * Having a record is the whole test; there is no separate flag.
 */
export function isVerified(state: BackendState, memberId: number): boolean {
  return payoutArea(state).realNames.has(memberId)
}

export function register(api: Api) {
  api.route(
    'getRealAuthInfo',
    '/api/member_profile/realAuthInfo',
    ({ state, memberId }) => {
      // The mask keeps the first and last characters: an 18-character number shows 16 asterisks
      // between them. Without a record the answer is null.
      const record = payoutArea(state).realNames.get(memberId!)
      // The full number never leaves the server: the app shows the masked form only.
      return ok(
        record
          ? {
              real_name: record.real_name,
              card_no: `${record.card_no[0]}${'*'.repeat(record.card_no.length - 2)}${record.card_no.slice(-1)}`,
            }
          : null,
      )
    },
    { member: true },
  )

  api.route(
    'submitRealAuth',
    '/api/member_profile/realAuth',
    ({ state, memberId, body }) => {
      const area = payoutArea(state)
      // A verified member cannot replace the record.
      if (area.realNames.has(memberId!)) return fail(400, '您已完成实名认证')
      const realName = text(body.real_name)
      const cardNo = text(body.card_no)
      if (!realName || realName.length > 30) return fail(400, '请输入真实姓名')
      if (!ID_NUMBER.test(cardNo)) return fail(400, '身份证号码格式不正确')
      // A name with "测试" stands for a record the authority does not confirm: the call succeeds, the member stays unverified.
      if (realName.includes('测试')) return ok(null)
      area.realNames.set(memberId!, { real_name: realName, card_no: cardNo })
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'listPayoutAccounts',
    '/api/member_bank/all',
    ({ state, memberId, body }) => {
      // Missing, zero or non-numeric values fall back to page 1 and 1000 rows; negative ones are
      // raised to 1. Page 2 with size 3 gives slice(3, 6).
      const page = Math.max(1, Math.floor(Number(body.page) || 1))
      const pageSize = Math.max(1, Math.floor(Number(body.pageSize) || 1000))
      // Leaves out the holder's name.
      const list = accountsOf(state, memberId!).map(({ id, bank_type, bank_address, bank_no }) => ({
        id,
        bank_type,
        bank_address,
        bank_no,
      }))
      return ok(list.slice((page - 1) * pageSize, page * pageSize))
    },
    { member: true },
  )

  api.route(
    'bindPayoutAccount',
    '/api/member_bank/bind',
    ({ state, memberId, body }) => {
      const accounts = accountsOf(state, memberId!)
      const type = Number(body.bank_type)
      const no = text(body.bank_no)
      const name = text(body.bank_username)
      if (!name) return fail(400, '请输入姓名')
      // Spreading counts code points, so a rare character stored as two UTF-16 units counts as
      // one.
      if ([...name].length > MAX_HOLDER_NAME) return fail(400, `姓名最多${MAX_HOLDER_NAME}个字`)
      if (type === 1) {
        const bank = text(body.bank_address)
        if (!BANKS.includes(bank)) return fail(400, '请选择开户行')
        // The length limit applies with spaces included, the digit pattern without them, and the
        // stored number has none.
        if (no.length > MAX_ACCOUNT || !CARD_NUMBER.test(no.replace(/\s+/g, ''))) return fail(400, '银行卡号格式不正确')
        accounts.push({
          id: payoutArea(state).next++,
          bank_type: 1,
          bank_address: bank,
          bank_no: no.replace(/\s+/g, ''),
          bank_username: name,
        })
        return ok(null)
      }
      if (type === 2 || type === 3) {
        if (!no || no.length > MAX_ACCOUNT) return fail(400, '请输入帐号')
        if (text(body.bank_no_confirm) !== no) return fail(400, '两次输入的帐号不一致')
        // One account of type 2 per member; type 3 has no such limit.
        if (type === 2 && accounts.some((account) => account.bank_type === 2)) return fail(400, '已绑定支付宝帐户')
        accounts.push({
          id: payoutArea(state).next++,
          bank_type: type,
          bank_address: type === 2 ? '支付宝' : '微信',
          bank_no: no,
          bank_username: name,
        })
        return ok(null)
      }
      return fail(400, '帐户类型不正确')
    },
    { member: true },
  )

  api.route(
    'unbindPayoutAccount',
    '/api/member_bank/unbind',
    ({ state, memberId, body }) => {
      const accounts = accountsOf(state, memberId!)
      // Searches the caller's own list only, so another member's account id is reported as
      // missing.
      const at = accounts.findIndex((account) => account.id === idOf(body.id))
      if (at < 0) return fail(400, '帐户不存在')
      accounts.splice(at, 1)
      return ok(null)
    },
    { member: true },
  )
}
