import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { ThreadComment } from '@/api/comment'
import type { Backend } from '~backend/app'
import type { SchoolArea } from '~backend/seed/school'

const picks = vi.hoisted(() => ({ next: [] as File[] }))
const modal = vi.hoisted(() => ({ answer: true, asked: [] as string[] }))

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  chooseFiles: async () => picks.next.splice(0),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showModal: async ({ content }: { content: string }) => {
    modal.asked.push(content)
    return modal.answer
  },
}))

const { default: PostCommentList } = await import('./components/comment.vue')
const { default: PictureGrid } = await import('./components/PictureGrid.vue')
const { default: CommentThread } = await import('@/components/CommentThread/CommentThread.vue')
const { default: TalkMy } = await import('./talk_my.vue')
const { default: Apply } = await import('./apply.vue')
const { default: MentorsDetail } = await import('./mentors_detail.vue')
const { default: TalkSend } = await import('./talk_send.vue')
const { default: CoursePage } = await import('./course_detail.vue')

let backend: Backend
const school = () => backend.state.area<SchoolArea>('school', () => ({}) as SchoolArea)
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
  modal.answer = true
  modal.asked = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('post comments', () => {
  it('waits for the post id, then hands over the replies of the same comment after the list changed', async () => {
    const { wrapper, settle } = await mountAsPage(PostCommentList, { path: 'pages/school/comment_detail' })
    const log = useRequestLog()
    expect(log.sent).toHaveLength(0)
    expect(wrapper.find('.input-bar').exists()).toBe(false)
    await wrapper.setProps({ id: 1 })
    await settle()
    expect(wrapper.find('.input-bar').exists()).toBe(true)
    const thread = wrapper.findComponent(CommentThread)
    const shown = thread.props('comments') as ThreadComment[]
    const withReplies = shown.find((comment) => (comment.replyList?.length ?? 0) > 3)!
    // someone comments meanwhile: every thread moves down one place
    school().postComments.push({
      id: 5000,
      postId: 1,
      memberId: 3,
      content: '新来的',
      created_at: '2027-01-01 08:00',
      likes: new Set(),
      parentId: null,
    })
    vi.useFakeTimers()
    const done = vi.fn()
    thread.vm.$emit('more', withReplies, done)
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][0].map((reply: ThreadComment) => reply.id)).toEqual(
      withReplies.replyList!.map((reply) => reply.id),
    )
    expect((thread.props('comments') as ThreadComment[])[0].content).toBe('新来的')
  })

  it('likes once per answer and sends an empty comment never', async () => {
    const { wrapper, settle } = await mountAsPage(PostCommentList, {
      path: 'pages/school/comment_detail',
      props: { id: 2 },
    })
    const log = useRequestLog()
    const thread = wrapper.findComponent(CommentThread)
    const comment = (thread.props('comments') as ThreadComment[])[0]
    const done = vi.fn()
    thread.vm.$emit('like', comment, done)
    thread.vm.$emit('like', comment, done)
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/postsComment/like')).toHaveLength(1)
    expect(comment.user_is_like).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
    await wrapper.find('.send').trigger('click')
    await wrapper.find('.input').setValue('   ')
    await wrapper.find('.send').trigger('click')
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/postsComment/comment')).toHaveLength(0)
  })
})

describe('picture grid', () => {
  it('takes at most nine pictures and keeps a failed upload out of the list', async () => {
    const { wrapper, settle } = await mountAsPage(PictureGrid, { path: 'pages/school/talk_send', props: { max: 9 } })
    backend.failOnce('uploadResourceFile', 500, '存储已满')
    picks.next = Array.from({ length: 11 }, (_, i) => png(`p${i}.png`))
    await wrapper.find('.add').trigger('click')
    await settle()
    await settle()
    expect(wrapper.findAll('.tile')).toHaveLength(9)
    expect(wrapper.findAll('.tile.failed')).toHaveLength(1)
    expect(wrapper.find('.add').exists()).toBe(false)
    const grid = wrapper.findComponent(PictureGrid)
    expect(grid.emitted('uploaded')).toHaveLength(8)
    await wrapper.find('.tile.failed .remove').trigger('click')
    expect(grid.emitted('removed')).toEqual([[undefined]])
    expect(wrapper.find('.add').exists()).toBe(true)
  })
})

