/*
 * Tests the notice list and the page of a single notice, with the toast and the browser window
 * replaced by mocks. The two pages work together through local storage: a tap in the list stores
 * the notice already marked as read, and the notice page reads it back and sends the read mark to
 * the server. The list takes the dot off at the tap and puts it back if the server refuses. The
 * seed function fills the backend's notices before a page is mounted, and its returned records are
 * the objects the backend changes, so their status tells what reached the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import type { NoticeRecord } from '~backend/seed/notices'
import NoticeList from './index.vue'
import NoticeDetail from './detail.vue'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted to exist in time.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))
const browser = vi.hoisted(() => vi.fn(() => true))
// Replaces openBrowserWindow alone; the module's other exports stay real for the pages that import
// them.
vi.mock('@/platform/browser', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  openBrowserWindow: browser,
}))

let backend: Backend

beforeEach(() => {
  toast.mockClear()
  // mockClear forgets the calls but keeps the implementation, so the mock goes on answering true.
  browser.mockClear()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)

/** Replaces the demo member's notices; answers the backend's own records. */
function seed(notices: Partial<NoticeRecord>[]): NoticeRecord[] {
  // The given fields are spread last and win over the defaults. Ids count up from 900, so the
  // second notice is 901 unless a test sets its own.
  const records = notices.map((notice, i) => ({
    id: 900 + i,
    memberId: 1,
    cover: '/static/images/test/notice-system.svg',
    status: 1 as const,
    title: `通知 ${i}`,
    content: `内容 ${i}`,
    createTime: '2025-06-18 12:00',
    ...notice,
  })) as NoticeRecord[]
  // Swaps the contents in place instead of the array, so the backend keeps its own array and finds
  // the new records in it. The arguments are spread before anything is removed, so this also works
  // if the array is the one just created.
  backend.state.area('notices', () => records).splice(0, Infinity, ...records)
  return records
}

async function openList() {
  const mounted = await mountAsPage(NoticeList, { path: 'pages/notice/index' })
  const { wrapper, settle } = mounted
  const cards = () => wrapper.findAll('.notice-card')
  // One flag per card in list order, true where the unread dot is drawn.
  const dots = () => cards().map((card) => card.find('.dot').exists())
  const confirmReadAll = async () => {
    // The click is awaited so that the dialog is rendered before its confirm button is looked up.
    await wrapper.find('.read-all').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    await settle()
  }
  return { ...mounted, cards, dots, confirmReadAll }
}

