/*
 * Exercises the account, follow, own-works, token, level and invitation routes through requests to
 * a fresh backend per test. client() fixes the token that its calls use by default, and a single
 * call can replace it, which lets one test act as visitor, new member and demo member in turn.
 * Many checks depend on call order: a code has to be requested before it can be used, and the
 * token from registering is used in the calls after it. Some tests also look into the backend
 * state to confirm what an answer alone would not show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { STAND_IN_SMS_CODE } from './accounts'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * client(null) starts as a visitor, which suits the login, registration and reset tests.
 */
function client(token: string | null = DEMO_TOKEN) {
  const backend = createBackend()
  // `as` falls back to the client's token when it is left out, while an explicit null sends the
  // call without one.
  const post = async <T = unknown>(path: string, body: unknown = {}, as: string | null = token) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (as) headers.Authorization = `Bearer ${as}`
    return (await (
      await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    ).json()) as Answer<T>
  }
  return { backend, post }
}

type Paged<T> = { records: T[] }

// Resetting here rather than at the end of the test puts the real clock back even when an
// assertion fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('stand-in follows', () => {
  it('keeps the follow state per member pair, and the counts with it', async () => {
    const { backend, post } = client()
    const before = backend.state.members.get(9)!.favorCount
    expect((await post('/api/member_fellow/sure', { memberId: 9 })).code).toBe(200)
    // Repeating a follow also answers 200, but the count below may rise only once. That check also
    // needs a seed in which the demo member does not follow member 9 yet, or the first call would
    // change nothing.
    expect((await post('/api/member_fellow/sure', { memberId: 9 })).code).toBe(200)
    expect(backend.state.members.get(9)!.favorCount).toBe(before + 1)
    const fans = await post<Paged<{ user: { id: number }; isFollow: number }>>(
      '/api/member_fellow/fansList',
      { page: 1, pageSize: 50 },
      'tk-none',
    )
    // The fans request was sent with a token that belongs to nobody, so it is refused despite the
    // client's own valid one.
    expect(fans.code).toBe(401)
    const following = await post<Paged<{ follow_user: { id: number } }>>('/api/member_fellow/paginate', {
      page: 1,
      pageSize: 50,
    })
    expect(following.data.records.map((row) => row.follow_user.id)).toContain(9)
    await post('/api/member_fellow/cancel', { memberId: 9 })
    expect(backend.state.members.get(9)!.favorCount).toBe(before)
    // Member 1 is the demo member itself, and following yourself gives 400. An id that no member
    // has gives 404.
    expect((await post('/api/member_fellow/sure', { memberId: 1 })).code).toBe(400)
    expect((await post('/api/member_fellow/sure', { memberId: 999 })).code).toBe(404)
  })

  it('pages the fans with the follow-back flag', async () => {
    const { post } = client()
    const first = await post<Paged<{ user: { id: number }; isFollow: number }>>('/api/member_fellow/fansList', {
      page: 1,
      pageSize: 10,
    })
    // Page 3 at ten per page can only have records if the seed gives the demo member more than 20
    // fans.
    const third = await post<Paged<{ user: { id: number }; isFollow: number }>>('/api/member_fellow/fansList', {
      page: 3,
      pageSize: 10,
    })
    expect(first.data.records).toHaveLength(10)
    expect(third.data.records.length).toBeGreaterThan(0)
    const flags = new Set(first.data.records.map((row) => row.isFollow))
    // Both values must occur among the first ten fans, so the seed has to mix fans who are
    // followed back with fans who are not.
    expect(flags).toEqual(new Set([0, 1]))
  })
})

