/*
 * Mounts the discover tab as a page against a test backend and checks its loading, banners,
 * pull-down and shelves through recorded requests, rendered content and the router's top page.
 * Each test gets a new backend and store; seed data, switches and planned failures that concern
 * the first load must be set before mountDiscover, those for a reload after it. Timeouts are
 * faked, so the delayed half of a pull-down and the upload chooser appear only after advance().
 * Logged-in and logged-out members follow different reload rules, which is why many tests log in
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { HEAVY_RENDER, createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import PagingList from '@/controls/PagingList.vue'
import type { ResourceShelf } from '@/api/resource'
import type { Backend } from '~backend/app'
import { worksArea } from '~backend/seed/works'
import DiscoverTab from './DiscoverTab.vue'
import { startHomeData } from './homeHeadStart'

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  // Date, intervals and promises stay real; only delays made with setTimeout stand still until a
  // test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Some of the tested content is looked up in document.body rather than in the wrapper, so text
  // left behind could spoil a later not.toContain check.
  document.body.innerHTML = ''
})

/**
 * Counts calls for every page number; tests that care about reloads of the recommendations filter
 * for page 1 themselves.
 */
const callsOf = (name: string) => backend.state.calls.filter((call) => call.name === name)

async function mountDiscover(query: Record<string, string> = {}) {
  const mounted = await mountAsPage(DiscoverTab, { path: 'pages/index/index_tab', query })
  const { wrapper, settle } = mounted
  // Fires the due timeouts first, then lets the requests they started finish and the page redraw.
  const advance = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await settle()
  }
  const pullDown = async () => {
    const paging = wrapper.findComponent(PagingList)
    // Not awaited: the handler itself waits for the 500 ms timer.
    void (paging.props('onRefresh') as () => unknown)()
    await settle()
  }
  // Searches anew on each call, so a test sees the shelf as it is after the latest redraw, or a
  // wrapper whose exists() is false.
  const shelf = (type: string) => wrapper.find(`[data-shelf="${type}"]`)
  return { ...mounted, advance, pullDown, shelf }
}

