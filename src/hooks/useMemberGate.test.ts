import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useUserStore } from '@/store/user'
import { HOME_PATH } from '@/pages'
import { LOGIN_PATH, useMemberGate } from './useMemberGate'

function gatedPage(onMember: () => void) {
  return defineComponent({
    setup() {
      const gate = useMemberGate({ onMember })
      return () => h('div', gate.isLogined.value ? 'member' : 'visitor')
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
})
