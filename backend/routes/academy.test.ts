/*
 * Drives the course, mentor, post and comment routes by passing POST requests directly to the app
 * object of a newly created backend. Each test takes its own backend from client() and sends its
 * calls in sequence, and later assertions rest on what the earlier calls stored. Outcomes are read
 * from the `code` in the JSON answer, not from the HTTP status. Several tests call as the demo
 * member and then as a visitor or against someone else's data, to pin down who may read or change
 * what.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'

type Answer = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function client() {
  const backend = createBackend()
  // Leaving out `token` acts as the demo member. Passing null is different: it sends no
  // Authorization header at all, which makes the call a visitor's.
  const call = async (path: string, body: unknown = {}, token: string | null = DEMO_TOKEN) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await response.json()) as Answer
  }
  return { backend, call }
}

describe('stand-in courses', () => {
  it('counts study time from progress reports, capped per report, and completes on the end report', async () => {
    const { call } = client()
    // The seed may already hold study time, so the totals are read first and the assertions below
    // compare differences.
    const before = (await call('/api/courseView/static')).data
    await call('/api/course/views', { id: 2 })
    await call('/api/courseView/update', { id: 2, time: 5, total_time: 20, play_status: 0 })
    // a seek far ahead adds no more than one report's worth
    await call('/api/courseView/update', { id: 2, time: 18, total_time: 20, play_status: 0 })
    await call('/api/courseView/update', { id: 2, time: 20, total_time: 20, play_status: 1 })
    const after = (await call('/api/courseView/static')).data
    // Worked through: 0 to 5 adds 5, 5 to 18 is a jump of 13 but counts as 10, and 18 to 20 adds
    // 2, so today's time grows by 17.
    expect(after.todayViewTime - before.todayViewTime).toBe(5 + 10 + 2)
    // Three reports on the same course raise the course count once, not three times.
    expect(after.courseNum).toBe(before.courseNum + 1)
    expect(after.consecutiveDays).toBe(before.consecutiveDays + 1)
    const history = (await call('/api/courseView/paginate', { page: 1, pageSize: 20 })).data.records
    // The stored position is the last one reported, 20 of 20 and so 100 percent, not the 17 that
    // were credited as study time. The course just studied is expected at the head of the history.
    expect(history[0]).toMatchObject({ id: 2, courseView: { time: 20, progress: 100 } })
  })

  // A time that is not a number and a play_status of 2 are malformed reports and give 400. A
  // well-formed report for a course that does not exist gives 404.
  it.each([
    [{ id: 2, time: 'x', total_time: 10, play_status: 0 }, 400],
    [{ id: 2, time: 3, total_time: 10, play_status: 2 }, 400],
    [{ id: 999, time: 3, total_time: 10, play_status: 0 }, 404],
  ])('refuses the report %j', async (report, code) => {
    expect((await client().call('/api/courseView/update', report)).code).toBe(code)
  })

  it('keeps the study list, favourites and their flags in step', async () => {
    const { call } = client()
    await call('/api/course/apply', { id: 9 })
    await call('/api/courseCollect/sure', { id: 9 })
    const detail = (await call('/api/course/detail', { id: 9 })).data
    expect(detail).toMatchObject({ isLearn: true, isCollect: true })
    const mine = (await call('/api/course/my', { page: 1, pageSize: 20 })).data.records
    // The study list gives isLearn as a status text, while the detail and the favourites give it
    // as a boolean.
    expect(mine[0]).toMatchObject({ id: 9, isLearn: '未开始' })
    const favourites = (await call('/api/courseCollect/paginate', { page: 1, pageSize: 20 })).data.records
    expect(favourites[0]).toMatchObject({ id: 9, isLearn: true })
    await call('/api/course/cancel', { id: 9 })
    expect((await call('/api/course/detail', { id: 9 })).data.isLearn).toBe(false)
    // Without a token the detail can still be read, but both flags are false because there is no
    // member to look them up for. Joining a course does need a member, hence the 401 below.
    expect((await call('/api/course/detail', { id: 9 }, null)).data).toMatchObject({ isLearn: false, isCollect: false })
    expect((await call('/api/course/apply', { id: 9 }, null)).code).toBe(401)
  })

  it('takes one mentor application with complete honours and an uploaded photo', async () => {
    const { backend, call } = client()
    const form = {
      name: '王小明',
      position: 'AI绘画导师',
      describe: '十年插画经验',
      avatar: '/media/upload/photo.png',
      honor: [{ id: '2027-01-01T00:00:00.000Z', year: '2025', value: '金奖' }],
    }
    // An honour with an empty year spoils the whole application, even though its value is filled
    // in.
    expect((await call('/api/mentor/apply', { ...form, honor: [{ year: '', value: '金奖' }] })).code).toBe(400)
    expect((await call('/api/mentor/apply', { ...form, avatar: 'javascript:alert(1)' })).code).toBe(400)
    expect((await call('/api/mentor/apply', form)).code).toBe(200)
    // The identical form passed a moment ago, so this refusal can only come from the application
    // already on record.
    expect((await call('/api/mentor/apply', form)).code).toBe(400)
    // The empty fallback list would fail this check, so one entry proves that the route stored the
    // application in this area and that the three refused calls added nothing.
    expect(
      backend.state.area<{ mentorApplications: unknown[] }>('school', () => ({ mentorApplications: [] }))
        .mentorApplications,
    ).toHaveLength(1)
  })
})

describe('stand-in posts and comments', () => {
  it("publishes a post, lists it as the member's own and deletes only own posts", async () => {
    const { call } = client()
    const draft = { title: '我的作品', content: '你好', images: ['/media/upload/a.png'], cate_id: 1 }
    // Ten pictures are over the limit. The single picture in `draft` is accepted further down, so
    // the count is what gets refused here.
    expect((await call('/api/posts/publish', { ...draft, images: Array(10).fill('/media/upload/a.png') })).code).toBe(
      400,
    )
    expect((await call('/api/posts/publish', { ...draft, cate_id: 0 })).code).toBe(400)
    expect((await call('/api/posts/publish', draft)).code).toBe(200)
    const mine = (await call('/api/posts/my')).data.records
    // The new post is looked up by its title, because the test does not take an id from the
    // publish answer.
    const own = mine.find((p: { title: string }) => p.title === '我的作品')
    expect(own).toBeTruthy()
    // post 2 belongs to another member: nothing is deleted
    expect((await call('/api/posts/delete', { ids: [own.id, 2] })).code).toBe(403)
    // One foreign id makes the whole request fail, so post 2 must still be readable after it.
    expect((await call('/api/posts/detail', { id: 2 })).code).toBe(200)
    expect((await call('/api/posts/delete', { ids: [own.id] })).code).toBe(200)
    expect((await call('/api/posts/detail', { id: own.id })).code).toBe(404)
  })

  it('pages threads, files replies to a reply under its top-level comment and deletes only own comments', async () => {
    const { call } = client()
    const first = (await call('/api/postsComment/paginate', { id: 1, page: 1, pageSize: 10 })).data.records
    const second = (await call('/api/postsComment/paginate', { id: 1, page: 2, pageSize: 10 })).data.records
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    // The test needs a thread on the second page that already has replies, so the seed must keep
    // one there with more than three.
    const thread = second.find((c: { replyList: unknown[] }) => c.replyList.length > 3)
    expect(thread).toBeTruthy()
    // The id sent is that of a reply, not of the top-level comment. The new reply is still
    // expected in the thread's own replyList, so threads stay one level deep.
    expect((await call('/api/postsComment/reply', { id: thread.replyList[0].id, content: '回复一下' })).code).toBe(200)
    expect((await call('/api/postsComment/delete', { id: thread.id })).code).toBe(403)
    const again = (await call('/api/postsComment/paginate', { id: 1, page: 2, pageSize: 10 })).data.records
    // New replies go to the end of the list, and the thread is still found on page 2 after the
    // reply was added.
    const mine = again.find((c: { id: number }) => c.id === thread.id).replyList.at(-1)
    expect(mine).toMatchObject({ content: '回复一下', _isMine: true })
    expect((await call('/api/postsComment/delete', { id: mine.id })).code).toBe(200)
    expect((await call('/api/postsComment/like', { id: thread.id })).code).toBe(200)
    // A second like of the same comment is an error; it does not switch the like off.
    expect((await call('/api/postsComment/like', { id: thread.id })).code).toBe(400)
  })
})
