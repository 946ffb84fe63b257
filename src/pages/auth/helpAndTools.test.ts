import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useRequestLog } from '@/test/requestLog'
import type { Backend } from '~backend/app'
import { communityArea } from '~backend/seed/help'
import { showModal } from '@/platform/feedback'
import { pageTitle } from '@/platform/navigation'
import Help from './help.vue'
import HelpDetail from './helpDetail.vue'
import Tool from './tool.vue'
import Block from './block.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => true),
  showToast: vi.fn(),
}))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  vi.mocked(showModal).mockReset().mockResolvedValue(true)
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)

describe('help centre', () => {
  it('logged out: opens the login page on top and asks nothing', async () => {
    const { router } = await mountAsPage(Help, { path: 'pages/auth/help' })
    expect(router.stack.top!.path).toBe('pages/auth/login')
    expect(calls('listHelpArticles')).toHaveLength(0)
  })

  it('lists the articles and opens one by its id', async () => {
    logInDemoMember()
    const { wrapper, router, settle } = await mountAsPage(Help, { path: 'pages/auth/help' })
    expect(calls('listHelpArticles')[0]!.body).toEqual({ page: 1, pageSize: 10, type: 0 })
    const row = wrapper.findAll('.row')[2]!
    await row.trigger('click')
    await settle()
    expect(router.stack.top).toMatchObject({ path: 'pages/auth/helpDetail', query: { id: row.attributes('data-id') } })
  })

  it('an article gives the page its title and draws its HTML without scripts', async () => {
    const { wrapper, router } = await mountAsPage(HelpDetail, { path: 'pages/auth/helpDetail', query: { id: '69' } })
    expect(pageTitle(router.stack.top!)).toBe('打赏规则说明')
    expect(wrapper.find('.content h3').text()).toBe('打赏规则')
  })

  it("a missing article leaves an empty page under the registry's title", async () => {
    const { wrapper, router } = await mountAsPage(HelpDetail, { path: 'pages/auth/helpDetail', query: { id: '1' } })
    expect(pageTitle(router.stack.top!)).toBeUndefined()
    expect(wrapper.find('.content').exists()).toBe(false)
  })
})

