import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import * as device from '@/platform/device'
import * as feedback from '@/platform/feedback'
import type { ResourceAsset } from '@/api/work'
import { menuEntries } from '@/components/FuncDot/menu'
import { HOSTILE_PIECES } from '~backend/seed/texts'
import { fillMode } from './workPage'
import PicDetail from './picDetail.vue'
import VideoDetail from './videoDetail.vue'
import AudioDetail from './audioDetail.vue'
import TxtDetail from './txtDetail.vue'

vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return {
    ...real,
    probeImage: vi.fn(async () => ({ width: 100, height: 100 })),
    setClipboardData: vi.fn(async () => true),
  }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModal: vi.fn(async () => false),
  }
})

const GET = '/api/res/get'
let log: ReturnType<typeof useRequestLog>

beforeEach(() => {
  useTestBackend()
  log = useRequestLog()
  createTestPinia()
  logInDemoMember()
  vi.mocked(device.probeImage).mockClear()
  vi.mocked(device.setClipboardData).mockClear()
  vi.mocked(feedback.showToast).mockClear()
})

const work = (extra: Partial<ResourceAsset> = {}): ResourceAsset => ({
  hash: 'h1',
  title: '作品一',
  cover: '/media/cover/a-100x100.svg',
  cover_water: '/media/water/a-100x100.svg',
  fileUrl: '/media/file/work-1.webm',
  prompt: 'open words',
  likeCount: 5,
  favoriteCount: 2,
  commentCount: 1,
  viewCount: 9,
  isLike: 0,
  isFavorite: 0,
  _memberUser: { id: 4, avatar: '', nickname: '作者' },
  ...extra,
})

async function open(page: Component, asset: ResourceAsset, path = 'pages/resource/picDetail') {
  log.answerOnce(GET, { asset })
  const mounted = await mountAsPage(page, { path, query: { hash: asset.hash } })
  await mounted.settle()
  return mounted
}

describe('fill rule', () => {
  it.each([
    [{ width: 100, height: 1050 }, 'widthFix'],
    [{ width: 100, height: 1051 }, 'aspectFill'],
    [{ width: 1000, height: 500 }, 'widthFix'],
    [{ width: 0, height: 500 }, 'widthFix'],
    [{ width: 100, height: 0 }, 'widthFix'],
    [{ width: Number.NaN, height: 10 }, 'widthFix'],
    [null, 'widthFix'],
  ])('%o gives %s', (size, mode) => {
    expect(fillMode(size)).toBe(mode)
  })

  it('measures the cover while the page shows the watermarked copy', async () => {
    vi.mocked(device.probeImage).mockResolvedValueOnce({ width: 10, height: 200 })
    const { wrapper } = await open(PicDetail, work())
    expect(device.probeImage).toHaveBeenCalledWith('/media/cover/a-100x100.svg')
    expect(wrapper.find('[data-test="picture"]').attributes('src')).toBe('/media/water/a-100x100.svg')
    expect(wrapper.find('.pic-detail').attributes('data-fill')).toBe('aspectFill')
  })
})

describe('more-menu entries', () => {
  const keys = (options: Parameters<typeof menuEntries>[0]) => menuEntries(options).map((entry) => entry.key)
  it.each([
    [{ fileType: 'image', shareOn: true, isMine: false }, ['download', 'share', 'block', 'report']],
    [{ fileType: 'text', shareOn: true, isMine: false }, ['share', 'block', 'report']],
    [{ fileType: 'audio', shareOn: false, isMine: true }, ['download', 'block', 'report', 'delete']],
    [{ fileType: 'video', shareOn: false, isMine: false }, ['download', 'block', 'report']],
  ])('%o', (options, expected) => {
    expect(keys(options)).toEqual(expected)
  })
})

describe('more-menu actions', () => {
  const choose = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], entry: string) => {
    await wrapper.find('[data-test="menu-trigger"]').trigger('click')
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
  }

  it.each([
    { confirmed: false, sent: 0, changed: false },
    { confirmed: true, sent: 1, changed: true },
  ])('delete confirmed $confirmed: $sent request, isChanged $changed', async ({ confirmed, sent, changed }) => {
    vi.mocked(feedback.showModal).mockResolvedValueOnce(confirmed)
    log.answerOnce('/api/res/delete', null)
    const { wrapper, settle } = await open(PicDetail, work({ _isMine: 1 }))
    await choose(wrapper, 'delete')
    await settle()
    expect(log.bodies('/api/res/delete')).toHaveLength(sent)
    expect(useConfigStore().isChanged).toBe(changed)
    wrapper.unmount()
  })

  it('shares a text work with the text page path and copies the link', async () => {
    log.answerOnce('/api/member_res/share', 'https://app.example/#/t')
    const { wrapper, settle } = await open(
      TxtDetail,
      work({ resource_type: 'text', previewData: 'x' }),
      'pages/resource/txtDetail',
    )
    expect(wrapper.find('[data-entry="download"]').exists()).toBe(false)
    await choose(wrapper, 'share')
    await settle()
    expect(log.bodies('/api/member_res/share')).toEqual([{ hash: 'h1', path: '/pages/resource/txtDetail' }])
    expect(device.setClipboardData).toHaveBeenCalledWith('https://app.example/#/t', { toast: false })
    wrapper.unmount()
  })
})

