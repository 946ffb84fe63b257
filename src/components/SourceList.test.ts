/*
 * Mounts the card list as a page over a reactive array, with the demo member logged in, and checks
 * drawing, navigation, the heart and the hiding of works. The list writes isRecommend, isLike and
 * likeCount back to the host's records, so tests read those results from the array they passed in.
 * Hiding is driven by marks from the removedWorks store instead and read from the cards drawn.
 * Drawing and navigation use made-up cards, while the heart's requests use works fetched from the
 * backend.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { Backend } from '~backend/app'
import { useTestBackend } from '@/test/backend'
import { afterTapSettle, createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { listRecommendedResources, type ResourceCard } from '@/api/resource'
import SourceList from './SourceList.vue'
import { markAuthorBlocked, markAuthorUnblocked, markWorkBlocked, markWorkRemoved } from '@/store/removedWorks'
import { useUserStore } from '@/store/user'

// Hoisted above the imports by vitest, so SourceList already gets this version. It has showToast
// alone; a component that starts using another export of the module needs it added here.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})
// Removes the IntersectionObserver stub set by the author row test, so that it does not reach the
// tests after it.
afterEach(() => vi.unstubAllGlobals())

/**
 * The defaults give a liked-by-nobody-yet image card with a 2:1 cover. Overrides are spread last
 * and replace whole fields: passing member_info drops the default author entirely instead of
 * merging with it.
 */
const card = (extra: Partial<ResourceCard> = {}): ResourceCard => ({
  hash: 'h1',
  resource_type: 'image',
  title: '霓虹少女',
  cover: '/media/cover/x-1000x500.svg',
  cover_width: 1000,
  cover_height: 500,
  viewCount: 12,
  likeCount: 3,
  isLike: false,
  member_info: { id: 7, avatar: '/media/avatar/7.svg', nickname: '像素猫' },
  ...extra,
})
const author = (id: number) => ({ id, avatar: '', nickname: `作者${id}` })

async function mountList(cards: ResourceCard[], props: Record<string, unknown> = {}) {
  // The proxy writes through to the objects passed in. A test that later compares with the
  // original record must hand over a copy or save the value beforehand.
  const list = reactive(cards)
  const mounted = await mountAsPage(SourceList, { path: 'pages/index/detail', props: { resourceList: list, ...props } })
  // A function, because the top page has to be read after the tap and not at mount time.
  return { ...mounted, list, top: () => mounted.router.stack.top! }
}

/** A real work from the stand-in backend that the demo member has not liked yet. */
async function unlikedWork(): Promise<ResourceCard> {
  const { records } = await listRecommendedResources({ page: 1, pageSize: 20 })
  return records.find((record) => !record.isLike)!
}

/**
 * Keeps the order of the requests and leaves out others, such as the list request made by
 * unlikedWork.
 */
const likeCalls = () =>
  backend.state.calls.filter((call) => call.name === 'likeResource' || call.name === 'unlikeResource')

