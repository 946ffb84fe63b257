/*
 * Tests the activity routes: listing and searching entries, voting with free tickets and burn
 * value, and entering works. setup() returns a request helper together with the live activities
 * area of the same backend, so tests pick suitable seed data, adjust it directly and then see how
 * the routes respond. Requests are sent as the demo member, member 1. Activity periods are
 * compared with the real clock, so the seed has to supply upcoming, running and ended activities
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { activitiesArea, FREE_TICKETS_PER_DAY, VOTE_BURN_PRICE } from '../seed/activities'
import { worksOf } from '../seed/works'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

function setup() {
  const backend = createBackend()
  const post = async <T = Record<string, unknown>>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
      code: number
      msg: string
      data: T
    }
  // This is the object the routes work on, not a snapshot: entries pushed here can be voted on,
  // and votes show up in the entries held by a test.
  const area = activitiesArea(backend.state)
  // An entry refers to its work by hash only, so this map is needed to reach the work's title and
  // review state.
  const works = new Map(worksOf(backend.state).map((work) => [work.hash, work]))
  const approvedEntry = (activityId: number) =>
    area.entries.find((entry) => entry.activityId === activityId && works.get(entry.hash)?.verifyStatus === 2)!
  const activityWhere = (test: (a: (typeof area.activities)[number]) => boolean) => area.activities.find(test)!
  // Whole seconds, to match start_unix and end_unix; Date.now() counts milliseconds.
  const now = Math.floor(Date.now() / 1000)
  return { backend, post, area, works, approvedEntry, activityWhere, now, me: () => backend.state.members.get(1)! }
}

type Paged = {
  records: { id: number; support_num: number; resource_type: string; res_asset: { title: string } | null }[]
}

describe('stand-in activities', () => {
  it('lists both kinds in every state; the big running one has all four kinds over more than three pages', async () => {
    const { post, now, area } = setup()
    for (const type of [1, 2]) {
      const list = area.activities.filter((a) => a.type === type)
      // The three checks split time without overlap: the start second already counts as running,
      // and the end second already counts as ended.
      expect(list.some((a) => a.start_unix > now)).toBe(true)
      expect(list.some((a) => a.start_unix <= now && a.end_unix > now)).toBe(true)
      expect(list.some((a) => a.end_unix <= now)).toBe(true)
    }
    const kinds = new Set<string>()
    // Four full pages of ten require at least 40 listed entries in activity 1.
    for (let page = 1; page <= 4; page++) {
      const { data } = await post<Paged>('/api/activity/assetList', {
        activityId: 1,
        page,
        pageSize: 10,
        type: 1,
        resource_type: 'all',
      })
      expect(data.records).toHaveLength(10)
      data.records.forEach((entry) => kinds.add(entry.resource_type))
    }
    expect([...kinds].sort()).toEqual(['audio', 'image', 'text', 'video'])
    const rules = (await post<{ desc: string }>('/api/activity/detail', { activityId: 1 })).data.desc
    expect(rules).toMatch(/^<h3>/)
  })

  it('sorts by votes, finds an entry by title, author or number, and names winners only once ended', async () => {
    const { post, approvedEntry, works } = setup()
    const byVotes = (
      await post<Paged>('/api/activity/assetList', {
        activityId: 1,
        page: 1,
        pageSize: 10,
        type: 1,
        sort: 'support_num',
      })
    ).data.records
    // Only the vote numbers are compared, so entries with equal votes may come in any order.
    expect(byVotes.map((e) => e.support_num)).toEqual([...byVotes.map((e) => e.support_num)].sort((a, b) => b - a))
    const entry = approvedEntry(1)
    for (const search of [String(entry.id), works.get(entry.hash)!.title]) {
      // A title may match more than one entry, so the page is larger and the test only asks that
      // the entry is among the results.
      const found = (await post<Paged>('/api/activity/assetList', { activityId: 1, page: 1, pageSize: 50, search }))
        .data.records
      expect(found.map((e) => e.id)).toContain(entry.id)
    }
    // Type 2 asks for the winners. Activity 1 is still running and has none to show, while
    // activity 3 below does.
    expect(
      (await post<Paged>('/api/activity/assetList', { activityId: 1, page: 1, pageSize: 10, type: 2 })).data.records,
    ).toEqual([])
    expect(
      (await post<Paged>('/api/activity/assetList', { activityId: 3, page: 1, pageSize: 10, type: 2 })).data.records
        .length,
    ).toBeGreaterThan(0)
  })

  it('spends the free tickets of the day first, then burn value, then answers 200808', async () => {
    const { post, approvedEntry, me } = setup()
    const entry = approvedEntry(1)
    const start = entry.support_num
    // Uses up the free tickets one vote at a time; the detail must then report 0 left.
    for (let i = 0; i < FREE_TICKETS_PER_DAY; i++)
      expect((await post('/api/activity/support', { id: entry.id })).code).toBe(200)
    expect((await post<{ hasSupportNum: number }>('/api/activity/detail', { activityId: 1 })).data.hasSupportNum).toBe(
      0,
    )
    // Exactly the price of one vote: the next vote is paid and leaves 0, and the one after it can
    // be covered by neither tickets nor burn value.
    me().fire = VOTE_BURN_PRICE
    expect((await post('/api/activity/support', { id: entry.id })).code).toBe(200)
    expect(me().fire).toBe(0)
    expect((await post('/api/activity/support', { id: entry.id })).code).toBe(200808)
    // The free votes and the one paid vote count, and the refused one adds nothing.
    expect(entry.support_num).toBe(start + FREE_TICKETS_PER_DAY + 1)
    // another activity has its own tickets
    expect((await post<{ hasSupportNum: number }>('/api/activity/detail', { activityId: 2 })).data.hasSupportNum).toBe(
      FREE_TICKETS_PER_DAY,
    )
  })

  it.each([
    ['an ended activity', (a: { end_unix: number }, now: number) => a.end_unix <= now, '活动已结束，无法投票'],
    ['an activity not started yet', (a: { start_unix: number }, now: number) => a.start_unix > now, '活动尚未开始'],
  ])('refuses a vote in %s with its message', async (_, test, msg) => {
    const { post, area, now, approvedEntry } = setup()
    const activity = area.activities.find((a) => test(a as never, now))!
    // The entry is made by hand so that the chosen activity surely has one. It uses an approved
    // work, which leaves the activity's dates as the reason for the refusal.
    area.entries.push({ id: 99999, activityId: activity.id, hash: approvedEntry(1).hash, support_num: 0 })
    expect(await post('/api/activity/support', { id: 99999 })).toMatchObject({ code: 400, msg })
    expect(area.entries.at(-1)!.support_num).toBe(0)
  })

  it('enters an approved own work once; a second entry, another member\u2019s work or an unreviewed one is refused', async () => {
    const { post, backend, area } = setup()
    const own = worksOf(backend.state).filter((work) => work.memberId === 1)
    // Must not be in activity 2 already, or the first publish below would be refused as a
    // duplicate.
    const approved = own.find(
      (work) => work.verifyStatus === 2 && !area.entries.some((e) => e.activityId === 2 && e.hash === work.hash),
    )!
    expect((await post('/api/activity/publish', { activityId: 2, hash: approved.hash })).code).toBe(200)
    expect(await post('/api/activity/publish', { activityId: 2, hash: approved.hash })).toMatchObject({
      code: 400,
      msg: '该作品已参加本活动',
    })
    // The foreign work is approved, so ownership is the only thing wrong with it. The pending work
    // below is the member's own, so there only the review state is wrong.
    const other = worksOf(backend.state).find((work) => work.memberId !== 1 && work.verifyStatus === 2)!
    expect((await post('/api/activity/publish', { activityId: 2, hash: other.hash })).code).toBe(400)
    const pending = own.find((work) => work.verifyStatus === 1)!
    expect((await post('/api/activity/publish', { activityId: 2, hash: pending.hash })).code).toBe(400)
    // The two refused works must not have been added, so the last entry is still the one published
    // above, and it has a rank even without votes.
    const ranked = await post<{ ranking: number; hasSupportNum: number }>('/api/activity/assetDetail', {
      id: area.entries.at(-1)!.id,
    })
    expect(ranked.data.ranking).toBeGreaterThan(0)
  })
})
