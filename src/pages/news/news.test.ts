/*
 * Tests the news list and the article page against a test backend. The list tests are mostly about
 * order: the page asks for category 0 before it knows its categories, then for the chosen tab, and
 * an answer that comes late must not replace newer rows. To create such races, holdListAnswers
 * wraps fetch before the page is mounted and lets matching answers through on demand. Expected
 * titles are computed from the same backend area the page is served from, so a test may edit that
 * area first and still compare correctly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { newsCategories, seedNews, type NewsRecord } from '~backend/seed/news'
import NewsList from './index.vue'
import NewsDetail from './detail.vue'

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)
/**
 * Gives the news data the backend serves, so edits made through it show up in later answers. The
 * factory copies each category, which keeps a changed entry out of the imported newsCategories.
 */
const newsArea = () =>
  backend.state.area<{ categories: { id: number; title: string }[]; articles: NewsRecord[] }>('news', () => ({
    categories: newsCategories.map((c) => ({ ...c })),
    articles: seedNews(),
  }))

/** Holds back answers to list requests whose body matches, until released. */
function holdListAnswers(match: (body: Record<string, unknown>) => boolean) {
  // Takes whatever fetch is in place at the time of the call, so the test backend must already be
  // set up.
  const passOn = globalThis.fetch
  const releases: (() => void)[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // The request reaches the backend before the answer is held. That is why a test can find the
    // call in the backend's record while the page is still waiting.
    const response = await passOn(input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    // A request without a string body counts as an empty object, so a match on cateId fails and
    // its answer passes straight through.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    if (url.includes('/api/news/list') && match(body)) await new Promise<void>((release) => releases.push(release))
    return response
  })
  // Emptying the array while releasing means a second call does not release the same answers
  // again. The wrapper stays in place, so matching requests made after a release are held anew.
  return () => releases.splice(0).forEach((release) => release())
}

async function openList() {
  const mounted = await mountAsPage(NewsList, { path: 'pages/news/index' })
  const { wrapper, settle } = mounted
  const titles = () => wrapper.findAll('.item .title').map((title) => title.text())
  const tapTab = async (index: number) => {
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await settle()
  }
  return { ...mounted, titles, tapTab }
}

const titlesOf = (cateId: number) =>
  newsArea()
    .articles.filter((a) => a.cateId === cateId)
    .map((a) => a.title)

/** The list shows that category's first page (and maybe more of it), nothing else. */
function expectCategory(shown: string[], cateId: number) {
  // The first ten titles must agree in order; after that it is enough that a title belongs to the
  // category. With 12 articles, a list showing 10 and one that has already loaded all 12 both
  // pass.
  const own = titlesOf(cateId)
  expect(shown.slice(0, 10)).toEqual(own.slice(0, 10))
  expect(shown.filter((title) => !own.includes(title))).toEqual([])
}

describe('news list', () => {
  it('lists the first category after asking with category 0 first', async () => {
    const { wrapper, titles } = await openList()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual([
      '行业动态',
      '平台公告',
      '创作教程',
      '活动资讯',
    ])
    // Looks at the first two calls alone, since the list may go on to load further pages.
    expect(
      calls('listNews')
        .slice(0, 2)
        .map((c) => c.body),
    ).toEqual([
      { page: 1, pageSize: 10, cateId: 0 },
      { page: 1, pageSize: 10, cateId: 11 },
    ])
    expectCategory(titles(), 11)
  })

  it('an answer for category 0 that arrives after the reload never lands in the list', async () => {
    // first tab = the last category, so "every article" differs from its first page
    newsArea().categories.reverse()
    // Must come before the mount, because the request for category 0 is sent while the page opens.
    const release = holdListAnswers((body) => body.cateId === 0)
    const { titles, settle } = await openList()
    // By now the page has settled with the list of category 14, so the answer for category 0 is
    // truly the late one.
    release()
    await settle()
    await settle()
    expectCategory(titles(), 14)
  })

  it('a tab asks its category from page 1 at once, keeping the list until the answer', async () => {
    // The third tab is category 13. Holding its answer opens the gap in which the old rows of
    // category 11 must still be on screen.
    const release = holdListAnswers((body) => body.cateId === 13)
    const { titles, tapTab, settle } = await openList()
    await tapTab(2)
    // The held request is already recorded by the backend, which shows that the tap itself sent
    // it.
    expect(calls('listNews').at(-1)?.body).toEqual({ page: 1, pageSize: 10, cateId: 13 })
    expectCategory(titles(), 11)
    release()
    // The first settle lets the released answer reach the page, the second leaves room for work
    // that this answer starts.
    await settle()
    await settle()
    expectCategory(titles(), 13)
  })

  it('switching tabs quickly shows the last tab only', async () => {
    const release = holdListAnswers((body) => body.cateId === 12)
    const { titles, tapTab, settle } = await openList()
    // Tab 1 asks for category 12, whose answer is held, and tab 3 for category 14, whose answer
    // comes at once. The release then delivers the older answer last.
    await tapTab(1)
    await tapTab(3)
    release()
    await settle()
    await settle()
    expectCategory(titles(), 14)
  })

  it('hides the footer below 6 items and opens an article by id', async () => {
    const area = newsArea()
    // Cuts category 11 down to ids 1 to 5, one below the six items from which the footer may show.
    // The other categories keep their articles.
    area.articles = area.articles.filter((a) => a.cateId !== 11 || a.id <= 5)
    const { wrapper, titles, router, settle } = await openList()
    expect(titles()).toHaveLength(5)
    expect(wrapper.text()).not.toContain('没有更多了')
    await wrapper.findAll('.item')[1].trigger('click')
    await settle()
    expect(router.stack.top?.path).toBe('pages/news/detail')
    // The id travels in the page query as a string, so article 2 arrives as '2'.
    expect(router.stack.top?.query).toEqual({ id: '2' })
  })

  it('failed categories show no tabs and no list but a retry, which brings both', async () => {
    backend.failOnce('listNewsCategories', 500)
    const { wrapper, settle } = await openList()
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    // The list stays in the DOM and is just hidden, unlike the tabs, which are not rendered at
    // all. isVisible would throw on a missing element.
    expect(wrapper.find('.list').isVisible()).toBe(false)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.van-tabs').exists()).toBe(true)
    expect(wrapper.find('.list').isVisible()).toBe(true)
  })
})

