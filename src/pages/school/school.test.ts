/*
 * Runs the academy home and the post page against the test backend and checks both what is drawn
 * and which requests go out. `beforeEach` sets up the backend and the store, so a test can plant
 * faults or change `backend.state` before or after it mounts a page. The request log is often
 * created after mounting, so that it holds only the requests caused by the steps that follow.
 * After a tap, `settle` has to be awaited before checking anything that depends on an answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { goBack } from '@/platform/navigation'
import type { Backend } from '~backend/app'
import School from './index.vue'
import CommentDetail from './comment_detail.vue'

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})

const mountSchool = () => mountAsPage(School, { path: 'pages/school/index' })
const texts = (wrapper: { findAll(s: string): { text(): string }[] }, selector: string) =>
  wrapper.findAll(selector).map((el) => el.text())

describe('academy home', () => {
  it('loads every section after the post categories, the first post category selected', async () => {
    const { wrapper } = await mountSchool()
    // Eight stays below the cap of 10 in `load`, so this number comes from the backend's data; the
    // five course rows further down match the page size that `loadCategoryCourses` asks for.
    expect(wrapper.findAll('.mentor')).toHaveLength(8)
    expect(wrapper.findAll('.top-course')).toHaveLength(2)
    expect(wrapper.findAll('.strip-course').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.row-course')).toHaveLength(5)
    expect(texts(wrapper, '.tabs .tab.active')).toEqual(['作品交流'])
    expect(wrapper.findAll('.post').length).toBeGreaterThan(0)
    // category 0 is no tab: none is active among the course categories at first
    expect(wrapper.findAll('.section')[3].findAll('.tab.active')).toHaveLength(0)
  })

  it('a failing section stops its skeleton and offers a retry while the others load; failed categories stop the sequence', async () => {
    // The fault has to be planted before mounting, because the sections are asked for while the
    // page mounts. `loaded.isTop` is then still false, so the rejected request sets `failed`.
    backend.failOnce('listTopCourses', 500)
    let mounted = await mountSchool()
    expect(mounted.wrapper.find('.top-skeleton').exists()).toBe(false)
    expect(mounted.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(mounted.wrapper.findAll('.mentor')).toHaveLength(8)
    mounted.wrapper.unmount()

    // The categories are awaited before everything else, so their failure returns from `load`
    // before any section is requested. That is why the log holds no request for the top courses.
    backend.failOnce('listPostCategories', 500)
    const log = useRequestLog()
    mounted = await mountSchool()
    expect(mounted.wrapper.find('.mentor-skeleton').exists()).toBe(false)
    expect(log.sent.map((request) => request.path)).not.toContain('/api/course/isTop')
    // The fault was good for one request, so the retry runs the whole sequence again from the
    // categories and clears `failed`.
    await mounted.wrapper.find('[data-test="load-failed"]').trigger('click')
    await mounted.settle()
    expect(mounted.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(mounted.wrapper.findAll('.mentor')).toHaveLength(8)
  })

  it('an empty post-category list shows the empty state and still loads the other sections', async () => {
    const log = useRequestLog()
    // An empty list is an answer, not a failure: `loadPosts` empties the section without sending
    // anything, and the other sections are requested as usual.
    log.answerOnce('/api/posts/cate', [])
    const { wrapper } = await mountSchool()
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
    expect(wrapper.findAll('.mentor')).toHaveLength(8)
    expect(log.sent.map((request) => request.path)).not.toContain('/api/posts/paginate')
  })

  it('drops a post answer of an earlier tab that arrives last', async () => {
    const { wrapper, settle } = await mountSchool()
    const log = useRequestLog()
    // Held answers stay back until `release`, which lets the test choose the order in which they
    // arrive.
    log.hold('/api/posts/paginate')
    const tabs = wrapper.findAll('.section')[4].findAll('.tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    // `splice(0)` takes both held requests in the order they were sent: first the one for the
    // second tab, then the one for the third.
    const [second, third] = log.held.splice(0)
    third.release()
    await settle()
    // The older answer now arrives last. Its ticket is no longer current, so the posts of category
    // 3 must stay.
    second.release()
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/posts/paginate').map((r) => r.body.cateId)).toEqual([2, 3])
    // The expected rows come from the backend's own posts: the first ten of category 3 in stored
    // order, told apart by their dates.
    const posts = backend.state.area<{ posts: { cateId: number; created_date: string }[] }>('school', () => ({
      posts: [],
    })).posts
    const expected = posts
      .filter((post) => post.cateId === 3)
      .slice(0, 10)
      .map((post) => post.created_date)
    expect(texts(wrapper, '.post .meta')).toEqual(expected)
  })

  it('likes a post once under a double tap without opening it; the comment icon opens it', async () => {
    logInDemoMember()
    const { wrapper, router, settle } = await mountSchool()
    const log = useRequestLog()
    const post = wrapper.findAll('.post').find((p) => p.find('.post-images img').exists())!
    const before = Number(post.find('.counter').text())
    // Nothing settles between the two taps, so the second one falls while the first request is
    // still running and must be ignored.
    await post.find('.counter').trigger('click')
    await post.find('.counter').trigger('click')
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/posts/like')).toHaveLength(1)
    expect(Number(post.find('.counter').text())).toBe(before + 1)
    expect(router.stack.top?.path).toBe('pages/school/index')

    await post.find('.counters .counter:last-child').trigger('click')
    expect(router.stack.top?.path).toBe('pages/school/comment_detail')
    expect(Number(router.stack.top?.query.id)).toBeGreaterThan(0)
  })

  it("a visitor's like opens the login page; back as a member the posts carry the member's own marks", async () => {
    const { wrapper, router, settle } = await mountSchool()
    const first = () => wrapper.find('.post')
    const firstId = () => Number(router.stack.top?.query.id)
    // The post is opened and left again only to read its id from the route query.
    await first().find('.counters .counter:last-child').trigger('click')
    const postId = firstId()
    goBack()
    await settle()
    // The like is stored after the visitor's list was loaded, so the mark can only appear if the
    // posts are asked for again.
    backend.state
      .area<{ postLikes: Map<number, Set<number>> }>('school', () => ({ postLikes: new Map() }))
      .postLikes.set(1, new Set([postId]))
    const log = useRequestLog()

    await first().find('.counter').trigger('click')
    await settle()
    expect(router.stack.top?.path).toBe('pages/auth/login')
    expect(log.sent.map((r) => r.path)).not.toContain('/api/posts/like')

    logInDemoMember()
    goBack()
    await settle()
    expect(first().find('.counter img').attributes('src')).toContain('good_do')
    // The post now counts as liked, so the same tap has to send an unlike.
    await first().find('.counter').trigger('click')
    await settle()
    expect(log.sent.map((r) => r.path)).toContain('/api/posts/unlike')
  })

  it('a pull-down refresh selects the first post category again', async () => {
    const { wrapper, settle } = await mountSchool()
    await wrapper.findAll('.section')[4].findAll('.tab')[1].trigger('click')
    await settle()
    // `nth-child` counts all siblings and not just `.section` elements, so index 4 above and child
    // 6 here both mean the posts section.
    expect(texts(wrapper, '.section:nth-child(6) .tab.active')).toEqual(['技术问答'])
    // The event is emitted straight from the list component, which spares the test a simulated
    // drag.
    wrapper.findComponent({ name: 'PagingList' }).vm.$emit('refresh')
    await settle()
    expect(texts(wrapper, '.section:nth-child(6) .tab.active')).toEqual(['作品交流'])
  })
})

describe('post page', () => {
  it("a visitor's like opens the login page; back as a member the post and its comments are asked again", async () => {
    const { wrapper, router, settle } = await mountAsPage(CommentDetail, {
      path: 'pages/school/comment_detail',
      query: { id: '1' },
    })
    // The like is added after the page has loaded, so the icon still shows the visitor's state
    // until the return from the login page.
    backend.state
      .area<{ postLikes: Map<number, Set<number>> }>('school', () => ({ postLikes: new Map() }))
      .postLikes.set(1, new Set([1]))
    const icon = () => wrapper.find('.post .counter img').attributes('src')
    expect(icon()).not.toContain('good_do')
    await wrapper.find('.post .counter').trigger('click')
    expect(router.stack.top?.path).toBe('pages/auth/login')

    const log = useRequestLog()
    logInDemoMember()
    goBack()
    await settle()
    expect(icon()).toContain('good_do')
    // `arrayContaining` ignores order and further requests; only these two have to be among them.
    expect(log.sent.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/posts/detail', '/api/postsComment/paginate']),
    )
  })
})
