/*
 * Mounts the drawer as the page pages/index/index on a fresh backend and store, then checks which
 * entries it draws, where taps lead and how the support window opens. The starting member and
 * switches are set before openDrawer, which mounts and opens in one step. Taps are judged by the
 * drawer's showPopup flag, the router's page stack and calls to a spied window.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import SideBar from './SideBar.vue'

/**
 * Assigned before each test and still undefined while the describe block is being collected, so
 * tables may only use it inside functions.
 */
let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})

afterEach(() => {
  // Puts window.open back. Globals replaced with vi.stubGlobal are not covered by this call, so
  // the test that stubs fetch sets the earlier function again itself.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function openDrawer() {
  const mounted = await mountAsPage(SideBar, { path: 'pages/index/index' })
  const drawer = mounted.wrapper.findComponent(SideBar)
  const vm = drawer.vm as unknown as { showPopup: boolean }
  const open = async () => {
    vm.showPopup = true
    await mounted.settle()
  }
  await open()
  // Searches anew on each call by exact title and gives undefined when no row matches, which the
  // table of destinations relies on.
  const entry = (title: string) => drawer.findAll('.entry').find((row) => row.find('.entry-title').text() === title)
  return { ...mounted, drawer, vm, open, entry }
}

describe('SideBar', () => {
  it('shows the member, the VIP box and every entry while logged in with the switches on', async () => {
    logInDemoMember({ avatar: '', unreadMessageCount: 3 })
    const { drawer } = await openDrawer()
    expect(drawer.find('.nickname').text()).toBe('曜川小星')
    expect(drawer.find('.avatar').attributes('src')).toBe('/static/images/logo.svg')
    expect(drawer.text()).toContain('开通VIP会员仅需19.9元！')
    // Pins the order as well as the set, so adding or moving an entry means changing this list and
    // the shorter one below.
    expect(drawer.findAll('.entry-title').map((t) => t.text())).toEqual([
      'AI创作者工具',
      '我的课程',
      '我的发布',
      '通知中心',
      'AI创作者社群',
      '邀请好友',
      '在线客服',
      '屏蔽管理',
      '设置',
    ])
  })

  it('hides the VIP box without paying and the creator and academy entries without publishing', async () => {
    logInDemoMember()
    // Two separate switches: this one lives in the backend's version info, the pay status in the
    // store. Together they take the nine entries down to six and remove the VIP box.
    backend.state.versionInfo.publish_status = 0
    useConfigStore().setPayStatus(false)
    const { drawer } = await openDrawer()
    expect(drawer.text()).not.toContain('立刻开通')
    expect(drawer.findAll('.entry-title').map((t) => t.text())).toEqual([
      '通知中心',
      'AI创作者社群',
      '邀请好友',
      '在线客服',
      '屏蔽管理',
      '设置',
    ])
  })

  // The shape changes between 10 and 11, not with the number of digits: 10 is still round, 11 is
  // wide. 100 is drawn as "99+".
  it.each([
    [100, '99+', 'wide'],
    [11, '11', 'wide'],
    [10, '10', 'round'],
  ])('draws an unread count of %i as "%s" in a %s badge', async (count, text, shape) => {
    logInDemoMember({ unreadMessageCount: count })
    const { drawer } = await openDrawer()
    const badge = drawer.find('[data-test="unread-badge"]')
    expect(badge.text()).toBe(text)
    expect(badge.classes()).toContain(`badge-${shape}`)
  })

  it('after a log-out shows "登录/注册" and no badge on the next opening', async () => {
    logInDemoMember({ unreadMessageCount: 5 })
    const { drawer, vm, open, router, settle } = await openDrawer()
    expect(drawer.find('[data-test="unread-badge"]').exists()).toBe(true)
    vm.showPopup = false
    await settle()
    // The drawer stays mounted across the log-out, so the second opening must redraw from the
    // store instead of keeping the old badge.
    useUserStore().clearUserInfo()
    await open()
    expect(drawer.find('[data-test="unread-badge"]').exists()).toBe(false)
    const login = drawer.findAll('button').find((b) => b.text() === '登录/注册')!
    await login.trigger('click')
    expect(vm.showPopup).toBe(false)
    expect(router.stack.top?.path).toBe('pages/auth/index')
  })

  it('closes itself before opening an entry page', async () => {
    logInDemoMember()
    const { entry, vm, router } = await openDrawer()
    await entry('屏蔽管理')!.trigger('click')
    expect(vm.showPopup).toBe(false)
    expect(router.stack.top?.path).toBe('pages/auth/block')
  })

  it.each([
    ['AI创作者工具', 'pages/auth/tool'],
    ['我的课程', 'pages/school/my_courses'],
    ['我的发布', 'pages/school/talk_my'],
    ['通知中心', 'pages/notice/index'],
    ['AI创作者社群', 'pages/auth/join'],
    ['邀请好友', 'pages/auth/invite_static'],
    ['设置', 'pages/auth/setting'],
    ['立刻开通', 'pages/mine/vip'],
  ])('"%s" closes the drawer and opens %s on top', async (title, path) => {
    logInDemoMember()
    const { drawer, entry, vm, router } = await openDrawer()
    // "立刻开通" is a button and not an entry row, so entry() finds nothing and the search falls back
    // to buttons.
    const button = entry(title) ?? drawer.findAll('button').find((b) => b.text() === title)!
    await button.trigger('click')
    expect(vm.showPopup).toBe(false)
    expect(router.stack.top?.path).toBe(path)
    // Two pages are the host and the one opened; a replaced host would give 1, a double opening 3.
    expect(router.stack.pageCount()).toBe(2)
  })

  it('opens the support address from the fetched site configuration and stays open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { entry, vm, settle } = await openDrawer()
    await entry('在线客服')!.trigger('click')
    await settle()
    expect(open).toHaveBeenCalledWith(backend.state.siteConfig.kefu, '_blank', 'noopener,noreferrer')
    expect(vm.showPopup).toBe(true)
  })

  it('opens one window for taps made while the site configuration answers late, and one per tap after', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { entry, settle } = await openDrawer()
    let release!: () => void
    // The promise runs its executor at once, so release is set before any tap is made.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const answer = globalThis.fetch
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      await gate
      return answer(...args)
    })
    // Each await covers only the redraw, not the held answer, so all three taps fall into the same
    // wait.
    for (let i = 0; i < 3; i++) await entry('在线客服')!.trigger('click')
    release()
    await settle()
    expect(open).toHaveBeenCalledTimes(1)
    vi.stubGlobal('fetch', answer)
    await entry('在线客服')!.trigger('click')
    await settle()
    // The spy counts from the start of the test: one window for the three early taps plus one for
    // this tap.
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed configuration request', () => backend.failOnce('getSiteConfig', 500)],
    ['a support address that is not http(s)', () => (backend.state.siteConfig.kefu = 'javascript:alert(1)')],
  ])('opens nothing after %s', async (_name, arrange) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Runs after beforeEach has set the backend and before the mount, so the drawer meets the bad
    // configuration from its first request.
    arrange()
    const { entry, settle } = await openDrawer()
    await entry('在线客服')!.trigger('click')
    await settle()
    await nextTick()
    expect(open).not.toHaveBeenCalled()
  })
})
