import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { showToast } from '@/platform/feedback'
import type { CreatorApplication, CustomerApplication } from '@/api/cooperation'
import {
  checkRefusal,
  creatorError,
  customerError,
  emptyCreator,
  emptyCustomer,
  RETURN_DELAY_MS,
} from './applicationForm'
import CreatorForm from './index.vue'
import CustomerForm from './examine.vue'
import Landing from './user.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message)

const customer: CustomerApplication = {
  nickname: '曜川文旅',
  need_type: '联名IP',
  need_desc: '一支宣传片，预算十万',
  customer_type: '品牌方',
  phone: '13912345678',
}
const creator: CreatorApplication = {
  nickname: '星河画师',
  great_type: ['音乐MV'],
  great_style: ['科幻', '写实'],
  great_desc: '五年AI影像创作',
  phone: '13912345678',
}

describe('application rules', () => {
  it.each<[string, Partial<CustomerApplication>, string | null]>([
    ['every field empty', emptyCustomer(), '请输入联系人姓名'],
    ['a blank name', { nickname: '  ' }, '请输入联系人姓名'],
    ['no need type', { need_type: '' }, '请选择需求类型'],
    ['no summary', { need_desc: '' }, '请输入需求概述'],
    ['no customer type', { customer_type: '' }, '请选择客户类型'],
    ['no phone', { phone: '' }, '请输入联系手机号'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['a phone starting 12', { phone: '12912345678' }, '请输入正确的手机号'],
    ['twelve digits', { phone: '139123456789' }, '请输入正确的手机号'],
    ['a complete form', {}, null],
  ])('customer form with %s: %s', (_case, change, message) => {
    expect(customerError({ ...customer, ...change })).toBe(message)
  })

  it.each<[string, Partial<CreatorApplication>, string | null]>([
    ['every field empty', emptyCreator(), '请输入昵称'],
    ['no creation type', { great_type: [] }, '请选择擅长创作类型'],
    ['no style', { great_style: [] }, '请选择擅长创作风格'],
    ['no introduction', { great_desc: '' }, '请输入作家个人简介'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone with a letter', { phone: '1391234567a' }, '请输入正确的手机号'],
    ['a complete form', {}, null],
  ])('creator form with %s: %s', (_case, change, message) => {
    expect(creatorError({ ...creator, ...change })).toBe(message)
  })

  it.each([
    [null, null],
    [true, null],
    [{ allowed: true }, null],
    [{ allowed: 1, msg: 'x' }, null],
    [{ allowed: false, msg: '已提交过申请' }, '已提交过申请'],
    [{ allowed: 0 }, '暂时无法申请'],
    [{ allowed: '0', msg: '  ' }, '暂时无法申请'],
  ])('check answer %j refuses with %s', (answer, refusal) => {
    expect(checkRefusal(answer as never)).toBe(refusal)
  })
})

async function openForm(kind: 'customer' | 'creator') {
  const mounted = await mountAsPage(kind === 'customer' ? CustomerForm : CreatorForm, {
    path: kind === 'customer' ? 'pages/create/examine' : 'pages/create/index',
  })
  const { wrapper, settle } = mounted
  const tap = async (selector: string, text?: string) => {
    const target = text ? wrapper.findAll(selector).find((el) => el.text() === text)! : wrapper.find(selector)
    await target.trigger('click')
    await settle()
  }
  const type = async (name: string, value: string) => {
    await wrapper.find(`[name="${name}"]`).setValue(value)
    await settle()
  }
  const agree = async () => {
    await wrapper.find('.agreement input').setValue(true)
    await settle()
  }
  return { ...mounted, tap, type, agree }
}

async function fillCreator(form: Awaited<ReturnType<typeof openForm>>) {
  await form.type('nickname', creator.nickname)
  await form.tap('[data-field="great_type"] .chip', '音乐MV')
  await form.tap('[data-field="great_style"] .chip', '科幻')
  await form.tap('[data-field="great_style"] .chip', '写实')
  await form.type('great_desc', creator.great_desc)
  await form.type('phone', creator.phone)
}

describe('application forms', () => {
  it('asks for the agreement first, even with every field empty, and sends nothing', async () => {
    const { tap } = await openForm('customer')
    await tap('.submit')
    expect(toasts()).toEqual(['请先同意隐私政策说明'])
    expect(calls('applyAsCustomer')).toHaveLength(0)
  })

  it.each(['customer', 'creator'] as const)(
    'a visitor who opens the %s form by its address is taken to log in',
    async (kind) => {
      const { useUserStore } = await import('@/store/user')
      useUserStore().clearUserInfo()
      const { router } = await openForm(kind)
      expect(router.stack.top!.path).toBe('pages/auth/login')
    },
  )

  it('the privacy link opens its page and leaves the box unticked', async () => {
    const { wrapper, router, tap } = await openForm('creator')
    await tap('.agreement .link')
    expect(router.stack.top).toMatchObject({ path: 'pages/auth/privacy', query: { type: 'privacy' } })
    expect((wrapper.find('.agreement input').element as HTMLInputElement).checked).toBe(false)
  })

  it('sends the whole creator form, the styles as an array of texts, then goes back 2000 ms after "提交成功"', async () => {
    const form = await openForm('creator')
    await fillCreator(form)
    await form.agree()
    vi.useFakeTimers()
    await form.tap('.submit')
    expect(calls('applyAsCreator').map((call) => call.body)).toEqual([creator])
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1)
    expect(form.router.stack.top!.path).toBe('pages/create/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(form.router.stack.top!.path).not.toBe('pages/create/index')
  })

  it('a second submit, while sending or in the 2000 ms before the page leaves, sends nothing', async () => {
    const form = await openForm('creator')
    await fillCreator(form)
    await form.agree()
    vi.useFakeTimers()
    const first = form.wrapper.find('.submit').trigger('click')
    await form.wrapper.find('.submit').trigger('click')
    await first
    await form.settle()
    await form.tap('.submit')
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS / 2)
    await form.tap('.submit')
    expect(calls('applyAsCreator')).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
  })

  it('a refused application keeps what was typed and stays', async () => {
    const form = await openForm('customer')
    await form.type('nickname', customer.nickname)
    await form.tap('[data-field="need_type"] .chip', customer.need_type)
    await form.type('need_desc', customer.need_desc)
    await form.tap('[data-field="customer_type"] .chip', customer.customer_type)
    await form.type('phone', customer.phone)
    await form.agree()
    vi.useFakeTimers()
    await form.tap('.submit')
    // the demo member's customer application already waits for review
    expect(calls('applyAsCustomer')).toHaveLength(1)
    expect(toasts()).not.toContain('提交成功')
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS)
    expect(form.router.stack.top!.path).toBe('pages/create/examine')
    expect((form.wrapper.find('[name="phone"]').element as HTMLInputElement).value).toBe(customer.phone)
    expect(form.wrapper.find('.submit').attributes('disabled')).toBeUndefined()
  })
})

