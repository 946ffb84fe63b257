/* eslint-disable vue/one-component-per-file */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useUserStore } from '@/store/user'
import { currentRouter, HOME_PATH, type PageInstance } from '@/platform/navigation'
import { endLoginOnServerRefusal, LOGIN_PATH, openLoginOnce, useMemberGate } from './useMemberGate'
import { useMemberFirstLoad } from './useMemberFirstLoad'
import { useTestBackend } from '@/test/backend'
import { post } from '@/api/request'

function gatedPage(
  onMember: () => void,
  { setup, ...options }: { onLoggedOut?: () => void; autoLogin?: boolean; setup?: () => void } = {},
) {
  return defineComponent({
    setup() {
      const gate = useMemberGate({ onMember, ...options })
      setup?.()
      return () =>
        h('div', [
          h('span', gate.isLogined.value ? 'member' : 'visitor'),
          h('button', { onClick: () => gate.requireMember() }, 'follow'),
        ])
    },
  })
}

describe('member gate', () => {
  beforeEach(() => {
    createTestPinia()
  })

  it('opens the login page once, and goes home when the visitor comes back still logged out', async () => {
    const onMember = vi.fn()
    const { router, settle } = await mountAsPage(gatedPage(onMember), { path: 'pages/auth/myLevelGrowUp' })
    expect(router.stack.top?.path).toBe(LOGIN_PATH)
    router.goBack()
    await settle()
    expect(router.stack.top?.path).toBe(HOME_PATH)
    expect(router.stack.pageCount()).toBe(1)
    expect(onMember).not.toHaveBeenCalled()
  })

  it('a tab page stays on its logged-out state and opens nothing by itself', async () => {
    const onMember = vi.fn()
    const { router } = await mountAsPage(gatedPage(onMember), { path: 'pages/mine/index' })
    expect(router.stack.top?.path).toBe('pages/mine/index')
    expect(onMember).not.toHaveBeenCalled()
  })

  it('loads member data once per member, again after a log-in as another member', async () => {
    logInDemoMember()
    const onMember = vi.fn()
    const { router, settle } = await mountAsPage(gatedPage(onMember), { path: 'pages/auth/myLevelGrowUp' })
    expect(onMember).toHaveBeenCalledTimes(1)
    router.openPage('pages/about/index')
    router.goBack()
    await settle()
    expect(onMember).toHaveBeenCalledTimes(1)

    router.openPage('pages/about/index')
    useUserStore().setUserInfo({ token: 'another-member', id: 2 })
    router.goBack()
    await settle()
    expect(onMember).toHaveBeenCalledTimes(2)
  })

  it('a login the server ended logs out, opens one login page, and back there goes home without a second', async () => {
    useTestBackend()
    endLoginOnServerRefusal()
    useUserStore().setUserInfo({ token: 'tk-ended', nickname: '旧昵称' })
    const load = () => {
      void Promise.allSettled([post('/api/user_level'), post('/api/user_info')])
    }
    const { router, settle } = await mountAsPage(gatedPage(load), { path: 'pages/auth/myLevelGrowUp' })
    await settle()
    expect(useUserStore().isLogined).toBe(false)
    expect(router.stack.stack.map((page) => page.path)).toEqual(['pages/auth/myLevelGrowUp', LOGIN_PATH])
    router.goBack()
    await settle()
    expect(router.stack.stack.map((page) => page.path)).toEqual([HOME_PATH])
  })

  it('a page that shows without a member stays put when the visitor comes back from a login opened by a tap', async () => {
    const onMember = vi.fn()
    const { wrapper, router, settle } = await mountAsPage(gatedPage(onMember, { autoLogin: false }), {
      path: 'pages/auth/myLevelGrowUp',
    })
    expect(router.stack.top?.path).toBe('pages/auth/myLevelGrowUp')
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(router.stack.top?.path).toBe(LOGIN_PATH)
    expect(router.stack.pageCount()).toBe(2)
    router.goBack()
    await settle()
    expect(router.stack.top?.path).toBe('pages/auth/myLevelGrowUp')
    expect(onMember).not.toHaveBeenCalled()
  })

  it('a kept page forgets the member on log-out and loads again after the next log-in', async () => {
    logInDemoMember()
    const onMember = vi.fn()
    const onLoggedOut = vi.fn()
    const { wrapper, router, settle } = await mountAsPage(gatedPage(onMember, { onLoggedOut }), {
      path: 'pages/mine/index',
    })
    expect(onMember).toHaveBeenCalledTimes(1)
    router.openPage('pages/auth/setting')
    useUserStore().clearUserInfo()
    router.goBack()
    await settle()
    expect(onLoggedOut).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('visitor')
    expect(onMember).toHaveBeenCalledTimes(1)

    router.openPage('pages/about/index')
    logInDemoMember()
    router.goBack()
    await settle()
    expect(onMember).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('member')
  })

  it.each([
    ['a tab page stays', 'pages/mine/gift', ['pages/mine/gift']],
    ['a sub-page goes home', 'pages/auth/myLevelGrowUp', [HOME_PATH]],
  ])('one back from a login opened before the page was drawn: %s', async (_, path, after) => {
    let login: PageInstance | undefined
    // the server ended the login while the page's code was still on its way
    const opensLoginFirst = () => {
      openLoginOnce()
      login = currentRouter().stack.top
    }
    const { router, settle } = await mountAsPage(gatedPage(vi.fn(), { autoLogin: true, setup: opensLoginFirst }), {
      path,
    })
    // the page's late first show neither closes that login page nor opens another
    expect(router.stack.stack.map((entry) => entry.path)).toEqual([path, LOGIN_PATH])
    expect(router.stack.top).toBe(login)
    router.goBack()
    await settle()
    expect(router.stack.stack.map((entry) => entry.path)).toEqual(after)
  })
})

describe('member first load', () => {
  beforeEach(() => {
    createTestPinia()
  })

  it('starts over after a log-out: a failing load for the next member is a failed first load', async () => {
    logInDemoMember()
    let fails = false
    const page = defineComponent({
      setup() {
        const { first } = useMemberFirstLoad(async () => !fails)
        return () => h('span', first.state.value)
      },
    })
    const { wrapper, router, settle } = await mountAsPage(page, { path: 'pages/mine/index' })
    expect(wrapper.text()).toBe('loaded')
    router.openPage('pages/auth/setting')
    useUserStore().clearUserInfo()
    router.goBack()
    await settle()
    router.openPage('pages/about/index')
    logInDemoMember()
    fails = true
    router.goBack()
    await settle()
    expect(wrapper.text()).toBe('failed')
  })
})
