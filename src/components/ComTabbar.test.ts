/*
 * Mounts the tab bar in a simulated page, clicks its entries and checks where the member lands and
 * whether the upload chooser is open. The first block works through mountBar, whose tap finds an
 * entry by its data-path and waits until the page has settled. Outcomes are read from the rendered
 * markup, the router's page stack and the chooser's show flag. The offline block swaps the
 * chooser's module for one that throws, so it has to import the bar anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, mountAsPage } from '@/test/app'
import ComTabbar from './ComTabbar.vue'
import UploadBox from './uploadBox/index.vue'

beforeEach(() => {
  createTestPinia()
})

// Some checks read the whole document, so text left in the body by one test could decide the next
// one.
afterEach(() => {
  document.body.innerHTML = ''
})

async function mountBar(currentPath?: string) {
  // The router holds paths without the leading slash: "/pages/vote/index" becomes
  // "pages/vote/index". With no argument the page is home but the prop is left out, so the bar's
  // own default is what gets tested.
  const path = (currentPath ?? '/pages/index/index').slice(1)
  const mounted = await mountAsPage(ComTabbar, { path, props: currentPath ? { currentPath } : {} })
  const tap = async (entryPath: string) => {
    await mounted.wrapper.find(`.item[data-path="${entryPath}"]`).trigger('click')
    await mounted.settle()
  }
  // Looked up on each call, so a chooser rendered only after a tap is still found.
  const chooser = () => mounted.wrapper.findComponent(UploadBox).vm as unknown as { show: boolean }
  return { ...mounted, tap, chooser }
}

describe('ComTabbar', () => {
  it('draws five entries with the current one active', async () => {
    const { wrapper } = await mountBar('/pages/mine/gift')
    expect(wrapper.findAll('.item').map((i) => i.text())).toEqual(['首页', '活动', '', '福利', '我的'])
    // Words only on the tabs; the middle entry is the upload picture alone.
    expect(wrapper.findAll('.item:not(.middle) img')).toHaveLength(0)
    expect(wrapper.findAll('.item.middle img')).toHaveLength(1)
    expect(wrapper.findAll('.item.active').map((i) => i.attributes('data-path'))).toEqual(['/pages/mine/gift'])
    expect(wrapper.find('.com-tabbar').attributes('style')).toContain('z-index: 9999')
  })

  it('defaults to the home tab', async () => {
    const { wrapper } = await mountBar()
    expect(wrapper.find('.item.active').text()).toBe('首页')
  })

  // The last column counts live pages: switching from vote to gift leaves vote alive underneath,
  // giving 2, while a tap on the current tab stays at 1.
  it.each([
    ['/pages/index/index', '/pages/index/index', 'pages/index/index', 1],
    ['/pages/index/index', '/pages/mine/gift', 'pages/mine/gift', 2],
    ['/pages/vote/index', '/pages/mine/index', 'pages/mine/index', 2],
    ['/pages/vote/index', '/pages/index/index', 'pages/index/index', 2],
    ['/pages/mine/index', '/pages/vote/index', 'pages/vote/index', 2],
  ])('on %s a tap on %s lands on %s', async (current, tapped, landing, tabsOpen) => {
    const { tap, router } = await mountBar(current)
    await tap(tapped)
    expect(router.stack.top?.path).toBe(landing)
    // Tapping the current tab creates nothing new.
    expect(router.stack.alive()).toHaveLength(tabsOpen)
  })

  it('the middle entry opens the chooser and never switches', async () => {
    const { tap, router, chooser } = await mountBar('/pages/vote/index')
    await tap('/pages/work/index')
    expect(chooser().show).toBe(true)
    expect(router.stack.top?.path).toBe('pages/vote/index')
    expect(router.stack.alive()).toHaveLength(1)
  })

  it.each([
    ['the current tab', '/pages/vote/index', 'pages/vote/index'],
    ['another tab', '/pages/mine/gift', 'pages/mine/gift'],
  ])('a tap on %s while the chooser is open closes it', async (_what, tapped, landing) => {
    const { tap, router, chooser } = await mountBar('/pages/vote/index')
    await tap('/pages/work/index')
    await tap(tapped)
    expect(chooser().show).toBe(false)
    expect(router.stack.top?.path).toBe(landing)
  })

  it('a tab tapped while the chooser is on its way leaves it closed', async () => {
    const { wrapper, router, settle } = await mountBar('/pages/vote/index')
    // Neither click is awaited, so the second one lands before the chooser's pending opening can
    // finish.
    void wrapper.find('.item[data-path="/pages/work/index"]').trigger('click')
    void wrapper.find('.item[data-path="/pages/mine/gift"]').trigger('click')
    await settle()
    expect(router.stack.top?.path).toBe('pages/mine/gift')
    // Checks the text instead of the show flag, because the chooser need not be mounted here.
    expect(document.body.textContent).not.toContain('请选择并上传作品至对应星系')
  })

  it('showPopup opens the chooser for no activity', async () => {
    const { wrapper, chooser, settle, router } = await mountBar('/pages/vote/index')
    ;(wrapper.findComponent(ComTabbar).vm as unknown as { showPopup(): void }).showPopup()
    await settle()
    expect(chooser().show).toBe(true)
    await wrapper.find('.entry[data-entry="图片星系"]').trigger('click')
    expect(router.stack.top?.path).toBe('pages/work/image')
    expect(router.stack.top?.query).toEqual({ activityId: '0' })
  })
})

describe('ComTabbar offline', () => {
  afterEach(() => {
    vi.doUnmock('./uploadBox/index.vue')
    vi.resetModules()
  })

  it('says so when the chooser cannot be fetched', async () => {
    // The bar imported at the top is already cached; the reset together with the later dynamic
    // import makes the mock take effect, since doMock only reaches imports that come after it.
    vi.resetModules()
    vi.doMock('./uploadBox/index.vue', async () => {
      throw new Error('offline')
    })
    const { default: FreshBar } = await import('./ComTabbar.vue')
    const { wrapper, settle } = await mountAsPage(FreshBar, { path: 'pages/index/index' })
    await wrapper.find('.item[data-path="/pages/work/index"]').trigger('click')
    await settle()
    // Polls, because the failed import may be announced only after settle has returned.
    await vi.waitFor(() =>
      expect(document.querySelector('[data-announce="assertive"]')?.textContent).toBe('网络异常，请稍后重试'),
    )
  })
})