describe('SourceList card', () => {
  // The rich text of a rejection reason is compiled on its first import, which on a busy machine takes
  // longer than a wait may; compiled here first, the card still waits for the import it starts.
  beforeAll(() => import('@/controls/RichText.vue'), 60_000)

  it('draws the cover at its aspect ratio, 300rpx when the size is unusable', async () => {
    // The first cover has a ratio of 1000 to 500, so a height of 160 belongs to a width of 320.
    // The second has a width of 0, which gives no usable ratio, and gets the fixed 300.
    const { wrapper } = await mountList([card(), card({ hash: 'h2', cover_width: 0, cover_height: 500 })])
    const heights = wrapper.findAll('.cover').map((cover) => cover.attributes('style'))
    expect(heights[0]).toContain('160')
    expect(heights[1]).toContain('300')
    const images = wrapper.findAll('.cover-img')
    expect(images[0].attributes('loading')).toBe('eager')
  })

  it('shows a skeleton while isRecommend is 1 and drops it once the cover has loaded', async () => {
    const { wrapper, list, settle } = await mountList([card({ isRecommend: 1 }), card({ hash: 'h2' })])
    const [flagged, plain] = wrapper.findAll('.card')
    expect(flagged.find('[data-test="skeleton"]').exists()).toBe(true)
    expect(plain.find('[data-test="skeleton"]').exists()).toBe(false)
    // The load event is sent by hand. It clears the flag on the host's record, and the skeleton
    // goes because of that change.
    await flagged.find('.cover-img').trigger('load')
    await settle()
    expect(list[0].isRecommend).toBe(0)
    expect(wrapper.findAll('[data-test="skeleton"]')).toHaveLength(0)
  })

  it.each([
    ['audio', 'audio'],
    ['video', 'video'],
    ['text', 'text'],
    ['image', undefined],
  ])('marks a %s cover with its badge', async (type, badge) => {
    const { wrapper } = await mountList([card({ resource_type: type })])
    // An image card has no badge element. Its absence is turned into undefined first, since
    // reading an attribute of a missing element throws in the test utils.
    const found = wrapper.find('[data-badge]')
    expect(found.exists() ? found.attributes('data-badge') : undefined).toBe(badge)
  })

  it('shows the rejection reason as sanitised rich text, or the label alone', async () => {
    // The number 3 and the text '3' both count as rejected, while 2 does not, hence two boxes for
    // three cards. The second card carries no remark and shows the label alone.
    const { wrapper } = await mountList([
      card({ verifyStatus: 3, res_asset_check: [{ remark: '<b>含水印</b><img src=x onerror="alert(1)">' }] }),
      card({ hash: 'h2', verifyStatus: '3' }),
      card({ hash: 'h3', verifyStatus: 2 }),
    ])
    const boxes = wrapper.findAll('[data-test="reject"]')
    expect(boxes).toHaveLength(2)
    // The rich text (and its sanitiser) loads when the first remark is drawn.
    await vi.waitFor(() => expect(boxes[0].text()).toBe('未通过：含水印'))
    // The text of the remark is kept, but the event handler attribute must not survive into the
    // markup.
    expect(boxes[0].html()).not.toContain('onerror')
    expect(boxes[1].text()).toBe('未通过：')
  })

  it('cuts a huge title and rejection reason to what the card shows', async () => {
    // Far more text than a card can show. The patterns below leave the exact cut open: from 1 to
    // 300 letters, then a single ellipsis.
    const word = 'W'.repeat(200_000)
    const { wrapper } = await mountList([
      card({ title: word, verifyStatus: 3, res_asset_check: [{ remark: `<p>${word}</p>` }] }),
    ])
    expect(wrapper.find('.title').text()).toMatch(/^W{1,300}…$/)
    expect(wrapper.find('[data-test="reject"]').text()).toMatch(/^未通过：W{1,300}…$/)
  })

  it.each([
    [1, 'var(--text-1)'],
    ['2', 'var(--success)'],
    [3, 'var(--danger-text)'],
    [undefined, 'var(--danger-text)'],
  ])('colours the review label of state %s', async (verifyStatus, color) => {
    // The state may come as a number or as text, and a missing one takes the same colour as 3. The
    // label is drawn only because isShowType is on; its words come from verifyStatusText.
    const { wrapper } = await mountList([card({ verifyStatus, verifyStatusText: '标签' })], { isShowType: true })
    const label = wrapper.find('[data-test="status"]')
    expect(label.text()).toBe('标签')
    expect((label.element as HTMLElement).style.color.toLowerCase()).toBe(color.toLowerCase())
  })

  it('hides the review label unless asked', async () => {
    const { wrapper } = await mountList([card({ verifyStatus: 1, verifyStatusText: '审核中' })])
    expect(wrapper.find('[data-test="status"]').exists()).toBe(false)
  })

  it('shows the author row with the logo for an empty avatar, or the view row', async () => {
    // Nothing is laid out here: without an observer the pictures are set at once.
    vi.stubGlobal('IntersectionObserver', undefined)
    // isUserShow chooses between the two rows, which exclude each other. The two mounts check this
    // from both sides.
    const authors = await mountList([card({ member_info: { id: 9, avatar: '', nickname: '听风者' } })], {
      isUserShow: true,
    })
    expect(authors.wrapper.find('[data-test="author"]').text()).toContain('听风者')
    expect(authors.wrapper.find('.avatar').attributes('src')).toBe('static/images/logo.svg')
    expect(authors.wrapper.find('[data-test="views"]').exists()).toBe(false)

    const views = await mountList([card({ viewCount: '88' })])
    expect(views.wrapper.find('[data-test="views"]').text()).toBe('88')
    expect(views.wrapper.find('[data-test="author"]').exists()).toBe(false)
  })
})

