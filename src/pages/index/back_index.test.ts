/*
 * Mounts the older home page on a test router against a test backend and checks which requests it
 * sends on first load, on each return to it and on a pull-down. The backend records calls by name,
 * and most checks compare counts taken before and after an action. Anything that shapes the first
 * load, such as the login or queued publish answers, has to be set before the page is opened.
 * Timeouts are faked, so delayed reloads run only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { HEAVY_RENDER, createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import PagingList from '@/controls/PagingList.vue'
import SourceList from '@/components/SourceList.vue'
import type { Backend } from '~backend/app'
import BackIndex from './back_index.vue'

let backend: Backend
/** What the next /api/publishStatus answers (undefined: the stand-in decides). */
let publishAnswers: unknown[]

beforeEach(() => {
  backend = useTestBackend()
  publishAnswers = []
  // Read after useTestBackend(), so the wrapper passes requests on to whatever fetch is in place
  // by then. Looking it up inside the wrapper would make the wrapper call itself.
  const passOn = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    // With an empty queue the request goes through to the backend, which is how a failure set with
    // failOnce can reach it.
    if (url.endsWith('/api/publishStatus') && publishAnswers.length) {
      // A queued answer bypasses the backend, so the call is recorded by hand; otherwise callsOf
      // would not count it.
      backend.state.calls.push({ name: 'getPublishStatus', body: {}, memberId: null })
      return Promise.resolve(Response.json({ code: 200, msg: 'ok', data: publishAnswers.shift() }))
    }
    return passOn(input, init)
  })
  createTestPinia()
  // Only the timeout pair is faked. Promises keep settling by themselves, while a delay waits for
  // advance().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const callsOf = (name: string) =>
  backend.state.calls.filter(
    (call) => call.name === name && (name !== 'listRecommendedResources' || call.body.page === 1),
  )

async function openBackIndex() {
  const mounted = await mountAsPage(BackIndex, { path: 'pages/index/back_index' })
  const { wrapper, router, settle } = mounted
  // Covers the page with another one and returns, which gives a show without a second mount.
  const showAgain = async () => {
    router.openPage('/pages/news/index')
    await settle()
    router.goBack()
    await settle()
  }
  const pullDown = async () => {
    // The handler's promise is dropped on purpose: awaiting it could hang on a timeout that only
    // advance() can fire.
    void (wrapper.findComponent(PagingList).props('onRefresh') as () => unknown)()
    await settle()
  }
  const advance = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await settle()
  }
  const textShelf = () => wrapper.find('[data-shelf="text"]').exists()
  return { ...mounted, showAgain, pullDown, advance, textShelf }
}

describe('older home copy', HEAVY_RENDER, () => {
  it('shows the text shelf by its own publish answer, asked on every show, whatever publish_status says', async () => {
    backend.state.versionInfo.publish_status = 0
    // One answer is used per request: true for the opening, false for the return. The first
    // already contradicts the publish_status of 0 set above.
    publishAnswers.push(true, false)
    const { textShelf, showAgain } = await openBackIndex()
    expect(textShelf()).toBe(true)
    await showAgain()
    expect(callsOf('getPublishStatus')).toHaveLength(2)
    expect(textShelf()).toBe(false)
  })

  it('keeps the last publish answer when asking fails', async () => {
    publishAnswers.push(true)
    const { textShelf, showAgain } = await openBackIndex()
    // The only queued answer was used by the opening, so the next request reaches the backend and
    // fails there.
    backend.failOnce('getPublishStatus', 500)
    await showAgain()
    expect(textShelf()).toBe(true)
  })

  it('logged out: no shortcuts, nothing reloaded on show or pull-down', async () => {
    const { wrapper, showAgain, pullDown, advance } = await openBackIndex()
    expect(wrapper.find('[data-test="fire-shortcut"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('开会员，领燃烧值')
    const before = ['listResourceShelves', 'listRecommendedResources', 'listBanners', 'getUserInfo'].map(
      (n) => callsOf(n).length,
    )
    await showAgain()
    await pullDown()
    // 600 ms goes past the 500 ms delay of a logged-in pull-down, so a late reload would show up
    // in the counts too.
    await advance(600)
    expect(
      ['listResourceShelves', 'listRecommendedResources', 'listBanners', 'getUserInfo'].map((n) => callsOf(n).length),
    ).toEqual(before)
  })

  // Recommendation requests are counted by their first pages: the list pages on by itself while its end is in view.
  it('logged in: the fire balance in the header; every later show reloads shelves, recommendations and the member', async () => {
    logInDemoMember()
    const { wrapper, showAgain } = await openBackIndex()
    expect(wrapper.find('[data-test="fire-shortcut"]').text()).toBe(String(backend.state.members.get(1)!.fire))
    expect(callsOf('listBanners').map((c) => c.body)).toEqual([{ position: 'ResHome' }])
    expect(callsOf('getSiteConfig')).toHaveLength(1)
    const shelves = callsOf('listResourceShelves').length
    const recommends = callsOf('listRecommendedResources').length
    const members = callsOf('getUserInfo').length
    await showAgain()
    expect(callsOf('listResourceShelves')).toHaveLength(shelves + 1)
    expect(callsOf('listRecommendedResources')).toHaveLength(recommends + 1)
    expect(callsOf('getUserInfo')).toHaveLength(members + 1)
  })

  it('logged in pull-down: shelves and member at once, recommendations and banners 500 ms later', async () => {
    logInDemoMember()
    const { pullDown, advance } = await openBackIndex()
    const count = () =>
      ['listResourceShelves', 'getUserInfo', 'listRecommendedResources', 'listBanners'].map((n) => callsOf(n).length)
    const [shelves, members, recommends, banners] = count()
    await pullDown()
    // The clock has not moved yet, so only the two immediate requests may have been added.
    expect(count()).toEqual([shelves + 1, members + 1, recommends, banners])
    await advance(500)
    expect(count()).toEqual([shelves + 1, members + 1, recommends + 1, banners + 1])
  })

  it('lists recommendations as received, without the recommendation mark', async () => {
    logInDemoMember()
    const { wrapper } = await openBackIndex()
    const cards = wrapper.findComponent(SourceList).props('resourceList') as { isRecommend?: unknown }[]
    // Checked first because some() on an empty list is false, and the next expectation would then
    // pass without a card.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.some((card) => 'isRecommend' in card)).toBe(false)
  })

  it("a shelf card's author does not open the member page; the card opens its shelf's work page", async () => {
    logInDemoMember()
    const { wrapper, router, settle } = await openBackIndex()
    const card = wrapper.find('[data-shelf="video"] [data-shelf-card]')
    await card.find('.author').trigger('click')
    await settle()
    // The tap must not bubble into the card's own handler either, so the path has to stay
    // unchanged.
    expect(router.stack.top?.path).toBe('pages/index/back_index')
    await card.trigger('click')
    await settle()
    expect(router.stack.top?.path).toBe('pages/resource/videoDetail')
  })
})
