import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { communityArea } from '../seed/help'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

function open() {
  const backend = createBackend()
  const post = async <T = unknown>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as { code: number; msg: string; data: T }
  return { backend, post }
}

const creator = { nickname: '星河画师', great_type: ['音乐MV'], great_style: ['科幻'], great_desc: '简介', phone: '13912345678' }

describe('stand-in applications', () => {
  it('answers a refusal as data, and refuses a second application once one waits for review', async () => {
    const { post } = open()
    expect((await post('/api/member_profile/check_customer')).data).toEqual({ allowed: false, msg: '您已提交过客户申请，请耐心等待审核' })
    expect((await post('/api/member_profile/check_creator')).data).toMatchObject({ allowed: true })
    expect((await post('/api/member_profile/join_creator', creator)).code).toBe(200)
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
    expect(await post('/api/member_profile/join_creator', { ...creator, ...change })).toMatchObject({ code: 400, msg })
  })
})

describe('stand-in block list', () => {
  it('lifts only the member\'s own blocks', async () => {
    const { backend, post } = open()
    const area = communityArea(backend.state)
    area.blocks.push({ id: 999, memberId: 2, blockedId: 3 })
    expect((await post('/api/memberBlock/cancel', { id: 999 })).code).toBe(404)
    const own = area.blocks[0]!.id
    expect((await post('/api/memberBlock/cancel', { id: own })).code).toBe(200)
    const listed = await post<{ records: { id: number }[] }>('/api/memberBlock/paginate', { page: 1, pageSize: 50 })
    expect(listed.data.records.map((row) => row.id)).not.toContain(own)
    expect(listed.data.records.map((row) => row.id)).not.toContain(999)
  })
})
