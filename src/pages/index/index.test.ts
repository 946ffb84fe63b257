/*
 * Mounts the home page with its tab contents replaced by small stubs and checks what the page
 * itself decides: which top tabs exist, which one is selected, how the drawer opens and what the
 * header offers. Tests change the backend's state or the stores, then mount the page or fire its
 * show event again, which makes it ask the server anew. The tabs depend on the publish switch in
 * the version answer, and when it is off or changes they are redrawn only after a 500 ms wait that
 * the fake timers control.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import type { Backend } from '~backend/app'
import Home from './index.vue'

// The tab contents have their own tests; here they only need to show which one is drawn.
vi.mock('./components/DiscoverTab.vue', () => ({
  // The class name is what the tests look for to tell which content is drawn.
  default: () => h('div', { class: 'stub-discover' }, 'discover'),
}))
// The other tabs load on first opening, as modules.
vi.mock('@/pages/school/index.vue', () => ({
  __esModule: true,
  default: () => h('div', { class: 'stub-school' }, 'school'),
}))
vi.mock('@/pages/offlineClass/index.vue', () => ({
  __esModule: true,
  default: () => h('div', { class: 'stub-offline' }, 'offline'),
}))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  // Some tests search the text of the whole document body, so anything left there by one test
  // could satisfy the next.
  document.body.innerHTML = ''
})

const tabTitles = (wrapper: { findAll(s: string): { text(): string }[] }) =>
  wrapper.findAll('.top-tab').map((tab) => tab.text())

async function mountHome() {
  const mounted = await mountAsPage(Home, { path: 'pages/index/index' })
  // Fires the page's show event on the mounted entry, as when the user returns to it; the page is
  // not mounted again and keeps its state.
  const reshow = async () => {
    mounted.router.stack.top!.fire('show')
    await mounted.settle()
  }
  return { ...mounted, reshow }
}

describe('home page tabs', () => {
  it('shows all three tabs once the member and version requests are answered', async () => {
    logInDemoMember()
    const { wrapper } = await mountHome()
    expect(tabTitles(wrapper)).toEqual(['发现', '曜川学院', '线下学习'])
    expect(wrapper.find('.stub-discover').exists()).toBe(true)
  })

  it('with the switch off from the start shows "发现" alone 500 ms after the answers', async () => {
    // Changed before mounting, so the very first version answer already has the switch off.
    backend.state.versionInfo.publish_status = 0
    const { wrapper, settle } = await mountHome()
    expect(wrapper.find('.top-tabs').exists()).toBe(false)
    // 499 ms and then 1 ms pin the wait to exactly 500: one step earlier the tab bar must still be
    // missing.
    vi.advanceTimersByTime(499)
    await settle()
    expect(wrapper.find('.top-tabs').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(tabTitles(wrapper)).toEqual(['发现'])
  })

  it('drops the academy tabs when the switch turns off, selecting "发现", and brings them back', async () => {
    logInDemoMember()
    const { wrapper, settle, reshow } = await mountHome()
    // Selects the third tab, one that is about to disappear, so the page has to move the selection
    // itself.
    await wrapper.findAll('.top-tab')[2].trigger('click')
    await settle()
    expect(wrapper.find('.top-tab.active').text()).toBe('线下学习')
    expect(wrapper.find('.stub-offline').isVisible()).toBe(true)

    backend.state.versionInfo.publish_status = 0
    await reshow()
    expect(wrapper.find('.top-tabs').exists()).toBe(false)
    // During the wait the content is gone together with the tab bar, not just the bar.
    expect(wrapper.find('.stub-discover').exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await settle()
    expect(tabTitles(wrapper)).toEqual(['发现'])
    expect(wrapper.find('.top-tab.active').text()).toBe('发现')
    expect(wrapper.find('.stub-discover').isVisible()).toBe(true)

    // The change back goes through the same wait; the tab bar is taken down first here too.
    backend.state.versionInfo.publish_status = 1
    await reshow()
    expect(wrapper.find('.top-tabs').exists()).toBe(false)
    vi.advanceTimersByTime(500)
    await settle()
    expect(tabTitles(wrapper)).toEqual(['发现', '曜川学院', '线下学习'])
  })

  it('a failed member refresh leaves the tabs and the stored header drawn, and the next show asks again', async () => {
    logInDemoMember()
    // One member request fails and the version request does not, so the tabs can still be decided.
    backend.failOnce('getUserInfo', 500)
    const { wrapper, reshow } = await mountHome()
    expect(tabTitles(wrapper)).toEqual(['发现', '曜川学院', '线下学习'])
    expect(wrapper.find('[data-test="drawer-button"]').exists()).toBe(true)
    expect(backend.state.calls.filter((call) => call.name === 'getAppVersion')).toHaveLength(1)
    // Counted after opening, so the comparison below concerns only the request made by the next
    // show.
    const asked = backend.state.calls.filter((call) => call.name === 'getUserInfo').length
    // A value the stored header cannot already hold, so seeing 4321 proves that the fresh answer
    // was drawn.
    backend.state.members.get(1)!.fire = 4321
    await reshow()
    expect(backend.state.calls.filter((call) => call.name === 'getUserInfo').length).toBe(asked + 1)
    expect(wrapper.find('[data-test="fire-shortcut"]').text()).toBe('4321')
  })
})

describe('home page drawer', () => {
  // The drawer's modules are compiled on their first import, which on a busy machine takes longer than
  // the test may; compiled here first, the tap still waits for the import the page starts.
  beforeAll(() => import('@/components/SideBar.vue'), 60_000)

  it('opens the drawer from the header and freezes the page scroll while it is open', async () => {
    logInDemoMember()
    const { wrapper, settle } = await mountHome()
    // The page scrolls in the parent of its root element, so the freeze has to be looked for
    // there.
    const scroller = wrapper.find('.home').element.parentElement!
    await wrapper.find('[data-test="drawer-button"]').trigger('click')
    // The drawer's code arrives on the first tap, which still opens it.
    await vi.waitFor(
      async () => {
        // Settled on each attempt, because the import may finish between two of them.
        await settle()
        expect(document.body.textContent).toContain('通知中心')
      },
      { timeout: 5000 },
    )
    expect(scroller.style.overflowY).toBe('hidden')
    await wrapper.find('.side-bar .close').trigger('click')
    await settle()
    // An empty inline value means the freeze was removed, not replaced by another setting.
    expect(scroller.style.overflowY).toBe('')
  })
})

describe('home page header', () => {
  it('shows nothing but the drawer button to a visitor, with the welcome overlay', async () => {
    // Set before mounting and without a login; the overlay at the end is expected for this state.
    useConfigStore().setIsFirstSync(true)
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="drawer-button"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="fire-shortcut"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('开会员，领燃烧值')
    expect(document.body.textContent).toContain('开启我的曜川之旅')
  })

  it('opens the purchase pages from the shortcuts while paying is on', async () => {
    logInDemoMember()
    const { wrapper, router } = await mountHome()
    expect(wrapper.find('[data-test="fire-shortcut"]').text()).toBe(String(backend.state.members.get(1)!.fire))
    await wrapper.find('[data-test="fire-shortcut"]').trigger('click')
    expect(router.stack.top?.path).toBe('pages/mine/fireRecharge')
    // Back to the home page, so that the second shortcut is tapped from the same starting point.
    router.goBack()
    const vip = wrapper.findAll('button').find((b) => b.text() === '开会员，领燃烧值')!
    await vip.trigger('click')
    expect(router.stack.top?.path).toBe('pages/mine/vip')
  })

  it('without paying shows the balance (0 when missing) but no VIP link, and the shortcut does nothing', async () => {
    logInDemoMember()
    // The cast gets round the number type to make the server answer without a balance.
    backend.state.members.get(1)!.fire = undefined as unknown as number
    useConfigStore().setPayStatus(false)
    const { wrapper, router } = await mountHome()
    expect(wrapper.text()).not.toContain('开会员，领燃烧值')
    expect(wrapper.find('[data-test="fire-shortcut"]').text()).toBe('0')
    await wrapper.find('[data-test="fire-shortcut"]').trigger('click')
    // The home page is still on top of the stack, so the tap opened nothing.
    expect(router.stack.top?.path).toBe('pages/index/index')
  })
})