describe('a visitor on a work page', () => {
  type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
  const tap = (selector: string) => (wrapper: Wrapper) => wrapper.find(selector).trigger('click')
  const menu = (entry: string) => async (wrapper: Wrapper) => {
    await wrapper.find('[data-test="menu-trigger"]').trigger('click')
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
  }
  const text = { resource_type: 'text', _textLock: 1, previewData: 'preview…' }
  it.each([
    { control: 'download', act: tap('[data-test="download"]') },
    { control: 'gift', act: tap('[data-test="gift"]') },
    { control: 'comments', act: tap('[data-test="comments"]') },
    { control: 'menu download', act: menu('download') },
    { control: 'menu block', act: menu('block') },
    { control: 'menu report', act: menu('report') },
    {
      control: 'locked keyword',
      act: async (wrapper: Wrapper) => {
        await wrapper.find('[data-test="expand"]').trigger('click')
        await flushPromises()
        ;(document.querySelector('[data-test="keyword"]') as HTMLElement).click()
      },
    },
    {
      control: 'text unlock',
      act: tap('[data-test="text-unlock"]'),
      page: TxtDetail,
      path: 'pages/resource/txtDetail',
      extra: text,
    },
  ])(
    '$control opens the login page and sends nothing',
    async ({ act, page = PicDetail, path = 'pages/resource/picDetail', extra = {} }) => {
      useUserStore().clearUserInfo()
      useConfigStore().payStatus = true
      const { wrapper, router, settle } = await open(page, work({ _isPromptLock: 1, ...extra }), path)
      const before = log.sent.length
      await act(wrapper)
      await settle()
      expect(router.stack.top!.path).toBe('pages/auth/login')
      expect(log.sent.slice(before).map((request) => request.path)).toEqual([])
      wrapper.unmount()
    },
  )
})

describe('picture page', () => {
  it.each([
    { event: null, spinner: true, failed: false },
    { event: 'load', spinner: false, failed: false },
    { event: 'error', spinner: false, failed: true },
  ])('picture after $event: spinner $spinner, "加载失败" $failed', async ({ event, spinner, failed }) => {
    const { wrapper, settle } = await open(PicDetail, work())
    if (event) await wrapper.find('[data-test="picture"]').trigger(event)
    await settle()
    expect(wrapper.find('[data-test="picture-loading"]').exists()).toBe(spinner)
    expect(
      wrapper.find('[data-test="picture-failed"]').exists() &&
        wrapper.find('[data-test="picture-failed"]').text() === '加载失败',
    ).toBe(failed)
  })

  it('the back arrow of the only open page switches to the home tab', async () => {
    const { wrapper, router, settle } = await open(PicDetail, work())
    await wrapper.find('[data-test="back"]').trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/index/index')
    wrapper.unmount()
  })

  it('a second like tap while the first is on its way sends nothing and counts once', async () => {
    const { wrapper, settle } = await open(PicDetail, work())
    log.answerOnce('/api/member_like/sure', null)
    log.hold('/api/member_like/sure')
    await wrapper.find('[data-test="like"]').trigger('click')
    await wrapper.find('[data-test="like"]').trigger('click')
    await settle()
    log.releaseAll()
    await settle()
    expect(log.bodies('/api/member_like/sure')).toHaveLength(1)
    expect(wrapper.find('[data-test="like-count"]').text()).toBe('6')
  })

  it('a refused favourite changes neither flag nor count', async () => {
    const { wrapper, settle } = await open(PicDetail, work())
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(JSON.stringify({ code: 500, msg: '失败', data: null }), {
          headers: { 'Content-Type': 'application/json' },
        }),
    )
    await wrapper.find('[data-test="favorite"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="favorite-count"]').text()).toBe('2')
    expect(wrapper.find('[data-test="favorite"]').attributes('aria-pressed')).toBe('false')
  })

  it('never holds a locked keyword, whatever the server sent, and a tap asks the cost check instead of copying', async () => {
    const { wrapper, settle } = await open(PicDetail, work({ _isPromptLock: 1, prompt: 'SECRET-KEYWORD' }))
    await wrapper.find('[data-test="expand"]').trigger('click')
    await settle()
    expect(document.body.innerHTML).toContain('作品描述')
    expect(document.body.innerHTML).not.toContain('SECRET-KEYWORD')
    ;(document.querySelector('[data-test="keyword"]') as HTMLElement).click()
    await settle()
    expect(device.setClipboardData).not.toHaveBeenCalled()
    expect(log.bodies('/api/member_res/checkBurnOrVip')).toEqual([
      { type: 'unlock_keyword', resource_type: 'image', hash: 'h1' },
    ])
    wrapper.unmount()
  })

  it('copies an open keyword', async () => {
    const { wrapper, settle } = await open(PicDetail, work())
    await wrapper.find('[data-test="expand"]').trigger('click')
    await settle()
    ;(document.querySelector('[data-test="keyword"]') as HTMLElement).click()
    await settle()
    expect(device.setClipboardData).toHaveBeenCalledWith('open words', { toast: false })
    wrapper.unmount()
  })
})

