/*
 * Tests the offline class pages: the list, the registration form and the class page, plus the
 * space that embedded pages leave for the home header. The registration tests log in first and
 * mount the form, whose name and phone are filled from the member. A successful registration is
 * kept by the backend, so the class page mounted afterwards in the same test shows it. Nobody is
 * logged in by the common setup, which is what the visitor tests build on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import OfflineList from './index.vue'
import Regist from './regist.vue'
import Detail from './detail.vue'

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})

describe('offline class list', () => {
  it('shows only the first banner, prices only when set, and a card opens its class', async () => {
    const { wrapper, router } = await mountAsPage(OfflineList, { path: 'pages/offlineClass/index' })
    expect(wrapper.findAll('.banner')).toHaveLength(1)
    const cards = wrapper.findAll('.card')
    // the seed makes every fourth class free
    expect(cards[0].find('.price').exists()).toBe(false)
    expect(cards[1].find('.price').text()).toBe('209元/人')
    // Checks that the attribute is present at all, whatever its value.
    expect(cards[1].find('.pending').attributes('disabled')).toBeDefined()
    await cards[1].trigger('click')
    expect(router.stack.top?.path).toBe('pages/offlineClass/detail')
    expect(router.stack.top?.query.id).toBe('2')
  })
})

describe('registration', () => {
  const mountForm = (userInfo: Record<string, unknown> = {}) => {
    // The login must come before the mount, because the form takes nickname and username from the
    // member as its starting values.
    logInDemoMember(userInfo)
    return mountAsPage(Regist, { path: 'pages/offlineClass/regist', query: { id: '3' } })
  }

  it.each([
    ['empty name', { nickname: '', username: '13800000001' }, '请输入姓名'],
    ['empty phone', { nickname: '小星', username: '' }, '请输入联系手机号'],
  ])('%s fails at its field', async (_name, userInfo, message) => {
    const log = useRequestLog()
    const { wrapper, settle } = await mountForm(userInfo)
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(wrapper.find('.van-field__error-message').text()).toBe(message)
    // The message alone would not prove it, so the log confirms that the form was stopped before
    // any registration was sent.
    expect(log.sent.map((r) => r.path)).not.toContain('/api/offlineClass/apply')
  })

  it('asks with the class title, registers once under a double tap and replaces itself with the success page', async () => {
    const log = useRequestLog()
    const { wrapper, router, settle } = await mountForm({ nickname: '小星', username: '13800000001' })
    await wrapper.find('form').trigger('submit')
    await settle()
    // The dialog is drawn outside the mounted component, so text and button are looked up in the
    // document instead of the wrapper.
    expect(document.body.textContent).toContain('是否报名《线下实战营：角色一致性》')
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定')!
    // Two native clicks in a row with nothing awaited between them, so the second comes before the
    // page can render or receive an answer.
    confirm.click()
    confirm.click()
    await settle()
    // The query carries the id as the string '3'; the request must send the number 3.
    expect(log.bodies('/api/offlineClass/apply')).toEqual([
      { activityId: 3, name: '小星', phone: '13800000001', wxcode: '' },
    ])
    expect(router.stack.top?.path).toBe('pages/offlineClass/entrySucc')
    // A count of 1 shows that the form was replaced and not left below the success page, so going
    // back does not return to it.
    expect(router.stack.pageCount()).toBe(1)

    // the class page shows " 已报名 " from now on
    const detail = await mountAsPage(Detail, { path: 'pages/offlineClass/detail', query: { id: '3' } })
    expect(detail.wrapper.find('.apply').text()).toBe('已报名')
    expect(detail.wrapper.find('.apply').attributes('disabled')).toBeDefined()
    // the server refuses a second registration
    expect(backend.state.calls.filter((c) => c.name === 'applyOfflineClass')).toHaveLength(1)
  })
})

describe('a visitor on the class page', () => {
  it('" 去报名 " opens the login page, not the form; a visitor sent to the form by its address is taken to log in', async () => {
    const { wrapper, router } = await mountAsPage(Detail, { path: 'pages/offlineClass/detail', query: { id: '2' } })
    await wrapper.find('.apply').trigger('click')
    expect(router.stack.top?.path).toBe('pages/auth/login')

    // Mounts the form directly, skipping the button, so the check for a login has to be made by
    // the form page itself.
    const form = await mountAsPage(Regist, { path: 'pages/offlineClass/regist', query: { id: '2' } })
    expect(form.router.stack.top?.path).toBe('pages/auth/login')
  })
})

describe('academy and offline tabs on their own', () => {
  it.each([
    ['the academy', () => import('@/pages/school/index.vue'), 'pages/school/index'],
    ['the offline classes', () => import('./index.vue'), 'pages/offlineClass/index'],
  ])(
    '%s leave room for the home header inside the home page, and no blank band as a page',
    async (_name, load, ownPath) => {
      const component = (await load()).default
      const inHome = await mountAsPage(component, { path: 'pages/index/index' })
      // The same component is mounted under two paths: inside the home page it leaves at least 110
      // px on top, under its own path 0.
      expect(parseFloat((inHome.wrapper.element as HTMLElement).style.paddingTop)).toBeGreaterThanOrEqual(110)
      inHome.wrapper.unmount()
      const alone = await mountAsPage(component, { path: ownPath })
      expect((alone.wrapper.element as HTMLElement).style.paddingTop).toBe('0px')
    },
  )
})