describe('discover tab loading', HEAVY_RENDER, () => {
  it('loads banners for "ResHome", the shelves and a first recommendation page of the default size', async () => {
    logInDemoMember()
    const { wrapper } = await mountDiscover()
    // If no call was made, the optional chaining yields undefined and the expectation fails with a
    // readable message instead of a TypeError.
    expect(callsOf('listBanners')[0]?.body).toMatchObject({ position: 'ResHome' })
    expect(callsOf('listResourceShelves')).toHaveLength(1)
    expect(callsOf('listRecommendedResources')[0]?.body).toMatchObject({ page: 1, pageSize: 10 })
    expect(wrapper.text()).toContain('猜你喜欢')
    expect(wrapper.findAll('.waterfall-item').length).toBeGreaterThan(0)
    expect(wrapper.find('.banners').exists()).toBe(true)
  })

  it('takes the answers the app start asked for once, and asks the server again on a reload', async () => {
    logInDemoMember()
    // Has to run before the tab mounts. The counts of 1 below then mean that the tab used these
    // answers instead of sending its own requests.
    startHomeData(true)
    const { pullDown, advance } = await mountDiscover()
    // The list may go on to page 2 by itself; only first pages count.
    const firstOf = (name: string) =>
      callsOf(name).filter((call) => call.body.page === undefined || call.body.page === 1).length
    const counts = () => ['listBanners', 'listResourceShelves', 'listRecommendedResources'].map(firstOf)
    expect(counts()).toEqual([1, 1, 1])
    await pullDown()
    // Without this step only the shelves would have been asked again, since banners and
    // recommendations wait 500 ms after a pull-down.
    await advance(500)
    expect(counts()).toEqual([2, 2, 2])
  })

  it('draws the logo footer instead of recommendations when they are switched off', async () => {
    useConfigStore().setRecommendStatus(false)
    const { wrapper } = await mountDiscover()
    expect(wrapper.text()).toContain('妙笔曜川')
    expect(wrapper.text()).toContain('让每个人都能创造非凡')
    expect(wrapper.text()).not.toContain('猜你喜欢')
    expect(wrapper.findAll('.waterfall-item')).toHaveLength(0)
  })

  it('starts the recommendations over when they are switched on while the tab stays alive', async () => {
    useConfigStore().setRecommendStatus(false)
    const { wrapper, settle } = await mountDiscover()
    // The zero shows that nothing was asked for while switched off, so the page 1 request found
    // below comes from the switch.
    expect(callsOf('listRecommendedResources')).toHaveLength(0)
    useConfigStore().setRecommendStatus(true)
    await settle()
    expect(callsOf('listRecommendedResources')[0]?.body).toMatchObject({ page: 1 })
    expect(wrapper.text()).toContain('猜你喜欢')
    expect(wrapper.findAll('.waterfall-item').length).toBeGreaterThan(0)
  })

  it('shows the text shelf only while publishing is on', async () => {
    const on = await mountDiscover()
    expect(on.shelf('text').exists()).toBe(true)
    // Ends the first tab before the publish status changes, so the second mount reads the new
    // value on a load of its own.
    on.wrapper.unmount()
    backend.state.versionInfo.publish_status = 0
    const off = await mountDiscover()
    // Proves that the shelves did load, so the missing text shelf below is not just the result of
    // an empty page.
    expect(off.shelf('image').exists()).toBe(true)
    expect(off.shelf('text').exists()).toBe(false)
  })

  it('keeps the shown shelves when a reload fails', async () => {
    logInDemoMember()
    const { shelf, pullDown } = await mountDiscover()
    expect(shelf('image').exists()).toBe(true)
    // Set after mounting so that the failure hits the reload; set earlier, it would be used up by
    // the first load.
    backend.failOnce('listResourceShelves', 500)
    await pullDown()
    expect(shelf('image').exists()).toBe(true)
  })

  it('opens the upload chooser 500 ms after a load with "showUpload"', async () => {
    // the chooser's own chunk, loaded on its first use, is at hand
    await import('@/components/uploadBox/index.vue')
    const { advance } = await mountDiscover({ showUpload: 'true' })
    // The two steps pin the delay from both sides: nothing at 499 ms, the chooser at 500 ms.
    await advance(499)
    expect(document.body.textContent).not.toContain('请选择并上传作品至对应星系')
    await advance(1)
    expect(document.body.textContent).toContain('请选择并上传作品至对应星系')
  })

  it('shows the welcome overlay to a visitor after launch, but not inside the home page', async () => {
    useConfigStore().setIsFirstSync(true)
    await mountDiscover()
    expect(document.body.textContent).toContain('开启我的曜川之旅')
    // The first tab is still mounted, so its overlay text is removed by hand before the second
    // mount is checked for the same words.
    document.body.innerHTML = ''
    await mountAsPage(DiscoverTab, { path: 'pages/index/index', props: { inHome: true } })
    expect(document.body.textContent).not.toContain('开启我的曜川之旅')
  })
})