describe('stand-in own works', () => {
  // Status 0 lists all three review states, and the string '2' has to work like the number. Each
  // row gives the value sent and the exact set of states expected back.
  it.each([
    [0, [1, 2, 3]],
    [1, [1]],
    ['2', [2]],
    [3, [3]],
  ])('verify_status %s lists the states %s, with ids and remarks', async (verify_status, states) => {
    const { post } = client()
    const answer = await post<
      Paged<{ id: number; verifyStatus: number; resource_type: string; res_asset_check: { remark: string }[] }>
    >('/api/member_res/paginate', {
      page: 1,
      pageSize: 100,
      resource_type: 'all',
      verify_status,
    })
    expect(new Set(answer.data.records.map((work) => work.verifyStatus))).toEqual(new Set(states))
    expect(answer.data.records.every((work) => typeof work.id === 'number')).toBe(true)
    // A list of one state must contain all four work types. State 2 is exempt, and the row for 0
    // is skipped because it expects three states.
    if (states.length === 1 && states[0] !== 2)
      expect(new Set(answer.data.records.map((work) => work.resource_type))).toEqual(
        new Set(['image', 'video', 'audio', 'text']),
      )
    // The review remark is expected to reach the client with its HTML tags intact.
    if (verify_status === 3) expect(answer.data.records[0].res_asset_check[0].remark).toContain('<b>')
  })
})

describe('stand-in accounts', () => {
  it('registers with the SMS code and an invite code, then logs in; the demo member still logs in', async () => {
    const { post } = client(null)
    // Asking for a code has to come first: registration looks for a stored code for this phone and
    // would otherwise answer 验证码错误.
    expect((await post('/api/register_phone_verify', { phone: '13900000001' })).code).toBe(200)
    const form = {
      username: '13900000001',
      checkCode: STAND_IN_SMS_CODE,
      password: 'abc123',
      rePassword: 'abc123',
      inviteCode: 'YC0001',
    }
    const registered = await post<{ token: string }>('/api/register', form)
    expect(registered.code).toBe(200)
    const info = await post<{ user: { username: string; password?: string } }>(
      '/api/user_info',
      {},
      registered.data.token,
    )
    expect(info.data.user.username).toBe('13900000001')
    // The member record holds the password, so this guards against user_info returning the record
    // as it is.
    expect(info.data.user.password).toBeUndefined()
    const level = await post<{ now_level: string; now_score: number }>('/api/user_level', {}, registered.data.token)
    expect(level.data).toMatchObject({ now_level: 'LV0', now_score: 0 })
    // Asked as the demo member, whose invite code was used in the form. New invitees go to the
    // front of the list, so the new member is at index 0.
    const invites = await post<{ list: { invite_user: { username: string } }[] }>(
      '/api/member_profile/inviteLog',
      {},
      DEMO_TOKEN,
    )
    expect(invites.data.list[0].invite_user.username).toBe('13900000001')
    expect((await post('/api/login', { username: '13900000001', password: 'abc123' })).code).toBe(200)
    expect((await post('/api/login', { username: '13800000001', password: '123456' })).code).toBe(200)
  })

  // Each row breaks one rule and names the message for it. Two rows also pin the order of checks:
  // "code never sent" types the right digits and still fails, and "unknown invite code" leaves the
  // SMS code empty yet hears about the invite code, which is looked up first. The phone
  // 12800000001 is bad because its second digit must be 3 to 9.
  it.each([
    ['unknown phone', '/api/login', { username: '13700000000', password: '123456' }, '账号不存在'],
    ['wrong password', '/api/login', { username: '13800000001', password: 'nope12' }, '账号或密码错误'],
    ['registered phone asks a code', '/api/register_phone_verify', { phone: '13800000001' }, '该手机号已注册'],
    ['bad phone asks a code', '/api/register_phone_verify', { phone: '12800000001' }, '手机号有误'],
    ['unknown phone asks a reset code', '/api/forget_phone_verify', { phone: '13700000000' }, '该手机号未注册'],
    [
      'registered phone registers',
      '/api/register',
      { username: '13800000001', checkCode: STAND_IN_SMS_CODE, password: 'abc123', rePassword: 'abc123' },
      '该手机号已注册',
    ],
    [
      'code never sent',
      '/api/register',
      { username: '13900000002', checkCode: STAND_IN_SMS_CODE, password: 'abc123', rePassword: 'abc123' },
      '验证码错误',
    ],
    [
      'unknown invite code',
      '/api/register',
      { username: '13900000002', checkCode: '', password: 'abc123', rePassword: 'abc123', inviteCode: 'ZZ1' },
      '邀请码不存在',
    ],
  ])('%s: a business error with its message', async (_case, path, body, msg) => {
    const { post } = client(null)
    const answer = await post(path, body)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
  })

  it('refuses a wrong and an expired code, and resets the password with a fresh one', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { post } = client(null)
    await post('/api/forget_phone_verify', { phone: '13800000002' })
    const form = { username: '13800000002', password: 'new123', rePassword: 'new123' }
    // A wrong guess leaves the sent code in place, which is why the next attempt can get as far as
    // the expiry check.
    expect((await post('/api/forget', { ...form, checkCode: '000000' })).msg).toBe('验证码错误')
    // Six minutes is just past the five-minute lifetime of a code.
    vi.setSystemTime(Date.now() + 6 * 60_000)
    expect((await post('/api/forget', { ...form, checkCode: STAND_IN_SMS_CODE })).msg).toBe('验证码已过期，请重新获取')
    // The expired code was removed when it was refused, so a new one must be requested before the
    // reset can succeed.
    await post('/api/forget_phone_verify', { phone: '13800000002' })
    expect((await post('/api/forget', { ...form, checkCode: STAND_IN_SMS_CODE })).code).toBe(200)
    expect((await post('/api/login', { username: '13800000002', password: '123456' })).code).not.toBe(200)
    expect((await post('/api/login', { username: '13800000002', password: 'new123' })).code).toBe(200)
  })

  it('deletes the account: its token and login stop working', async () => {
    const { post } = client()
    expect((await post('/api/member_profile/delete')).code).toBe(200)
    expect((await post('/api/user_level')).code).toBe(401)
    // Sent without a token, since the client's own one died with the account and a dead token gets
    // 401 before the login data matters.
    expect((await post('/api/login', { username: '13800000001', password: '123456' }, null)).msg).toBe('账号不存在')
  })
})