describe('SourceList navigation', () => {
  it.each([
    ['image', 'pages/resource/picDetail'],
    ['text', 'pages/resource/txtDetail'],
    ['audio', 'pages/resource/audioDetail'],
    ['video', 'pages/resource/videoDetail'],
  ])('opens the %s detail page with the hash', async (type, path) => {
    const { wrapper, top } = await mountList([card({ resource_type: type, hash: 'abc' })])
    await wrapper.find('.card').trigger('click')
    // A leading slash is dropped, so the comparison holds whether or not the router keeps one.
    expect(top().path.replace(/^\//, '')).toBe(path)
    expect(top().query).toMatchObject({ hash: 'abc' })
  })

  it('opens nothing for a card of an unknown type', async () => {
    const { wrapper, router } = await mountList([card({ resource_type: 'model3d' })])
    await wrapper.find('.card').trigger('click')
    // One page is the host itself, so nothing was put on top of it.
    expect(router.stack.pageCount()).toBe(1)
  })

  it('opens the author page from the avatar without opening the work', async () => {
    const { wrapper, top, router } = await mountList([card()], { isUserShow: true })
    await wrapper.find('.avatar').trigger('click')
    // The click must not also count as a tap on the card: opening the work as well would make
    // three pages.
    expect(router.stack.pageCount()).toBe(2)
    expect(top().path.replace(/^\//, '')).toBe('pages/resource/userPage')
    // Query values are text, so the author id 7 arrives as '7'.
    expect(top().query).toMatchObject({ userId: '7' })
  })
})

describe('SourceList heart', () => {
  it('likes and unlikes after the server answered, on the host record', async () => {
    const work = await unlikedWork()
    // Saved before mounting, because the record is passed without a copy and the like changes it.
    // Starting from 12, the count goes to 13, stays there on the quick second tap and returns to
    // 12 on the last.
    const before = Number(work.likeCount)
    const { wrapper, list, settle, router } = await mountList([work])
    const heart = () => wrapper.find('[data-test="heart"]')

    await heart().trigger('click')
    // The click has been handled but the answer is not in yet, so the record must still be
    // unchanged: the heart does not run ahead of the server.
    expect(list[0].isLike).toBe(false)
    await settle()
    expect(list[0]).toMatchObject({ isLike: true, likeCount: before + 1 })
    expect(heart().find('img').attributes('src')).toContain('heart-on')
    expect(heart().find('.like-count').attributes('style')).toMatch(/var\(--like\)/)
    // A tap on the heart must not reach the card, which would open the work.
    expect(router.stack.pageCount()).toBe(1)

    // the second tap of a double tap does not undo the like
    await heart().trigger('click')
    await settle()
    expect(list[0]).toMatchObject({ isLike: true, likeCount: before + 1 })
    // Lets the time pass in which a further tap counts as part of a double tap; without this wait
    // the next tap would be ignored too.
    await afterTapSettle()
    await heart().trigger('click')
    await settle()
    expect(list[0]).toMatchObject({ isLike: false, likeCount: before })
    // Three taps but two requests: the quick second one never reached the server.
    expect(likeCalls().map((call) => call.name)).toEqual(['likeResource', 'unlikeResource'])
  })

  it('adds to a count sent as text as a number', async () => {
    const work = await unlikedWork()
    const { wrapper, list, settle } = await mountList([{ ...work, likeCount: '41' }])
    await wrapper.find('[data-test="heart"]').trigger('click')
    await settle()
    // Joining text would give '411'. toBe also checks the type, so the text '42' would fail as
    // well.
    expect(list[0].likeCount).toBe(42)
  })

  it('changes nothing when the server refuses', async () => {
    const work = await unlikedWork()
    backend.failOnce('likeResource', 500)
    // The copy keeps work.likeCount at its original value for the comparison below.
    const { wrapper, list, settle } = await mountList([{ ...work }])
    await wrapper.find('[data-test="heart"]').trigger('click')
    await settle()
    expect(list[0]).toMatchObject({ isLike: false, likeCount: work.likeCount })
    expect(wrapper.find('[data-test="heart"] img').attributes('src')).not.toContain('heart-on')
  })

  it('ignores a second tap while the first is on its way', async () => {
    const work = await unlikedWork()
    const { wrapper, list, settle } = await mountList([{ ...work }])
    const heart = wrapper.find('[data-test="heart"]')
    await heart.trigger('click')
    // Made with no settle in between, so the first request is still pending. The double tap above
    // differs: there the answer had already arrived.
    await heart.trigger('click')
    await settle()
    expect(likeCalls()).toHaveLength(1)
    expect(list[0]).toMatchObject({ isLike: true, likeCount: Number(work.likeCount) + 1 })
  })

  it('does nothing, and opens nothing, when hearts are switched off', async () => {
    const work = await unlikedWork()
    const { wrapper, list, settle, router } = await mountList([{ ...work }], { isLikeBtn: false })
    await wrapper.find('[data-test="heart"]').trigger('click')
    await settle()
    expect(likeCalls()).toHaveLength(0)
    expect(list[0].isLike).toBe(false)
    // With hearts off the tap is still swallowed and does not fall through to the card.
    expect(router.stack.pageCount()).toBe(1)
  })

  it.each([
    ['deleted', 'gone-1', () => markWorkRemoved('gone-1')],
    ['marked not interesting', 'gone-2', () => markWorkBlocked('gone-2')],
    ['by a blocked author', 'gone-3', () => markAuthorBlocked(93)],
  ])('leaves out a work %s after the list was loaded', async (_, hash, mark) => {
    // The first card keeps the default author 7, so blocking author 93 can remove only the second.
    const { wrapper, settle } = await mountList([card({ hash: 'keep' }), card({ hash, member_info: author(93) })])
    const shown = () => wrapper.findAll('[data-hash]').map((node) => node.attributes('data-hash'))
    expect(shown()).toEqual(['keep', hash])
    // The mark is made after mounting and the list is not loaded again, so the card has to go
    // through reactivity alone.
    mark()
    await settle()
    expect(shown()).toEqual(['keep'])
  })

  it('shows a blocked author again once the block is lifted, or for the next member', async () => {
    const { wrapper, settle } = await mountList([card({ hash: 'a', member_info: author(94) })])
    const shown = () => wrapper.findAll('[data-hash]').length
    markAuthorBlocked(94)
    await settle()
    expect(shown()).toBe(0)
    markAuthorUnblocked(94)
    await settle()
    expect(shown()).toBe(1)

    markAuthorBlocked(94)
    await settle()
    // The block is not lifted here. Clearing the member is enough to bring the card back, so one
    // member's blocks do not carry over to the next.
    useUserStore().clearUserInfo()
    await settle()
    expect(shown()).toBe(1)
  })
})