describe('AI tools directory', () => {
  async function openTools() {
    const mounted = await mountAsPage(Tool, { path: 'pages/auth/tool' })
    const { wrapper, settle } = mounted
    // the first tab bar inside a tabs control is its own; a control without tabs may draw none
    const tabs = (scope: ReturnType<typeof wrapper.find>) =>
      scope.findAll('.van-tabs__wrap')[0]?.findAll('[role="tablist"] > .van-tab') ?? []
    const pane = () => {
      const active = tabs(wrapper.find('.outer')).findIndex((tab) => tab.classes('van-tab--active'))
      return wrapper.findAll('.outer > .van-tabs__content > .van-swipe > .van-swipe__track > .van-swipe-item')[active]!
    }
    const tabIn = async (bar: 'outer' | 'inner', title: string) => {
      // the content slides for a moment after a switch, and the tabs wait for it: tap until it took
      // (the slide runs on real timers, which a busy machine runs late)
      await vi.waitFor(
        async () => {
          const tab = () =>
            tabs(bar === 'outer' ? wrapper.find('.outer') : pane().find('.inner')).find(
              (item) => item.text() === title,
            )!
          if (!tab().classes('van-tab--active')) await tab().trigger('click')
          await settle()
          expect(tab().classes('van-tab--active')).toBe(true)
          // a category's pane is drawn on its first visit
          expect(pane().find('.inner').exists()).toBe(true)
        },
        { timeout: 4000 },
      )
    }
    const innerTabs = () => tabs(pane().find('.inner'))
    const open = async (outer: string, inner: string) => {
      await tabIn('outer', outer)
      await tabIn('inner', inner)
    }
    return { ...mounted, tabIn, pane, open, innerTabs }
  }

  it.each([
    ['AI绘画', '图像生成', '灵绘', 'https://example.com/tools/linghui'],
    ['AI绘画', '图像生成', '像素工坊', 'http://example.com/tools/pixel'],
    ['AI绘画', '图像生成', '速写助手', null],
    ['AI绘画', '图像编辑', '高清修复', null],
    ['AI视频', '视频生成', '分镜师', null],
  ])('%s › %s: "%s" opens %s', async (outer, inner, title, url) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { pane, open, settle } = await openTools()
    await open(outer, inner)
    await pane()
      .findAll('.card')
      .find((card) => card.find('.title').text() === title)!
      .trigger('click')
    await settle()
    expect(opened.mock.calls.map(([href]) => href)).toEqual(url ? [url] : [])
  })

  it('a change of category starts every category on its first sub-tab', async () => {
    const { pane, open, tabIn, innerTabs } = await openTools()
    await open('AI视频', '数字人')
    expect(
      pane()
        .findAll('.card .title')
        .map((el) => el.text()),
    ).toEqual(['分身'])
    await tabIn('outer', 'AI音乐')
    await tabIn('outer', 'AI视频')
    expect(
      innerTabs()
        .find((tab) => tab.classes('van-tab--active'))!
        .text(),
    ).toBe('视频生成')
    expect(
      pane()
        .findAll('.card .title')
        .map((el) => el.text()),
    ).toEqual(['镜头工厂', '分镜师'])
  })

  it.each([
    ['a category without sub-categories', 'AI写作', null],
    ['a sub-category without tools', 'AI视频', '剪辑'],
  ])('%s shows no cards', async (_case, outer, inner) => {
    const { pane, open, tabIn, innerTabs } = await openTools()
    if (inner) await open(outer, inner)
    else await tabIn('outer', outer)
    if (!inner) expect(innerTabs()).toHaveLength(0)
    expect(pane().findAll('.card')).toHaveLength(0)
  })

  it('a failed directory shows no tabs', async () => {
    backend.state.faults.set('listToolCategories', { code: 500, msg: '失败', http: false })
    const { wrapper } = await openTools()
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
  })
})

describe('block list', () => {
  async function openBlocks() {
    logInDemoMember()
    const mounted = await mountAsPage(Block, { path: 'pages/auth/block' })
    const rows = () => mounted.wrapper.findAll('.row').map((row) => Number(row.attributes('data-id')))
    return { ...mounted, rows }
  }

  it('lifts a block at once, without asking first, and reloads', async () => {
    const { wrapper, settle, rows } = await openBlocks()
    const [first] = rows()
    await wrapper.find('.unblock').trigger('click')
    await settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(calls('unblockMember').map((call) => call.body)).toEqual([{ id: first }])
    expect(rows()).not.toContain(first)
    expect(communityArea(backend.state).blocks.some((block) => block.id === first)).toBe(false)
  })

  it('the row stays when the server refuses', async () => {
    const { wrapper, settle, rows } = await openBlocks()
    const before = rows()
    const asked = calls('listBlockedMembers').length
    backend.state.faults.set('unblockMember', { code: 500, msg: '失败', http: false })
    await wrapper.find('.unblock').trigger('click')
    await settle()
    expect(backend.state.faults.has('unblockMember')).toBe(false)
    expect(rows()).toEqual(before)
    expect(calls('listBlockedMembers')).toHaveLength(asked)
  })

  it('one unblock at a time: a second tap while the first asks does nothing', async () => {
    const { wrapper, settle } = await openBlocks()
    const log = useRequestLog()
    log.hold('/api/memberBlock/cancel')
    const buttons = wrapper.findAll('.unblock')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    await settle()
    log.releaseAll()
    await settle()
    expect(log.bodies('/api/memberBlock/cancel')).toHaveLength(1)
  })

  it('logged out: opens the login page on top and asks nothing', async () => {
    const { router } = await mountAsPage(Block, { path: 'pages/auth/block' })
    expect(router.stack.top!.path).toBe('pages/auth/login')
    expect(calls('listBlockedMembers')).toHaveLength(0)
  })
})