describe('discover tab banners', HEAVY_RENDER, () => {
  it('applies the tap rule to the banner on screen', async () => {
    // The two banners differ in the kind of their type: a text '4' and a number 4. Only the number
    // opens the link, so the tap rule must not convert the value.
    worksArea(backend.state).banners.ResHome = [
      { image: '/media/cover/a-750x300.svg', type: '4' as unknown as number, link: '/pages/news/index' },
      { image: '/media/cover/b-750x300.svg', type: 4, link: '/pages/news/index' },
    ]
    const { wrapper, router, settle } = await mountDiscover()
    const items = wrapper.findAll('.van-swipe-item')
    expect(items).toHaveLength(2)
    await items[0].trigger('click')
    expect(router.stack.top?.path).toBe('pages/index/index_tab')
    // Emits the swipe's change event directly to make index 1 the banner on screen, with no need
    // for a real gesture.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await settle()
    await items[1].trigger('click')
    expect(router.stack.top?.path).toBe('pages/news/index')
  })

  it('acts on the last banner when a reload leaves fewer banners than the index on screen', async () => {
    logInDemoMember()
    const area = worksArea(backend.state)
    area.banners.ResHome = ['a', 'b', 'c'].map((name) => ({
      image: `/media/cover/${name}-750x300.svg`,
      type: 4,
      link: '/pages/news/index',
    }))
    const { wrapper, router, settle, pullDown, advance } = await mountDiscover()
    // Index 2 is the last of three banners. After the reload only indexes 0 and 1 exist, so the
    // remembered 2 points past the end and the tap has to fall back to 1.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await settle()
    // Only the last banner leads to the news page; the first has another type and no link, so
    // falling back to index 0 would not pass.
    area.banners.ResHome = [
      { image: '/media/cover/a-750x300.svg', type: 1, link: '' },
      { image: '/media/cover/b-750x300.svg', type: 4, link: '/pages/news/index' },
    ]
    await pullDown()
    await advance(500)
    const items = wrapper.findAll('.van-swipe-item')
    expect(items).toHaveLength(2)
    await items[1].trigger('click')
    expect(router.stack.top?.path).toBe('pages/news/index')
  })
})

describe('discover tab pull-down', HEAVY_RENDER, () => {
  it('reloads nothing while logged out', async () => {
    const { pullDown, advance } = await mountDiscover()
    // Counts requests of every name, so an unexpected one of any kind makes the test fail.
    const before = backend.state.calls.length
    await pullDown()
    await advance(1000)
    expect(backend.state.calls.length).toBe(before)
  })

  it('while logged out reloads only what a failed first load left empty', async () => {
    // Both failures are set before mounting, because they are meant for the first load.
    backend.failOnce('listBanners', 500)
    backend.failOnce('listResourceShelves', 500)
    const { wrapper, pullDown, advance } = await mountDiscover()
    expect(wrapper.find('.banner-empty').exists()).toBe(true)
    await pullDown()
    await advance(1000)
    // Each list was asked for twice, failing first and answered on the pull-down, yet the count is
    // 1: a request failed by failOnce is not among the recorded calls.
    expect([callsOf('listBanners').length, callsOf('listResourceShelves').length]).toEqual([1, 1])
    expect(wrapper.find('.banner-empty').exists()).toBe(false)
    expect(wrapper.find('[data-shelf]').exists()).toBe(true)
    const before = backend.state.calls.length
    // Nothing is empty any more, so this second pull-down must behave like the plain logged-out
    // case and send nothing.
    await pullDown()
    await advance(1000)
    expect(backend.state.calls.length).toBe(before)
  })

  it('reloads the shelves, refreshes the member, and 500 ms later the recommendations and banners', async () => {
    logInDemoMember()
    const { pullDown, advance } = await mountDiscover()
    // The list may go on asking for later pages by itself; a reload asks page 1 again.
    const firstPages = () => callsOf('listRecommendedResources').filter((call) => call.body.page === 1).length
    const counts = () => [
      callsOf('listResourceShelves').length,
      callsOf('getUserInfo').length,
      firstPages(),
      callsOf('listBanners').length,
    ]
    const [shelves, members, recommends, banners] = counts()
    await pullDown()
    // Taken before the clock moves: shelves and member have grown by one, while recommendations
    // and banners still have their old counts.
    expect(counts()).toEqual([shelves + 1, members + 1, recommends, banners])
    await advance(500)
    expect(counts()).toEqual([shelves + 1, members + 1, recommends + 1, banners + 1])
  })
})