describe('own posts', () => {
  it('asks before deleting and deletes nothing when the member declines', async () => {
    const { wrapper, settle } = await mountAsPage(TalkMy, { path: 'pages/school/talk_my' })
    const before = school().posts.filter((post) => post.memberId === 1).length
    expect(wrapper.find('.head').text()).toContain(`${before}篇帖子`)
    await wrapper.find('.head .link').trigger('click')
    await wrapper.findAll('.row .text')[0].trigger('click')
    modal.answer = false
    await wrapper.find('.delete').trigger('click')
    await settle()
    expect(modal.asked).toHaveLength(1)
    expect(school().posts.filter((post) => post.memberId === 1)).toHaveLength(before)
    modal.answer = true
    await wrapper.find('.delete').trigger('click')
    await settle()
    await settle()
    expect(school().posts.filter((post) => post.memberId === 1)).toHaveLength(before - 1)
    expect(wrapper.find('.bar').exists()).toBe(false)
  })
})

describe('publishing form', () => {
  it('a field the member fixes loses its message; the others keep theirs until sent again', async () => {
    const { wrapper } = await mountAsPage(TalkSend, { path: 'pages/school/talk_send' })
    const errors = () => wrapper.findAll('.error').map((e) => e.text())
    await wrapper.find('.submit').trigger('click')
    expect(errors()).toEqual(['请选择发布类型', '请添加话题标题', '请填写话题内容', '请上传图片'])
    await wrapper.find('input.input').setValue('我的作品')
    expect(errors()).toEqual(['请选择发布类型', '请填写话题内容', '请上传图片'])
    await wrapper.find('input.input').setValue('')
    expect(errors()).toEqual(['请选择发布类型', '请填写话题内容', '请上传图片'])
  })
})

describe('mentor application', () => {
  it('sends one application with complete honours and stays busy until it has gone back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, router, settle } = await mountAsPage(Apply, { path: 'pages/school/apply' })
    const log = useRequestLog()
    await wrapper.find('.submit').trigger('click')
    expect(wrapper.findAll('.error')).toHaveLength(0)
    await wrapper.find('.consent input, .consent .van-checkbox').trigger('click')
    const inputs = wrapper.findAll('input.input')
    await inputs[0].setValue('王小明')
    await inputs[1].setValue('AI绘画导师')
    await wrapper.find('textarea').setValue('十年插画经验')
    picks.next = [png('me.png')]
    await wrapper.find('.add').trigger('click')
    await settle()
    await settle()
    await wrapper.find('.honour-head .add').trigger('click')
    await wrapper.find('.honour-head .add').trigger('click')
    const rows = () => wrapper.findAll('.honour-row')
    expect(rows()).toHaveLength(3)
    for (const [index, row] of rows().entries()) {
      if (index !== 1) await row.findAll('input')[0].setValue('2025')
      await row.findAll('input')[1].setValue(`荣誉${index}`)
    }
    await wrapper.find('.submit').trigger('click')
    expect(wrapper.text()).toContain('请填写完整')
    expect(log.sent.filter((r) => r.path === '/api/mentor/apply')).toHaveLength(0)

    await rows()[1].find('.reduce').trigger('click')
    expect(rows()).toHaveLength(2)
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await settle()
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/mentor/apply')).toHaveLength(1)
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    expect(school().mentorApplications).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1900)
    expect(router.stack.top?.path).toBe('pages/school/apply')
    await vi.advanceTimersByTimeAsync(100)
    expect(router.stack.top?.path).toBe('pages/index/index')
  })
})

describe('mentor page', () => {
  it('flips the study mark of the course once the server answered, and keeps it on a failure', async () => {
    const { wrapper, settle } = await mountAsPage(MentorsDetail, {
      path: 'pages/school/mentors_detail',
      query: { id: '1' },
    })
    await wrapper.findAll('.tab')[2].trigger('click')
    const first = () => wrapper.findAll('.course')[0]
    expect(first().find('.learn').text()).toBe('加入学习')
    backend.failOnce('applyCourseStudy', 500)
    await first().find('.learn').trigger('click')
    await settle()
    expect(first().find('.learn').text()).toBe('加入学习')
    await first().find('.learn').trigger('click')
    await settle()
    expect(first().find('.learn').text()).toBe('已加学习')
  })
})

describe('course page', () => {
  it('still loads the course when the view counter fails, and flips favourite once per answer', async () => {
    backend.failOnce('addCourseView', 500)
    const { wrapper, settle } = await mountAsPage(CoursePage, {
      path: 'pages/school/course_detail',
      query: { id: '2' },
    })
    await settle()
    expect(wrapper.find('.facts .title').text()).not.toBe('')
    const log = useRequestLog()
    const favourite = wrapper.findAll('.action')[1]
    const before = favourite.text()
    await favourite.trigger('click')
    await favourite.trigger('click')
    await settle()
    expect(log.sent.filter((r) => r.path === '/api/courseCollect/sure')).toHaveLength(1)
    expect(favourite.find('img').attributes('src')).toContain('course_2_do')
    // the count is the server's: it changes on the next load, not locally
    expect(favourite.text()).toBe(before)
  })
})
