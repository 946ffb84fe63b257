/*
 * Runs the backend in memory and checks applications and block lists through its HTTP routes. Each
 * test opens its own backend and posts as the demo member. Some steps read or change the state
 * directly, to plant rows the routes would not create or to find suitable works. Several
 * expectations rest on the seed data, so changing the seeds can break them.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { communityArea } from '../seed/help'
import { worksOf } from '../seed/works'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

/**
 * Returns the backend next to `post`, so a test can reach the state behind the requests. `post`
 * hands back the parsed body, and refusals are checked by the `code` in it.
 */
function open() {
  const backend = createBackend()
  const post = async <T = unknown>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
      code: number
      msg: string
      data: T
    }
  return { backend, post }
}

/**
 * A valid application; the refusal cases below each override one field of it.
 */
const creator = {
  nickname: '星河画师',
  great_type: ['音乐MV'],
  great_style: ['科幻'],
  great_desc: '简介',
  phone: '13912345678',
}

describe('stand-in applications', () => {
  it('answers a refusal as data, and refuses a second application once one waits for review', async () => {
    const { post } = open()
    // No customer application is sent in this test, so this refusal comes from one already present
    // in the seed.
    expect((await post('/api/member_profile/check_customer')).data).toEqual({
      allowed: false,
      msg: '您已提交过客户申请，请耐心等待审核',
    })
    expect((await post('/api/member_profile/check_creator')).data).toMatchObject({ allowed: true })
    expect((await post('/api/member_profile/join_creator', creator)).code).toBe(200)
    // The same check that allowed the member above now refuses, because the application just sent
    // is waiting.
    expect((await post('/api/member_profile/check_creator')).data).toMatchObject({ allowed: false })
    expect((await post('/api/member_profile/join_creator', creator)).code).toBe(400)
  })

  it.each([
    [{ phone: '1391234567' }, '请输入正确的手机号'],
    [{ great_style: [] }, '请选择擅长创作风格'],
    [{ great_type: ['不存在的类型'] }, '请选择擅长创作类型'],
    [{ nickname: ' ' }, '请输入昵称'],
  ])('refuses a creator application with %j', async (change, msg) => {
    const { post } = open()
    // Each change breaks a single rule, so the message shows which check refused: a ten-digit
    // phone, an empty style list, an unknown type, a blank nickname.
    expect(await post('/api/member_profile/join_creator', { ...creator, ...change })).toMatchObject({ code: 400, msg })
  })
})

describe('stand-in block list', () => {
  it("lifts only the member's own blocks", async () => {
    const { backend, post } = open()
    const area = communityArea(backend.state)
    // Planted directly because it belongs to member 2, while the requests come from the demo
    // member.
    area.blocks.push({ id: 999, memberId: 2, blockedId: 3 })
    expect((await post('/api/memberBlock/cancel', { id: 999 })).code).toBe(404)
    // Needs the first seeded block to belong to the demo member; otherwise the cancel below would
    // answer 404.
    const own = area.blocks[0]!.id
    expect((await post('/api/memberBlock/cancel', { id: own })).code).toBe(200)
    const listed = await post<{ records: { id: number }[] }>('/api/memberBlock/paginate', { page: 1, pageSize: 50 })
    expect(listed.data.records.map((row) => row.id)).not.toContain(own)
    // The foreign row is still stored after the refused cancel, so this shows that the list leaves
    // out other members' blocks.
    expect(listed.data.records.map((row) => row.id)).not.toContain(999)
  })

  it('a member blocked on a work page is listed once and leaves the feeds until the block is lifted', async () => {
    const { backend, post } = open()
    const author = 2
    // The author needs an approved work, since unapproved ones would be absent from the feeds with
    // or without a block.
    const authorsWork = worksOf(backend.state).find((work) => work.memberId === author && work.verifyStatus === 2)!
    // Must come from a third member. If it were the author's, lifting the member block could not
    // be told apart from the separate block on this work.
    const other = worksOf(backend.state).find(
      (work) => work.memberId !== author && work.memberId !== 1 && work.verifyStatus === 2,
    )!
    type Cards = { records: { hash: string; member_info: { id: number } }[] }
    // Collects cards from recommendations, the catalogue and the category shelves into one list,
    // so a single assertion covers all three. The large page size is there to fit everything on
    // one page.
    const feeds = async () => {
      const everything = { page: 1, pageSize: 1000 }
      const shelves =
        await post<{ _child: { assets: { hash: string; member_info: { id: number } }[] }[] }[]>('/api/res/categories')
      return [
        ...(await post<Cards>('/api/res/recommends', everything)).data.records,
        ...(await post<Cards>('/api/res/paginate', everything)).data.records,
        ...shelves.data.flatMap((shelf) => shelf._child.flatMap((child) => child.assets)),
      ]
    }
    const listed = async () =>
      (
        await post<{ records: { id: number; block_user: { id: number } }[] }>('/api/memberBlock/paginate', {
          page: 1,
          pageSize: 50,
        })
      ).data.records
    const before = await listed()

    expect((await post('/api/memberBlock/sure', { blockUid: author })).code).toBe(200)
    // Repeated on purpose: the second request also succeeds, yet the list must grow by one row
    // only.
    expect((await post('/api/memberBlock/sure', { blockUid: author })).code).toBe(200)
    expect((await post('/api/resAssetBlock/sure', { hash: other.hash })).code).toBe(200)
    const rows = await listed()
    const added = rows.filter((row) => row.block_user.id === author)
    expect(added).toHaveLength(1)
    expect(rows).toHaveLength(before.length + 1)
    let shown = await feeds()
    expect(shown.some((card) => card.member_info.id === author || card.hash === other.hash)).toBe(false)

    // Lifting takes the id of the block row, not that of the blocked member.
    expect((await post('/api/memberBlock/cancel', { id: added[0]!.id })).code).toBe(200)
    expect((await listed()).map((row) => row.block_user.id)).not.toContain(author)
    shown = await feeds()
    expect(shown.some((card) => card.hash === authorsWork.hash)).toBe(true)
    // The block on the single work is independent and stays after the member block is lifted.
    expect(shown.some((card) => card.hash === other.hash)).toBe(false)
  })
})