describe('video page', () => {
  it("the player's own controls show only while the overlays are away, so the title never covers them", async () => {
    const { wrapper, settle } = await open(VideoDetail, work({ resource_type: 'video' }), 'pages/resource/videoDetail')
    const controls = () => wrapper.findComponent({ name: 'DomVideoPlayer' }).props('controls')
    expect(controls()).toBe(false)
    await wrapper.find('[data-test="stage"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="info-block"]').isVisible()).toBe(false)
    expect(controls()).toBe(true)
    await wrapper.find('[data-test="stage"]').trigger('click')
    await settle()
    expect(controls()).toBe(false)
    wrapper.unmount()
  })
})

describe('follow on the music and text pages', () => {
  it.each([
    { name: 'music', page: AudioDetail, path: 'pages/resource/audioDetail', mine: false, shown: true },
    { name: 'music', page: AudioDetail, path: 'pages/resource/audioDetail', mine: true, shown: false },
    { name: 'text', page: TxtDetail, path: 'pages/resource/txtDetail', mine: false, shown: true },
    { name: 'text', page: TxtDetail, path: 'pages/resource/txtDetail', mine: true, shown: false },
  ])('$name page, own work $mine: follow control $shown', async ({ page, path, mine, shown }) => {
    const { wrapper } = await open(page, work({ resource_type: 'text', previewData: '<p>x</p>', _isMine: mine }), path)
    expect(wrapper.find('[data-test="follow"]').exists()).toBe(shown)
    wrapper.unmount()
  })
})

describe('comment refused for want of burn value', () => {
  it('the comment prompt offers the recharge', async () => {
    useConfigStore().payStatus = true
    const { wrapper, settle } = await open(PicDetail, work())
    const prompt = wrapper
      .findAllComponents({ name: 'UploadModel' })
      .find((model) => model.props('type') === 'comment_works')!
    wrapper.findComponent({ name: 'ResourceCommentPanel' }).vm.$emit('refused', { code: 200808, msg: '燃烧值不足' })
    await settle()
    expect(prompt.find('[data-test="lack"]').exists()).toBe(true)
    expect(prompt.find('[data-test="recharge"]').exists()).toBe(true)
    wrapper.unmount()
  })
})

describe('comment panel closed', () => {
  it.each([
    { name: 'picture', page: PicDetail, path: 'pages/resource/picDetail', whole: true },
    { name: 'video', page: VideoDetail, path: 'pages/resource/videoDetail', whole: true },
    { name: 'music', page: AudioDetail, path: 'pages/resource/audioDetail', whole: false },
    { name: 'text', page: TxtDetail, path: 'pages/resource/txtDetail', whole: false },
  ])('$name page reloads the whole work: $whole', async ({ page, path, whole }) => {
    const { wrapper, settle } = await open(page, work({ resource_type: 'text', previewData: '<p>x</p>' }), path)
    log.answerOnce(GET, { asset: work({ title: '新标题', commentCount: 7, likeCount: 50, previewData: '<p>x</p>' }) })
    wrapper.findComponent({ name: 'ResourceCommentPanel' }).vm.$emit('popupClose')
    await settle()
    const shown = wrapper.html()
    expect(shown.includes('新标题')).toBe(whole)
    if (!whole) expect(wrapper.find('[data-test="like-count"]').text()).toBe('5')
    wrapper.unmount()
  })
})