describe('stand-in tokens', () => {
  it('answers 401 to an unknown token everywhere, and the visitor answer without one', async () => {
    const { post } = client('tk-ended')
    // The list includes a banner route next to the member routes: a token that is sent but unknown
    // is refused, not treated as a visitor.
    for (const path of ['/api/user_info', '/api/user_level', '/api/banner/get'])
      expect(await post(path)).toMatchObject({ code: 401, msg: '请先登录' })
    // With no token at all, user_info still answers 200, whereas user_level requires a member.
    expect(await post('/api/user_info', {}, null)).toMatchObject({ code: 200 })
    expect((await post('/api/user_level', {}, null)).code).toBe(401)
  })
})

describe('stand-in level and invitations', () => {
  it('answers the level, the ladder and a QR code picture of the same origin', async () => {
    const { backend, post } = client()
    const level = await post<{ level: number; now_level: string; target_score: number }>('/api/user_level')
    expect(level.data).toMatchObject({ level: 2, now_level: 'LV2', target_score: 1500 })
    const ladder = await post<{ id: number; title: string }[]>('/api/member_profile/creator_level')
    expect(ladder.data.map((item) => item.title)).toEqual(['LV0', 'LV1', 'LV2', 'LV3', 'LV4', 'LV5'])
    const info = await post<{ inviteQrcode: string }>('/api/member_profile/reservationInfo')
    expect(info.data.inviteQrcode).toMatch(/^\/media\//)
    // The picture is fetched from the same backend with a plain GET and no token, the way an image
    // tag would load it.
    const picture = await backend.app.request(info.data.inviteQrcode)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    const invites = await post<{ inviteNum: number; list: unknown[] }>('/api/member_profile/inviteLog')
    expect(invites.data.list).toHaveLength(30)
  })
})