describe('discover tab shelves', HEAVY_RENDER, () => {
  it('opens the page of the shelf type, the full list and the author', async () => {
    const { shelf, router } = await mountDiscover()
    const video = shelf('video')
    await video.find('[data-shelf-card]').trigger('click')
    expect(router.stack.top?.path).toBe('pages/resource/videoDetail')
    expect(router.stack.top?.query.hash).toBeTruthy()
    router.goBack()
    // The same wrapper still works after goBack, because the tab stays mounted beneath the page
    // that was opened.
    await video.find('.shelf-all').trigger('click')
    expect(router.stack.top?.path).toBe('pages/index/detail')
    expect(router.stack.top?.query).toEqual({ resource_type: 'video' })
    router.goBack()
    await video.find('.author').trigger('click')
    expect(router.stack.top?.path).toBe('pages/resource/userPage')
    // Requiring digits only rules out an id that was lost on the way and turned into the text
    // "undefined".
    expect(router.stack.top?.query.userId).toMatch(/^\d+$/)
  })

  it("opens the page of the shelf, not of the card's own type", async () => {
    const { wrapper, shelf, router } = await mountDiscover()
    const shelves = wrapper.findComponent({ name: 'ResourceShelves' }).props('shelves') as ResourceShelf[]
    const card = shelves.find((s) => s.type === 'video')!._child[0].assets[0]
    // Changes the very card object held in the shelves' props, so it says image while its shelf
    // says video. The tap must follow the shelf, and the hash shows that it was this card.
    card.resource_type = 'image'
    await shelf('video').find('[data-shelf-card]').trigger('click')
    expect(router.stack.top?.path).toBe('pages/resource/videoDetail')
    expect(router.stack.top?.query.hash).toBe(card.hash)
  })

  it('switches sub-shelves with the tab row', async () => {
    const { shelf, settle } = await mountDiscover()
    const image = shelf('image')
    const tabs = image.findAll('.sub-tab')
    expect(tabs.length).toBeGreaterThan(1)
    // Kept as plain texts, because the card elements may be redrawn in place when the sub-shelf
    // changes.
    const firstTitles = image.findAll('.card-title').map((t) => t.text())
    await tabs[1].trigger('click')
    await settle()
    expect(image.find('.sub-tab.active').text()).toBe(tabs[1].text())
    expect(image.findAll('.card-title').map((t) => t.text())).not.toEqual(firstTitles)
  })

  it('flips the heart after the server answered, ignoring taps in flight', async () => {
    logInDemoMember()
    const { shelf, settle, router } = await mountDiscover()
    const heart = shelf('image').find('[data-test="shelf-heart"]')
    const before = Number(heart.text())
    // The seed may hold either state, so the expectations follow what is found: an unliked heart
    // at 5 goes to 6 through likeResource, a liked one goes to 4 through unlikeResource.
    const liked = heart.classes().includes('liked')
    await heart.trigger('click')
    // This second tap comes before settle(), while the first request may still be under way. If it
    // counted, it would send another request or undo the first.
    await heart.trigger('click')
    await settle()
    expect(Number(heart.text())).toBe(before + (liked ? -1 : 1))
    expect(heart.classes().includes('liked')).toBe(!liked)
    expect(callsOf(liked ? 'unlikeResource' : 'likeResource')).toHaveLength(1)
    // The heart sits on a card that opens a page when tapped, so its own tap must not reach the
    // card.
    expect(router.stack.top?.path).toBe('pages/index/index_tab')

    // The heart is now in the opposite state, so the next tap sends the opposite request, and that
    // is the one to fail. Count and mark must stay as the first tap left them.
    backend.failOnce(liked ? 'likeResource' : 'unlikeResource', 500)
    await heart.trigger('click')
    await settle()
    expect(Number(heart.text())).toBe(before + (liked ? -1 : 1))
    expect(heart.classes().includes('liked')).toBe(!liked)
  })
})