describe('comment counter', () => {
  it.each([
    { name: 'picture', page: PicDetail, path: 'pages/resource/picDetail' },
    { name: 'video', page: VideoDetail, path: 'pages/resource/videoDetail' },
    { name: 'music', page: AudioDetail, path: 'pages/resource/audioDetail' },
    { name: 'text', page: TxtDetail, path: 'pages/resource/txtDetail' },
  ])("$name page follows the member's own comments and deletes in the panel", async ({ page, path }) => {
    const { wrapper, settle } = await open(page, work({ resource_type: 'text', previewData: '<p>x</p>' }), path)
    const shown = () => wrapper.find('[data-test="comment-count"]').text()
    expect(shown()).toBe('1')
    log.answerOnce(GET, { asset: work({ title: '新标题', commentCount: 2, previewData: '<p>x</p>' }) })
    wrapper.findComponent({ name: 'ResourceCommentPanel' }).vm.$emit('changed')
    await settle()
    expect(shown()).toBe('2')
    // only the counter: the rest of the page stays as loaded
    expect(wrapper.html()).not.toContain('新标题')
    wrapper.unmount()
  })
})

describe('text page', () => {
  it.each(HOSTILE_PIECES)('draws %s without anything that runs', async (piece) => {
    const { wrapper } = await open(
      TxtDetail,
      work({ resource_type: 'text', previewData: `<p>前</p>${piece}<p>后</p>` }),
      'pages/resource/txtDetail',
    )
    const body = wrapper.find('[data-test="text-body"]')
    expect(body.text()).toContain('前')
    expect(body.element.querySelector('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toBeNull()
    wrapper.unmount()
  })

  it.each([
    { payStatus: true, locked: 1, button: true },
    { payStatus: false, locked: 1, button: false },
    { payStatus: true, locked: 0, button: false },
  ])('unlock button with payStatus $payStatus and lock $locked: $button', async ({ payStatus, locked, button }) => {
    useConfigStore().payStatus = payStatus
    const { wrapper } = await open(
      TxtDetail,
      work({ resource_type: 'text', _textLock: locked, previewData: 'preview…' }),
      'pages/resource/txtDetail',
    )
    expect(wrapper.find('[data-test="text-unlock"]').exists()).toBe(button)
    expect(wrapper.find('[data-test="gift"]').exists()).toBe(payStatus)
    expect(wrapper.find('[data-test="text-preview"]').exists()).toBe(Boolean(locked))
    wrapper.unmount()
  })

  it('an older locked answer arriving after the load that followed the unlock leaves the paid text', async () => {
    const lockedText = work({ resource_type: 'text', _textLock: 1, previewData: 'preview…' })
    const { wrapper, settle, router } = await open(TxtDetail, lockedText, 'pages/resource/txtDetail')
    log.answerOnce(GET, { asset: lockedText })
    log.answerOnce(GET, { asset: work({ resource_type: 'text', _textLock: 0, previewData: '<p>全文</p>' }) })
    log.hold(GET)
    router.stack.top!.fire('show')
    wrapper.findComponent({ name: 'UploadModel' }).vm.$emit('refresh')
    await settle()
    const [showLoad, unlockLoad] = log.held
    unlockLoad!.release()
    await settle()
    showLoad!.release()
    await settle()
    expect(wrapper.find('[data-test="text-preview"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="text-body"]').text()).toContain('全文')
    expect(vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)).not.toContain(
      '已解锁，内容加载失败，请稍后再试',
    )
    log.releaseAll()
    wrapper.unmount()
  })

  it('after a paid unlock whose reload fails it says so, and the next show loads the text', async () => {
    const { wrapper, settle, router } = await open(
      TxtDetail,
      work({ resource_type: 'text', _textLock: 1, previewData: 'preview…' }),
      'pages/resource/txtDetail',
    )
    const fetchBefore = globalThis.fetch
    vi.stubGlobal('fetch', async () => new Response('down', { status: 502 }))
    wrapper.findComponent({ name: 'UploadModel' }).vm.$emit('refresh')
    await settle()
    expect(vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)).toContain('已解锁，内容加载失败，请稍后再试')
    vi.stubGlobal('fetch', fetchBefore)
    log.answerOnce(GET, { asset: work({ resource_type: 'text', _textLock: 0, previewData: '<p>全文</p>' }) })
    router.stack.top!.fire('show')
    await settle()
    expect(wrapper.find('[data-test="text-body"]').text()).toContain('全文')
    wrapper.unmount()
  })
})