describe('cooperation landing page', () => {
  async function openLanding() {
    const mounted = await mountAsPage(Landing, { path: 'pages/create/user' })
    const tab = async (text: string) => {
      await mounted.wrapper
        .findAll('.tab')
        .find((el) => el.text() === text)!
        .trigger('click')
      await mounted.settle()
    }
    return { ...mounted, tab }
  }

  it('switches to the creator block', async () => {
    const { wrapper, tab } = await openLanding()
    await tab('我是创作者')
    expect(wrapper.find('.way-title').text()).toBe('参与大赛活动')
    expect(wrapper.findAll('.advantage .title').map((el) => el.text())).toEqual([
      '真实项目商机',
      '多重官方资源',
      '行业社群交流',
      '更多产品权益',
    ])
  })

  it.each([
    ['我是客户', 'checkCustomerApplication', null, '您已提交过客户申请，请耐心等待审核'],
    ['我是创作者', 'checkCreatorApplication', 'pages/create/index', null],
  ])('"加入我们" on %s asks %s first and opens %s', async (tabText, check, opened, message) => {
    const { wrapper, router, settle, tab } = await openLanding()
    await tab(tabText)
    await wrapper.find('.join').trigger('click')
    await settle()
    expect(calls(check)).toHaveLength(1)
    expect(router.stack.top!.path).toBe(opened ?? 'pages/create/user')
    expect(toasts()).toEqual(message ? [message] : [])
  })

  it('a failed check opens no form', async () => {
    backend.state.faults.set('checkCreatorApplication', { code: 500, msg: '服务繁忙', http: false })
    const { wrapper, router, settle, tab } = await openLanding()
    await tab('我是创作者')
    await wrapper.find('.join').trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/create/user')
  })

  it('a visitor is sent to the login page and nothing is asked', async () => {
    const { useUserStore } = await import('@/store/user')
    useUserStore().clearUserInfo()
    const { wrapper, router, settle } = await openLanding()
    await wrapper.find('.join').trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/auth/login')
    expect(calls('checkCustomerApplication')).toHaveLength(0)
  })

  it('without pay status there is no way to the forms', async () => {
    const { useConfigStore } = await import('@/store/config')
    useConfigStore().setPayStatus(false)
    const { wrapper } = await openLanding()
    expect(wrapper.find('.join').exists()).toBe(false)
  })
})
