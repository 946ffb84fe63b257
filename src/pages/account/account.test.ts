import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAsPage, startMemberTest } from '@/test/app'
import type { Backend } from '~backend/app'
import { accountsOf } from '~backend/routes/payout'
import AccountList from './index.vue'
import BindAlipay from './bindAlipay.vue'
import BindBank from './bindBank.vue'
import { accountPicture } from './accountPicture'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
// Random codes repeat once in 10,000 draws; numbered ones tell plainly whether a new one was drawn.
vi.mock('@/utils/checkCode', () => {
  let drawn = 0
  return { createCheckCode: () => String(1000 + ++drawn) }
})

let backend: Backend
beforeEach(() => {
  toast.mockClear()
  backend = startMemberTest()
})

const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)
const seedAccounts = () =>
  accountsOf(backend.state, 1).push(
    { id: 7, bank_type: 1, bank_address: '工商银行', bank_no: '6222020200112233445', bank_username: '甲' },
    { id: 8, bank_type: 2, bank_address: '支付宝', bank_no: 'pay@example.com', bank_username: '甲' },
    { id: 9, bank_type: 3, bank_address: '微信', bank_no: 'wx_abc1234', bank_username: '甲' },
  )
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

describe('payout account list', () => {
  it('lists the accounts masked, with their pictures and tags; no Alipay entry once one is bound', async () => {
    seedAccounts()
    const { wrapper } = await mountAsPage(AccountList, { path: 'pages/account/index' })
    expect(calls('listPayoutAccounts').map((c) => c.body)).toEqual([{ page: 1, pageSize: 15 }])
    const rows = wrapper.findAll('[data-test="account-row"]')
    expect(rows.map((row) => row.find('[data-test="account-no"]').text())).toEqual([
      '**** 3445',
      'pa****@example.com',
      '**** 1234',
    ])
    expect(rows.map((row) => row.find('.tag').exists())).toEqual([true, false, false])
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual([
      accountPicture(1),
      accountPicture(2),
      accountPicture(3),
    ])
    expect(wrapper.text()).not.toContain('6222020200112233445')
    expect(wrapper.text()).toContain('添加银行卡')
    expect(wrapper.text()).not.toContain('绑定支付宝')
  })

  it('unbinds after the confirmation, reloads and shows the empty view; a rejected unbind keeps the list', async () => {
    accountsOf(backend.state, 1).push({
      id: 7,
      bank_type: 1,
      bank_address: '工商银行',
      bank_no: '6222020200112233445',
      bank_username: '甲',
    })
    const { wrapper, settle } = await mountAsPage(AccountList, { path: 'pages/account/index' })
    const tapDelete = async () => {
      await wrapper.find('.delete').trigger('click')
      await settle()
      expect(document.body.textContent).toContain('确定要删除该帐户吗？')
      button('确定')!.click()
      await settle()
    }
    backend.failOnce('unbindPayoutAccount', 400, '帐户正在提现中')
    await tapDelete()
    expect(toast).not.toHaveBeenCalledWith('解绑删除成功')
    expect(calls('listPayoutAccounts')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="account-row"]')).toHaveLength(1)

    await tapDelete()
    expect(calls('unbindPayoutAccount').map((c) => c.body)).toEqual([{ id: 7 }])
    expect(toast).toHaveBeenCalledWith('解绑删除成功')
    expect(wrapper.text()).toContain('暂无绑定帐户')
    expect(wrapper.text()).toContain('绑定支付宝')
  })

  it.each([0, 4, 'x'])('an account of type %j has no picture', (type) => {
    expect(accountPicture(type)).toBe('')
  })
})

describe('binding forms', () => {
  async function openForm(component: typeof BindAlipay, path: string) {
    const mounted = await mountAsPage(component, { path })
    const { wrapper, settle } = mounted
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await wrapper.find(`input[name="${name}"]`).setValue(value)
    }
    const code = () => wrapper.find('[data-test="check-code"]').text()
    const submit = async () => {
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '提交并绑定')!
        .trigger('click')
      await settle()
    }
    const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
    return { ...mounted, fill, code, submit, errors }
  }

  it('Alipay: a different confirmation and a wrong code fail, the code renews, nothing is sent', async () => {
    const form = await openForm(BindAlipay, 'pages/account/bindAlipay')
    const shown = form.code()
    await form.fill({
      bank_no: 'a@b.cn',
      bank_no_confirm: 'a@b.com',
      bank_username: '甲',
      yzm: shown === '0000' ? '1111' : '0000',
    })
    await form.submit()
    expect(form.errors()).toEqual(['请输入一致的支付宝帐号', '请输入正确的验证码'])
    expect(form.code()).not.toBe(shown)
    expect(calls('bindPayoutAccount')).toEqual([])
  })

  it('Alipay: sends the whole form with its type and name, then goes back without a toast', async () => {
    const form = await openForm(BindAlipay, 'pages/account/bindAlipay')
    await form.fill({ bank_no: 'a@b.cn', bank_no_confirm: 'a@b.cn', bank_username: '甲', yzm: form.code() })
    await form.submit()
    expect(calls('bindPayoutAccount').map((c) => c.body)).toEqual([
      {
        bank_type: 2,
        bank_address: '支付宝',
        bank_no: 'a@b.cn',
        bank_no_confirm: 'a@b.cn',
        bank_username: '甲',
        phone: '',
        yzm: expect.any(String),
      },
    ])
    expect(toast).not.toHaveBeenCalled()
    expect(accountsOf(backend.state, 1).map((a) => a.bank_type)).toEqual([2])
  })

  it('bank card: the bank is required before anything is sent', async () => {
    const form = await openForm(BindBank, 'pages/account/bindBank')
    await form.fill({ bank_no: '1234', bank_username: '甲', yzm: form.code() })
    await form.submit()
    expect(form.errors()).toEqual(['请选择开户行(银行卡必填)'])
    expect(calls('bindPayoutAccount')).toEqual([])
  })
})

describe('payout accounts on the server', () => {
  const call = async (path: string, body: Record<string, unknown>) => {
    const response = await backend.app.request(`http://app.local${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-0001' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as { code: number; msg: string }
  }
  const bind = (body: Record<string, unknown>) => call('/api/member_bank/bind', body)

  it.each([
    [{ bank_type: 1, bank_address: '工商银行', bank_no: '12ab', bank_username: '甲' }, '银行卡号格式不正确'],
    [{ bank_type: 1, bank_address: '某银行', bank_no: '6222020200112233', bank_username: '甲' }, '请选择开户行'],
    [{ bank_type: 2, bank_no: 'a', bank_no_confirm: 'b', bank_username: '甲' }, '两次输入的帐号不一致'],
    [{ bank_type: 9, bank_no: 'a', bank_username: '甲' }, '帐户类型不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await bind(body)).toMatchObject({ code: 400, msg })
  })

  it.each(['11010119900307123', '1101011990030712', '<b>110101199003071234</b>'])(
    'refuses the ID number %j',
    async (cardNo) => {
      const answer = await call('/api/member_profile/realAuth', { real_name: '甲', card_no: cardNo, yzm: '1234' })
      expect(answer).toMatchObject({ code: 400, msg: '身份证号码格式不正确' })
    },
  )

  it('keeps one Alipay account per member', async () => {
    const alipay = { bank_type: 2, bank_no: 'a@b.cn', bank_no_confirm: 'a@b.cn', bank_username: '甲' }
    expect((await bind(alipay)).code).toBe(200)
    expect(await bind(alipay)).toMatchObject({ code: 400, msg: '已绑定支付宝帐户' })
  })
})