describe('notice list', () => {
  it('asks pages of 10 and shows icon, formatted title and text, time and dot', async () => {
    // The first notice is unread and the second read, which gives the dots [true, false] below.
    // The tags in the text must come out as elements, not as visible markup.
    seed([{ title: '<b>审核</b>通过', content: '<span style="color:red">红</span>', status: 1 }, { status: 2 }])
    const { cards, dots } = await openList()
    expect(calls('listNotices').map((c) => c.body)).toEqual([{ page: 1, pageSize: 10 }])
    expect(cards()).toHaveLength(2)
    expect(cards()[0].find('.card-title b').text()).toBe('审核')
    expect(cards()[0].find('.card-content span').attributes('style')).toContain('color')
    expect(cards()[0].find('.foot').text()).toContain('2025-06-18 12:00')
    expect(cards()[0].find('.foot').text()).toContain('查看详情')
    expect(dots()).toEqual([true, false])
  })

  it('hides the end-of-list footer below 10 notices', async () => {
    // Nine notices are one short of a full page of ten.
    seed(Array.from({ length: 9 }, () => ({})))
    const { wrapper } = await openList()
    expect(wrapper.findAll('.notice-card')).toHaveLength(9)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('opening a notice drops its dot, hands it over in storage and opens the notice page', async () => {
    const [first] = seed([{ status: 1 }, { status: 1 }])
    const { cards, dots, router, settle } = await openList()
    await cards()[0].trigger('click')
    await settle()
    expect(dots()).toEqual([false, true])
    // The stored copy says status 2 before the server has been told; the notice page sends the
    // mark when it is mounted.
    expect(JSON.parse(localStorage.getItem('tmpNotic')!)).toMatchObject({ id: first.id, status: 2, title: first.title })
    expect(router.stack.top?.path).toBe('pages/notice/detail')
  })

  it.each([
    ['keeps its dot off once the server marked it read', false, false],
    ['gets its dot back when the server refused the read mark', true, true],
  ])('an opened notice %s', async (_name, refuse, dotBack) => {
    const [first] = seed([{ status: 1 }, { status: 1 }])
    const { cards, dots, settle } = await openList()
    await cards()[0].trigger('click')
    await settle()
    expect(dots()).toEqual([false, true])
    // Has to be armed before the notice page is mounted, since that page sends the read mark.
    if (refuse) backend.failOnce('markNoticeRead', 500)
    // The list stays mounted beside the notice page, so its dot can follow the outcome of the mark
    // sent from there.
    const detail = await mountAsPage(NoticeDetail, { path: 'pages/notice/detail' })
    await detail.settle()
    await settle()
    // Reads the backend's record, not the screen: a refused mark leaves status 1, an accepted one
    // makes it 2.
    expect(backend.state.area<NoticeRecord[]>('notices', () => []).find((n) => n.id === first.id)?.status).toBe(
      refuse ? 1 : 2,
    )
    expect(dots()).toEqual([dotBack, true])
    // opening it again takes the dot off at once, as the first time
    await cards()[0].trigger('click')
    await settle()
    expect(dots()).toEqual([false, true])
  })

  it('a notice of 200,000 unbroken characters shows only the start of its title and text, once each', async () => {
    const word = 'W'.repeat(200_000)
    seed([
      { title: word, content: `<p>${word}</p>` },
      { title: '短标题', content: '短内容' },
    ])
    const { cards } = await openList()
    const [huge, short] = cards()
    expect(huge.find('.card-title').text().length).toBeLessThan(300)
    expect(huge.find('.card-content').text().length).toBeLessThan(300)
    // The shortened text ends in an ellipsis and holds nothing but the repeated letter, so no tag
    // is cut into it.
    expect(huge.find('.card-content').text()).toMatch(/^W+…$/)
    // Limits the whole card, which also rules out a full copy of the text in an attribute or a
    // hidden element.
    expect(huge.html().length).toBeLessThan(3000)
    expect(short.find('.card-title').text()).toBe('短标题')
    expect(short.find('.card-content').text()).toBe('短内容')
  })

  it.each([
    ['a web link opens in the browser window, not the notice', 'https://www.example.com/x', true],
    ['a link that leads nowhere opens the notice', undefined, false],
  ])('%s', async (_name, href, toBrowser) => {
    // Without an href the link has no target, so the tap should count as a tap on the card.
    seed([{ content: href ? `<a href="${href}">链接</a>` : '<a>链接</a>' }])
    const { cards, router, settle } = await openList()
    await cards()[0].find('.card-content a').trigger('click')
    await settle()
    // Exactly one of the two things happens: either the browser window is asked for and the list
    // stays on top, or the notice page opens.
    expect(browser.mock.calls.length > 0).toBe(toBrowser)
    expect(router.stack.top?.path).toBe(toBrowser ? 'pages/notice/index' : 'pages/notice/detail')
  })

  it('read-all marks every loaded notice, on both pages, once the server has done it', async () => {
    // Twelve notices make a full page of ten and a second page of two, so read-all has to reach
    // rows from both.
    seed(Array.from({ length: 12 }, () => ({ status: 1 })))
    const { wrapper, dots, confirmReadAll, settle } = await openList()
    // the member reaches the end: the second page
    await wrapper.findComponent({ name: 'VanList' }).vm.$emit('load')
    await settle()
    expect(dots()).toHaveLength(12)
    await confirmReadAll()
    expect(calls('markAllNoticesRead')).toHaveLength(1)
    expect(dots().every((dot) => !dot)).toBe(true)
    // Compares the full list of toasts, so a second message would fail the test too.
    expect(toast.mock.calls).toEqual([['操作完成', { position: 'bottom' }]])
    expect(wrapper.find('.dialog').isVisible()).toBe(false)
    expect(backend.state.members.get(1)?.unreadMessageCount).toBe(0)
  })

  it('a failed read-all changes nothing and shows only the server message', async () => {
    seed([{ status: 1 }, { status: 1 }])
    backend.failOnce('markAllNoticesRead', 500, '服务器开小差了')
    const { dots, confirmReadAll } = await openList()
    await confirmReadAll()
    expect(dots()).toEqual([true, true])
    // One toast with the server's text and no success message beside it; both dots stay because
    // the page waits for the server before it clears them.
    expect(toast.mock.calls).toEqual([['服务器开小差了', { failure: true }]])
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    seed([{ status: 1 }])
    const { wrapper, settle } = await openList()
    await wrapper.find('.read-all').trigger('click')
    await wrapper.find('.cancel').trigger('click')
    await settle()
    expect(calls('markAllNoticesRead')).toHaveLength(0)
    expect(wrapper.find('.notice-card .dot').exists()).toBe(true)
  })

  it('pull-down requests nothing', async () => {
    seed([{}])
    const { wrapper, settle } = await openList()
    // Emits the component's event directly in place of a touch gesture.
    await wrapper.findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh')
    await settle()
    // The one call is the load from opening the page.
    expect(calls('listNotices')).toHaveLength(1)
  })

  it('a failed page shows the retry footer', async () => {
    backend.failOnce('listNotices', 500)
    const { wrapper } = await openList()
    expect(wrapper.text()).toContain('加载失败')
  })

  it('draws a hostile notice inert', async () => {
    // Title and content are both drawn as HTML, so each gets its own mix of handlers, scripts,
    // frames and javascript: addresses.
    seed([
      {
        title: '<img src=x onerror="alert(1)"><script>alert(2)</script>标题',
        content:
          '<a href="javascript:alert(3)">点我</a><iframe src="https://evil.test"></iframe><p style="background:url(javascript:alert(4))">x</p>',
      },
    ])
    const { cards } = await openList()
    const html = cards()[0].html()
    expect(html).not.toMatch(/onerror|<script|<iframe|javascript:/i)
    // The plain words of the title must remain after the markup is stripped.
    expect(cards()[0].text()).toContain('标题')
  })
})

describe('notice page', () => {
  async function openDetail(stored: string | null) {
    // For null nothing is written, which stands for a page opened without a notice handed over.
    if (stored !== null) localStorage.setItem('tmpNotic', stored)
    return mountAsPage(NoticeDetail, { path: 'pages/notice/detail' })
  }

  it('shows the handed-over notice and marks it read on the server', async () => {
    const [notice] = seed([{ status: 1, title: '<b>粗体</b>标题', content: '<i>正文</i>' }])
    // The stored copy is already marked as read, as the list would leave it, while the server's
    // record is still unread. The page must send the mark regardless of the stored status.
    const { wrapper } = await openDetail(JSON.stringify({ ...notice, status: 2 }))
    expect(calls('markNoticeRead').map((c) => c.body)).toEqual([{ id: notice.id }])
    expect(wrapper.find('.notice-title b').text()).toBe('粗体')
    expect(wrapper.find('.notice-content i').text()).toBe('正文')
    expect(wrapper.find('.time').text()).toBe(notice.createTime)
    expect(backend.state.area<NoticeRecord[]>('notices', () => []).find((n) => n.id === notice.id)?.status).toBe(2)
  })

  // The four cases fail at different points: no entry, text that JSON.parse rejects, an object
  // lacking the id needed for the read mark, and valid JSON that is just a number.
  it.each([
    ['missing', null],
    ['not JSON', '{"id": 3,'],
    ['without an id', JSON.stringify({ title: 'x' })],
    ['not an object', '42'],
  ])('a %s notice shows nothing and sends nothing', async (_name, stored) => {
    const { wrapper } = await openDetail(stored)
    expect(wrapper.find('.sheet').exists()).toBe(false)
    expect(calls('markNoticeRead')).toHaveLength(0)
  })

  it('a notice longer than a stored record may be opens in full', async () => {
    const [notice] = seed([{ content: `<p>${'长'.repeat(300_000)}</p>` }])
    const { wrapper } = await openDetail(JSON.stringify(notice))
    // Checks the length after the tags are gone: all 300,000 characters are shown, unlike in the
    // list, which shortens them.
    expect(wrapper.find('.notice-content').text()).toHaveLength(300_000)
    expect(calls('markNoticeRead')).toHaveLength(1)
  })

  it('a rejected read mark leaves the notice on screen', async () => {
    const [notice] = seed([{}])
    backend.failOnce('markNoticeRead', 500)
    const { wrapper } = await openDetail(JSON.stringify(notice))
    expect(wrapper.find('.sheet').text()).toContain(notice.title)
  })
})
