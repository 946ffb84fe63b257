import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { HOME_PATH } from '@/platform/navigation'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import Login from './login.vue'
import Register from './register.vue'
import Forget from './forget.vue'
import Setting from './setting.vue'
import Privacy from './privacy.vue'

const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => feedback)
const system = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return { ...real, getSystemInfo: () => ({ ...real.getSystemInfo(), platform: system.platform }) }
})

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  useConfigStore().setMessageStatus(true)
  feedback.showToast.mockClear()
  feedback.showModal.mockClear()
})
afterEach(() => vi.useRealTimers())

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])
const field = (wrapper: VueWrapper, label: string) =>
  wrapper
    .findAll('.auth-field')
    .find((f) => f.find('.label').text() === label)!
    .find('input')
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

async function fill(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(wrapper, label).setValue(value)
  await wrapper.find('.agreement .box').trigger('click')
}

describe('login page', () => {
  it('logs in and switches to the home tab with the member record', async () => {
    useConfigStore().setIsFirstSync(true)
    const { wrapper, router, settle } = await mountAsPage(Login, { path: 'pages/auth/login' })
    await fill(wrapper, { 账号: '13800000001', 密码: '123456' })
    await button(wrapper, '登录').trigger('click')
    await settle()
    const user = useUserStore()
    expect(user.isLogined).toBe(true)
    expect(user.userInfo.nickname).toBeTruthy()
    expect(useConfigStore().isFirstSync).toBe(false)
    expect(router.stack.top?.path).toBe(HOME_PATH)
  })

  it('a wrong password shows the server message and keeps the form as typed', async () => {
    const { wrapper, router, settle } = await mountAsPage(Login, { path: 'pages/auth/login' })
    await fill(wrapper, { 账号: '13800000001', 密码: 'wrong1' })
    await button(wrapper, '登录').trigger('click')
    await settle()
    expect(toasts()).toContain('账号或密码错误')
    expect(useUserStore().isLogined).toBe(false)
    expect(router.stack.top?.path).toBe('pages/auth/login')
    expect((field(wrapper, '账号').element as HTMLInputElement).value).toBe('13800000001')
    expect((field(wrapper, '密码').element as HTMLInputElement).value).toBe('wrong1')
  })

  it('a failed member record after login leaves nobody half logged in, and the next try works', async () => {
    useConfigStore().setIsFirstSync(true)
    const { wrapper, router, settle } = await mountAsPage(Login, { path: 'pages/auth/login' })
    await fill(wrapper, { 账号: '13800000001', 密码: '123456' })
    backend.failOnce('getUserInfo', 500)
    await button(wrapper, '登录').trigger('click')
    await settle()
    expect(useUserStore().isLogined).toBe(false)
    expect(useConfigStore().isFirstSync).toBe(true)
    expect(router.stack.top?.path).toBe('pages/auth/login')

    await button(wrapper, '登录').trigger('click')
    await settle()
    expect(useUserStore().isLogined).toBe(true)
    expect(router.stack.top?.path).toBe(HOME_PATH)
  })

  it('a second tap while the first login is in flight sends nothing', async () => {
    const { wrapper, settle } = await mountAsPage(Login, { path: 'pages/auth/login' })
    await fill(wrapper, { 账号: '13800000001', 密码: '123456' })
    const log = useRequestLog()
    log.hold('/api/login')
    await button(wrapper, '登录').trigger('click')
    await button(wrapper, '登录').trigger('click')
    await settle()
    expect(log.bodies('/api/login')).toHaveLength(1)
    log.releaseAll()
    await settle()
    expect(useUserStore().isLogined).toBe(true)
  })

  it('the password is emptied when the page shows again', async () => {
    const { wrapper, router, settle } = await mountAsPage(Login, { path: 'pages/auth/login' })
    await fill(wrapper, { 账号: '13800000001', 密码: 'secret1' })
    router.openPage('pages/auth/forget')
    router.goBack()
    await settle()
    expect((field(wrapper, '账号').element as HTMLInputElement).value).toBe('13800000001')
    expect((field(wrapper, '密码').element as HTMLInputElement).value).toBe('')
  })
})

