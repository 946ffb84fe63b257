/*
 * Drives the mounted personal centre against a test backend and checks when its lists load, with
 * which filters, and what a visitor or a different member sees. Apart from the visitor case, a
 * demo member is logged in, the page is mounted through mountCentre, and the test then clicks or
 * leaves and returns with showAgain while a request log records what was sent. List loads wait on
 * a short timer, so with faked timeouts the clock has to be advanced before they show up. A log
 * opened before mounting includes the first load; one opened afterwards counts reloads alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { LOGIN_PATH } from '@/hooks/useMemberGate'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import { TYPE_TABS } from './centre'
import Mine from './index.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => true) }))

let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  // Only the two timeout functions are faked. Promises, intervals and Date stay real, so settle()
  // can still wait for answers while the page's own delays stand still until a test moves them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The order matches the `.kind` tabs: clicking tab 1 is expected to ask LIST_PATHS[1], so
 * reordering one without the other breaks the tests below.
 */
const LIST_PATHS = ['/api/member_res/paginate', '/api/member_favorite/paginate', '/api/member_like/paginate']
// without layout every list believes it is scrolled to its end and pages on; page 1 marks a (re)load
const firstPages = (log: ReturnType<typeof useRequestLog>) =>
  log.sent.filter((request) => LIST_PATHS.includes(request.path) && request.body.page === 1)

async function mountCentre() {
  const mounted = await mountAsPage(Mine, { path: 'pages/mine/index' })
  await vi.advanceTimersByTimeAsync(1)
  await mounted.settle()
  return mounted
}

/**
 * Leaving and coming back makes the page run its show step again. The first settle lets the member
 * refresh finish, the tick then fires the list's timer, and the second settle collects the list's
 * answer.
 */
async function showAgain(mounted: Awaited<ReturnType<typeof mountCentre>>) {
  mounted.router.openPage('pages/about/index')
  mounted.router.goBack()
  await mounted.settle()
  await vi.advanceTimersByTimeAsync(1)
  await mounted.settle()
}