describe('news article', () => {
  const openArticle = (id: string) => mountAsPage(NewsDetail, { path: 'pages/news/detail', query: { id } })

  it('shows title, author and time, and the content restyled for the dark theme', async () => {
    const { wrapper } = await openArticle('1')
    const article = newsArea().articles[0]
    expect(calls('getNewsArticle').map((c) => c.body)).toEqual([{ id: '1' }])
    expect(wrapper.find('.title').text()).toBe(article.title)
    expect(wrapper.find('.meta').text()).toContain(article.author)
    expect(wrapper.find('.meta').text()).toContain(article.postAt)
    const content = wrapper.find('.content')
    // The seeded content carries its own markup, so these styles show that the page rewrites the
    // HTML before drawing it.
    expect(content.find('p').attributes('style')).toContain('color:#ffffff')
    expect(content.find('h2').attributes('style')).toContain('font-size:18px')
    expect(
      content.findAll('img').every((img) => img.attributes('style') === 'width:100%;display:block;margin:10px 0'),
    ).toBe(true)
    // styled links lose their target, plain ones keep it
    expect(content.findAll('a').map((a) => a.attributes('href') ?? null)).toEqual([
      null,
      'https://www.example.com/academy',
    ])
  })

  it('draws a hostile article inert', async () => {
    // Mixes event handlers, script and object elements and javascript: addresses in src, href and
    // CSS, with upper-case tags and unquoted attributes among them.
    newsArea().articles[0].content =
      '<p style="x" onclick="alert(1)">a</p><img style="x" src="javascript:alert(2)" onerror="alert(3)">' +
      '<IMG SRC=x ONERROR=alert(4)><script>alert(5)</script><a href="javascript:alert(6)">b</a>' +
      '<span style="background:url(javascript:alert(7))">c</span><object data="https://evil.test/x.swf"></object>'
    const { wrapper } = await openArticle('1')
    const html = wrapper.find('.content').html()
    // The match ignores case, so ONERROR is caught as well as onerror.
    expect(html).not.toMatch(/onclick|onerror|<script|<object|javascript:/i)
    // Guards against passing by dropping everything: the plain text of the paragraph has to
    // survive.
    expect(wrapper.find('.content').text()).toContain('a')
  })

  it('an article without content shows its head only; a failed one offers a retry that loads it, a deleted one the way back', async () => {
    newsArea().articles[0].content = ''
    const first = await openArticle('1')
    expect(first.wrapper.find('.title').exists()).toBe(true)
    expect(first.wrapper.find('.content').exists()).toBe(false)
    expect(first.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // Armed after the first article has loaded, so the failure hits the second one.
    backend.failOnce('getNewsArticle', 500)
    const second = await openArticle('2')
    expect(second.wrapper.find('.article').exists()).toBe(false)
    await second.wrapper.find('[data-test="load-failed"]').trigger('click')
    await second.settle()
    expect(
      calls('getNewsArticle')
        .map((c) => c.body)
        .at(-1),
    ).toEqual({ id: '2' })
    expect(second.wrapper.find('.title').text()).toBe(newsArea().articles[1].title)
    expect(second.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // A 404 leads to the missing-page view without a retry, while the 500 above offers one.
    backend.failOnce('getNewsArticle', 404, '资讯不存在')
    const third = await openArticle('3')
    expect(third.wrapper.find('[data-test="page-missing"]').exists()).toBe(true)
    expect(third.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