describe('SMS count-down', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it('counts 60s down to 0s, then offers a new code; taps while counting send nothing', async () => {
    const { wrapper, settle } = await mountAsPage(Register, { path: 'pages/auth/register' })
    const log = useRequestLog()
    await field(wrapper, '手机号').setValue('13900000009')
    const sms = wrapper.find('.auth-sms')
    await sms.trigger('click')
    await settle()
    expect(toasts()).toContain('验证码发送成功')
    expect(sms.text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.text()).toBe('59s')
    await sms.trigger('click')
    await settle()
    expect(log.bodies('/api/register_phone_verify')).toEqual([{ phone: '13900000009' }])
    await vi.advanceTimersByTimeAsync(59000)
    expect(sms.text()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('registration checks the phone before the count, the reset page ignores every tap while counting', async () => {
    const reg = await mountAsPage(Register, { path: 'pages/auth/register' })
    await field(reg.wrapper, '手机号').setValue('12900000009')
    await reg.wrapper.find('.auth-sms').trigger('click')
    expect(toasts()).toEqual(['手机号有误'])
    await field(reg.wrapper, '手机号').setValue('13900000009')
    await reg.wrapper.find('.auth-sms').trigger('click')
    await reg.settle()
    await field(reg.wrapper, '手机号').setValue('')
    feedback.showToast.mockClear()
    await reg.wrapper.find('.auth-sms').trigger('click')
    expect(toasts()).toEqual(['请填写手机号'])
    reg.wrapper.unmount()

    const reset = await mountAsPage(Forget, { path: 'pages/auth/forget' })
    await field(reset.wrapper, '手机号').setValue('13800000001')
    await reset.wrapper.find('.auth-sms').trigger('click')
    await reset.settle()
    await field(reset.wrapper, '手机号').setValue('')
    feedback.showToast.mockClear()
    await reset.wrapper.find('.auth-sms').trigger('click')
    expect(toasts()).toEqual([])
  })

  it('a failed code request starts no count-down; leaving mid-count stops the ticker', async () => {
    const { wrapper, router, settle } = await mountAsPage(Register, { path: 'pages/auth/register' })
    await field(wrapper, '手机号').setValue('13800000001')
    await wrapper.find('.auth-sms').trigger('click')
    await settle()
    expect(toasts()).toContain('该手机号已注册')
    expect(wrapper.find('.auth-sms').text()).toBe('获取验证码')

    await field(wrapper, '手机号').setValue('13900000009')
    await wrapper.find('.auth-sms').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(1)
    router.goBack()
    await settle()
    expect(router.stack.top?.path).toBe(HOME_PATH)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('registration and reset', () => {
  it('registers with a code and an invite code from the query, and lands logged in on the home tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { wrapper, router, settle } = await mountAsPage(Register, {
      path: 'pages/auth/register',
      query: { inviteCode: 'YC0001' },
    })
    const log = useRequestLog()
    await field(wrapper, '邀请码(选填)').setValue('typed')
    await vi.advanceTimersByTimeAsync(500)
    expect((field(wrapper, '邀请码(选填)').element as HTMLInputElement).value).toBe('YC0001')
    await fill(wrapper, { 手机号: '13900000009', 密码: 'abc123', 确认密码: 'abc123' })
    await wrapper.find('.auth-sms').trigger('click')
    await settle()
    await field(wrapper, '验证码').setValue('123456')
    await button(wrapper, '注册').trigger('click')
    await settle()
    expect(log.bodies('/api/register')).toEqual([
      { username: '13900000009', checkCode: '123456', password: 'abc123', rePassword: 'abc123', inviteCode: 'YC0001' },
    ])
    expect(useUserStore().userInfo.username).toBe('13900000009')
    expect(router.stack.top?.path).toBe(HOME_PATH)
  })

  it('with SMS codes off there is no code row and the form passes without a code', async () => {
    useConfigStore().setMessageStatus(false)
    backend.state.messageStatus = false
    const { wrapper, settle } = await mountAsPage(Register, { path: 'pages/auth/register' })
    expect(wrapper.find('.auth-sms').exists()).toBe(false)
    const log = useRequestLog()
    await fill(wrapper, { 手机号: '13900000009', 密码: 'abc123', 确认密码: 'abc123' })
    await button(wrapper, '注册').trigger('click')
    await settle()
    expect(log.bodies('/api/register')[0]).toMatchObject({ checkCode: '' })
    expect(useUserStore().isLogined).toBe(true)
  })

  it('resets the password, says so and goes back 2000 ms later; a wrong code keeps the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { wrapper, router, settle } = await mountAsPage(Forget, { path: 'pages/auth/forget' })
    router.openPage('pages/auth/forget')
    await settle()
    await fill(wrapper, { 手机号: '13800000001', 登录密码: 'new123', 确认登录密码: 'new123' })
    await wrapper.find('.auth-sms').trigger('click')
    await settle()
    await field(wrapper, '验证码').setValue('000000')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(toasts()).toContain('验证码错误')

    await field(wrapper, '验证码').setValue('123456')
    await button(wrapper, '确定').trigger('click')
    await settle()
    expect(toasts()).toContain('密码修改成功')
    const depth = router.stack.pageCount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.stack.pageCount()).toBe(depth - 1)
  })
})

describe('settings', () => {
  it('a failed account deletion keeps the member; a confirmed one logs out and opens the chooser', async () => {
    logInDemoMember()
    const { wrapper, router, settle } = await mountAsPage(Setting, { path: 'pages/auth/setting' })
    const row = (text: string) => wrapper.findAll('.row').find((r) => r.text() === text)!
    backend.failOnce('deleteAccount', 500)
    await row('注销账号').trigger('click')
    await settle()
    expect(useUserStore().isLogined).toBe(true)
    expect(router.stack.top?.path).toBe('pages/auth/setting')

    feedback.showModal.mockResolvedValueOnce(false)
    await row('退出登录').trigger('click')
    await settle()
    expect(useUserStore().isLogined).toBe(true)

    await row('注销账号').trigger('click')
    await settle()
    expect(useUserStore().isLogined).toBe(false)
    expect(router.stack.top?.path).toBe('pages/auth/index')
    expect(router.stack.pageCount()).toBe(2)
  })

  it('a visitor tapping an account row is sent to the login page and nothing is requested', async () => {
    const { wrapper, router, settle } = await mountAsPage(Setting, { path: 'pages/auth/setting' })
    const log = useRequestLog()
    for (const text of ['注销账号', '退出登录']) {
      await wrapper
        .findAll('.row')
        .find((r) => r.text() === text)!
        .trigger('click')
      await settle()
      expect(router.stack.top?.path).toBe('pages/auth/login')
      router.goBack()
    }
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(log.bodies('/api/member_profile/delete')).toEqual([])
  })

  it.each([
    ['android', ['用户协议', '隐私政策', '关于我们', '版本升级', '展示猜你喜欢的内容']],
    ['ios', ['用户协议', '隐私政策', '关于我们', '展示猜你喜欢的内容']],
  ])('on %s the first group reads %j', async (platform, rows) => {
    system.platform = platform
    const { wrapper } = await mountAsPage(Setting, { path: 'pages/auth/setting' })
    system.platform = 'android'
    expect(
      wrapper
        .findAll('.group')[0]!
        .findAll('.row')
        .map((row) => row.text()),
    ).toEqual(rows)
  })

  it('the recommendation switch writes the store', async () => {
    logInDemoMember()
    const { wrapper } = await mountAsPage(Setting, { path: 'pages/auth/setting' })
    await wrapper.find('.van-switch').trigger('click')
    expect(useConfigStore().showRecommend).toBe(false)
  })
})

describe('legal texts', () => {
  it.each([
    [{ type: 'userAgreement' }, '用户协议', '用户协议'],
    [{ type: 'payAgreement' }, '付费协议', '付费协议'],
    [{ type: 'privacy' }, '隐私政策', '隐私政策'],
    [{ type: 'other' }, '隐私政策', '隐私政策'],
    [{}, '隐私政策', '隐私政策'],
  ])('%o shows %s', async (query, title, inText) => {
    const { wrapper } = await mountAsPage(Privacy, {
      path: 'pages/auth/privacy',
      query: query as Record<string, string>,
    })
    expect(wrapper.find('.nav-bar, .navbar, header').text()).toContain(title)
    expect(wrapper.find('.legal-text').text()).toContain(inText)
  })
})