describe('personal centre', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('VIP flag %j: icon beside the name %s', async (isVip, shown) => {
    logInDemoMember({ isVip, vip: { icon: '/v.svg' } })
    // The backend record needs the same flag as the store, because showing the page refreshes the
    // member and the answer replaces what logInDemoMember stored.
    Object.assign(backend.state.members.get(1)!, { isVip, vip: { icon: '/v.svg' } })
    const { wrapper } = await mountCentre()
    expect(wrapper.find('img.vip').exists()).toBe(shown)
  })

  it('a visitor sees the logged-out state, sends nothing, and the counters open the login page', async () => {
    const log = useRequestLog()
    const { wrapper, router } = await mountCentre()
    expect(wrapper.text()).toContain('登录/注册')
    expect(wrapper.text()).toContain('请登录享受更多精彩作品~')
    expect(wrapper.text()).toContain('添加个人简介，让大家更好的认识你...')
    expect(log.sent).toEqual([])
    await wrapper.findAll('.counter')[1]!.trigger('click')
    expect(router.stack.top?.path).toBe(LOGIN_PATH)
  })

  it('shows the member with level and works; a failing level still refreshes the member and loads the list', async () => {
    logInDemoMember({ nickname: 'stale' })
    backend.failOnce('getUserLevel', 500)
    const log = useRequestLog()
    const { wrapper } = await mountCentre()
    // The store began with 'stale', so this name can only have come from the refresh, which
    // therefore survived the failing level request.
    expect(wrapper.find('.nickname').text()).toBe('曜川小星')
    expect(firstPages(log).map((request) => request.body)).toEqual([
      { resource_type: 'all', page: 1, pageSize: 10, verify_status: 0 },
    ])
    expect(wrapper.findAll('[data-card]').length).toBeGreaterThan(0)
    expect(wrapper.find('.bar-fill').attributes('style')).toContain('width: 0%')
  })

  it('a failing member refresh ends the show: the list is not reloaded that time', async () => {
    logInDemoMember()
    const mounted = await mountCentre()
    // With a reload asked for, an absent list request can only be due to the failed refresh. The
    // flag must also survive, so that a later show still does the reload.
    useConfigStore().isChanged = true
    backend.failOnce('getUserInfo', 500)
    const log = useRequestLog()
    await showAgain(mounted)
    expect(firstPages(log)).toEqual([])
    expect(useConfigStore().isChanged).toBe(true)
  })

  it('a member switch behind the login page clears the previous member at once; a failing refresh still lists the new one', async () => {
    logInDemoMember()
    const mounted = await mountCentre()
    expect(mounted.wrapper.findAll('[data-card]').length).toBeGreaterThan(0)
    expect(mounted.wrapper.find('.level-name').text()).not.toBe('')
    const reader = [...backend.state.members.values()].find((m) => m.nickname.startsWith('曜川新人'))!
    // The backend has to know the new token before the page uses it, or the requests after the
    // switch would not be answered as the reader's.
    backend.state.tokens.set('reader-token', reader.id)
    useUserStore().setUserInfo({ token: 'reader-token', id: reader.id, nickname: reader.nickname })
    backend.failOnce('getUserInfo', 500)
    const log = useRequestLog()
    // Holding the level answer freezes the show halfway, so the empty list and level name checked
    // next come from clearing the old member and not from new data.
    log.hold('/api/user_level')
    // showAgain is not used here because it would also fire the list's timer, and the state in
    // between is what has to be checked.
    mounted.router.openPage('pages/about/index')
    mounted.router.goBack()
    await mounted.settle()
    expect(mounted.wrapper.findAll('[data-card]')).toHaveLength(0)
    expect(mounted.wrapper.find('.level-name').text()).toBe('')
    log.releaseAll()
    await mounted.settle()
    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(firstPages(log).map((request) => request.path)).toEqual([LIST_PATHS[0]])
    expect(mounted.wrapper.findAll('[data-card]')).toHaveLength(0)
  })

  it('keeps isChanged through a failed reload and clears it after one that worked', async () => {
    logInDemoMember()
    const mounted = await mountCentre()
    useConfigStore().isChanged = true
    backend.failOnce('listMyResources', 500)
    await showAgain(mounted)
    expect(useConfigStore().isChanged).toBe(true)
    // failOnce covered a single call, so this second show reloads successfully, and only then may
    // the flag drop.
    await showAgain(mounted)
    expect(useConfigStore().isChanged).toBe(false)
  })

  it('reloads on show only when asked, on another tab than "创作", or for another member', async () => {
    logInDemoMember()
    const log = useRequestLog()
    const mounted = await mountCentre()
    await showAgain(mounted)
    // The one request is the mount's own load; coming back to the first tab with nothing changed
    // adds none.
    expect(firstPages(log)).toHaveLength(1)

    await mounted.wrapper.findAll('.kind')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await showAgain(mounted)
    // One load comes from the click on the tab and one from the return to it.
    expect(firstPages(log).filter((request) => request.path === LIST_PATHS[1])).toHaveLength(2)

    // logging out elsewhere empties the header and list at once; the next member gets their own list
    useUserStore().clearUserInfo()
    await showAgain(mounted)
    expect(mounted.wrapper.text()).toContain('请登录享受更多精彩作品~')
    expect(mounted.wrapper.findAll('.counter b').map((b) => b.text())).toEqual(['', '', ''])
    const before = log.sent.length
    await showAgain(mounted)
    expect(log.sent.length).toBe(before)
  })

  it('quick tab and type changes restart the list once, with the last choice', async () => {
    logInDemoMember()
    const { wrapper, settle } = await mountCentre()
    const log = useRequestLog()
    // The clock stands still across the three clicks, so each one replaces the pending load. A
    // single request remains, carrying the third list's path and the second type.
    await wrapper.findAll('.kind')[1]!.trigger('click')
    await wrapper.findAll('.kind')[2]!.trigger('click')
    await wrapper.findAll('.type')[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(firstPages(log).map((request) => [request.path, request.body.resource_type])).toEqual([
      [LIST_PATHS[2], TYPE_TABS[1]!.type],
    ])
  })

  it('the review filter resets on a tab change; every list sends its type', async () => {
    logInDemoMember()
    const log = useRequestLog()
    const { wrapper, settle } = await mountCentre()
    await wrapper.find('.review').trigger('click')
    // The fourth menu entry is the one that sends verify_status 3.
    await wrapper.findAll('.review-menu li')[3]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(wrapper.find('.review').text()).toBe('审核拒绝')
    expect(wrapper.findAll('[data-test="reject"]').length).toBeGreaterThan(0)
    await wrapper.findAll('.type')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.findAll('.kind')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.findAll('.kind')[0]!.trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    const sent = firstPages(log).map((request) => [
      request.path,
      request.body.resource_type,
      request.body.verify_status,
    ])
    // Status 3 survives the change of type to audio but falls back to 0 on the change of tab, and
    // returning to the first tab does not bring it back. The type is kept throughout.
    expect(sent).toEqual([
      [LIST_PATHS[0], 'all', 0],
      [LIST_PATHS[0], 'all', 3],
      [LIST_PATHS[0], 'audio', 3],
      [LIST_PATHS[2], 'audio', 0],
      [LIST_PATHS[0], 'audio', 0],
    ])
    expect(wrapper.find('.review').text()).toBe('审核状态')
  })
})
