/*
 * Drives the test controls under `/__backend/` over HTTP and checks the effects both in the
 * answers and directly in `backend.state`. Each test builds its own backend, so nothing carries
 * over from one to the next. `send` posts raw text to a control, while `asDemo` calls the app's
 * own endpoints with a member's token. The later tests combine the two: they change something
 * through a control, then read it back as a visitor or member would see it. Records taken from the
 * state are live, so they show changes made after they were fetched.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { DEMO_TOKEN } from './state'
import { activitiesArea } from './seed/activities'
import { worksArea, worksOf } from './seed/works'
import { walletOf } from './wallet'

/**
 * The body is a ready text rather than an object, so rows can send malformed JSON, `NaN` or an own
 * `__proto__` key, which an object literal would turn into a prototype.
 */
const send = async (backend: ReturnType<typeof createBackend>, action: string, body: string) => {
  const response = await backend.app.request(`/__backend/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  })
  return { status: response.status, answer: (await response.json()) as { ok?: boolean; code?: number; msg?: string } }
}

describe('test controls of the stand-in', () => {
  // Each row is an action, a raw body and the message expected back. The `time` of 253402300800000
  // is one millisecond past `LAST_CLOCK_TIME`, the last moment of year 9999. `NaN` is no JSON at
  // all, so that row expects the malformed-body message instead of the one about `time`.
  it.each([
    ['fail', '{not json', /JSON object/],
    ['fail', '[1]', /JSON object/],
    ['fail', '{"name":"getUserInfoo","code":500}', /unknown endpoint name "getUserInfoo".*api function names/],
    ['fail', '{"name":"getUserInfo","code":"500"}', /code must be an integer/],
    ['set', '"x"', /JSON object/],
    ['set', '{"messageStatus":"yes"}', /messageStatus/],
    ['set', '{"member":{"fire":"lots"}}', /member field fire/],
    ['set', '{"member":{"id":999,"fire":1}}', /no member 999/],
    ['set', '{"member":{"__proto__":{"fire":1}}}', /member field __proto__ unknown/],
    ['set', '{"versionInfo":{"__proto__":{"pay_status":0}}}', /versionInfo field __proto__ unknown/],
    ['set', '{"versionInfo":{"pay_status":0},"payStatus":0}', /unknown key "payStatus".*versionInfo, messageStatus/],
    ['fail', '{"name":"getUserInfo","code":500,"once":true}', /unknown key "once"/],
    ['reset', '{"seed":2}', /unknown key "seed": no keys are taken/],
    ['clock', '{"time":1,"zone":"UTC"}', /unknown key "zone".*time/],
    ['clock', '{"time":"tomorrow"}', /time must be/],
    // no real date: 1e20 would leave every stamp "NaN-NaN-NaN"
    ['clock', '{"time":1e20}', /time must be/],
    ['clock', '{"time":-8.7e15}', /time must be/],
    ['clock', '{"time":253402300800000}', /time must be/],
    ['clock', '{"time":NaN}', /请求格式错误/],
    ['review', '{"hash":"w0001","status":2,"reason":"ok"}', /unknown key "reason".*hash, status, remark/],
    ['review', '{"hash":"nope","status":2}', /no work "nope"/],
    ['review', '{"hash":"HASH","status":1}', /status must be 2 .* or 3/],
    ['review', '{"hash":"HASH","status":3,"remark":5}', /remark must be a text/],
  ])('%s with %s answers 400 with a message', async (action, body, message) => {
    const backend = createBackend()
    // The first work gives the review rows a real hash, which is known only once the backend
    // exists; `HASH` in a row is swapped for it, and other bodies go out unchanged.
    const work = worksOf(backend.state)[0]
    // A copy is needed: the list hands out the live record, and comparing that with itself would
    // pass whatever a control had changed.
    const before = { ...work }
    const { status, answer } = await send(backend, action, body.replace('HASH', work.hash))
    expect(status).toBe(400)
    // every control answers in the app's `{code, msg, data}` contract
    expect(answer.code).toBe(400)
    expect(answer.msg).toMatch(message)
    // A refused request must leave no trace, neither a waiting fault nor a changed work.
    expect(backend.state.faults.size).toBe(0)
    expect(worksOf(backend.state)[0]).toEqual(before)
  })

  it('a reset takes no body or an empty object', async () => {
    const backend = createBackend()
    // The changed value marks the old state, so its absence afterwards proves that the reset took
    // place.
    backend.state.members.get(1)!.fire = 1
    const empty = await backend.app.request('/__backend/reset', { method: 'POST' })
    expect(empty.status).toBe(200)
    // `backend.state` is a getter and a reset replaces the whole state object, so it has to be
    // read again; a reference kept from before would still show 1.
    expect(backend.state.members.get(1)!.fire).not.toBe(1)
    expect((await send(backend, 'reset', '{}')).status).toBe(200)
  })

  it('a known endpoint name fails once; a member field changes', async () => {
    const backend = createBackend()
    expect((await send(backend, 'fail', '{"name":"getUserInfo","code":500}')).status).toBe(200)
    // The fault stays in the map under its endpoint name until the next call of that endpoint
    // removes it and answers with it.
    expect(backend.state.faults.get('getUserInfo')).toMatchObject({ code: 500 })
    // Without an `id` the control changes member 1, which is why the next check reads that member.
    expect((await send(backend, 'set', '{"member":{"fire":4321}}')).status).toBe(200)
    expect(backend.state.members.get(1)?.fire).toBe(4321)
    // the id picks the member and is never written into it
    expect((await send(backend, 'set', '{"member":{"id":"2","fire":7}}')).status).toBe(200)
    // `idOf` reads the text "2" as the number 2. Had the id been merged with the other fields, the
    // record would now hold "2" and this match would fail.
    expect(backend.state.members.get(2)).toMatchObject({ id: 2, fire: 7 })
  })
})

/**
 * Returns the parsed answer without the HTTP status, because handlers report refusals in `code`.
 * Pass another `token` to act as a different member.
 */
const asDemo = async (
  backend: ReturnType<typeof createBackend>,
  path: string,
  body: unknown = {},
  token = DEMO_TOKEN,
) =>
  (await (
    await backend.app.request(path, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { code: number; msg: string; data: Record<string, unknown> }

describe('the review control', () => {
  it('approves a work into the public lists, or rejects it with the reason first in its checks', async () => {
    const backend = createBackend()
    const pending = worksOf(backend.state).find((work) => work.verifyStatus === 1)!
    // Sends no Authorization header, so the endpoint answers as for a visitor, and only `code` 200
    // counts as seeing the work.
    const visitorSees = async () =>
      (
        (await (
          await backend.app.request('/api/res/get', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ hash: pending.hash }),
          })
        ).json()) as { code: number }
      ).code === 200
    expect(await visitorSees()).toBe(false)

    expect(
      (await send(backend, 'review', JSON.stringify({ hash: pending.hash, status: 3, remark: '<p>封面模糊</p>' })))
        .status,
    ).toBe(200)
    expect(pending).toMatchObject({ verifyStatus: 3, verifyStatusText: '未通过' })
    // The checks are a list, and the latest remark is expected at index 0.
    expect(pending.res_asset_check[0].remark).toBe('<p>封面模糊</p>')
    expect(await visitorSees()).toBe(false)

    // A rejected work can still be approved: the control looks at the requested status, not at the
    // one the work has now.
    expect((await send(backend, 'review', JSON.stringify({ hash: pending.hash, status: 2 }))).status).toBe(200)
    expect(pending).toMatchObject({ verifyStatus: 2, verifyStatusText: '已通过' })
    expect(await visitorSees()).toBe(true)
  })

  it("pays the inviter the approved-work bonus once, on the invitee's first approved work", async () => {
    const backend = createBackend()
    // a member registers with the demo member's code before anybody read the invitations
    await asDemo(backend, '/api/register_phone_verify', { phone: '13900000077' })
    const { token } = (
      await asDemo(backend, '/api/register', {
        username: '13900000077',
        checkCode: '123456',
        password: 'abc123',
        rePassword: 'abc123',
        inviteCode: 'YC0001',
      })
    ).data as { token: string }
    // The token from the registration leads to the new member's id, which is needed to pick out
    // their works.
    const invitee = backend.state.tokens.get(token)!
    // The category comes from the image list to match the `resource_type` of the uploads.
    const category = worksArea(backend.state).categories.image[1].id
    for (const title of ['第一幅', '第二幅'])
      expect(
        (
          await asDemo(
            backend,
            '/api/member_res/uploadPro',
            {
              resource_type: 'image',
              title,
              cover: '/media/upload/a.png',
              fileUrl: '/media/upload/a.png',
              categoryId: category,
            },
            token,
          )
        ).code,
      ).toBe(200)
    // The list is read as newest first, so the later upload is the first item.
    const [second, first] = worksOf(backend.state).filter((work) => work.memberId === invitee)
    const inviteLog = async () => (await asDemo(backend, '/api/member_profile/inviteLog')).data
    const inviteIncome = async () => Number((await inviteLog()).income)
    const museBefore = walletOf(backend.state, 1).income.muse
    const incomeBefore = await inviteIncome()
    // the seeded readers and the new member, each once
    expect((await inviteLog()).inviteNum).toBe(31)

    // A rejection must not pay, nor use up the bonus that the later approval of the same work
    // brings.
    await send(backend, 'review', JSON.stringify({ hash: first.hash, status: 3, remark: '重复作品' }))
    expect(await inviteIncome()).toBe(incomeBefore)
    await send(backend, 'review', JSON.stringify({ hash: first.hash, status: 2 }))
    await send(backend, 'review', JSON.stringify({ hash: second.hash, status: 2 }))

    // Two works are approved by now, yet the income grows by 5000 and not by 10000.
    expect(await inviteIncome()).toBe(incomeBefore + 5000)
    // The invite log counts points and the wallet counts fen, at 100 fen a point: 5000 points are
    // 500000 fen.
    expect(walletOf(backend.state, 1).income.muse).toBe(museBefore + 5000 * 100)
    expect(walletOf(backend.state, 1).rows[0]).toMatchObject({ kind: 'muse', amount: 500000, type: 'invite' })
  })
})

describe('activities follow the stand-in clock', () => {
  it('a running activity ends once the clock passes its end: no more votes, winners named', async () => {
    const backend = createBackend()
    const activity = activitiesArea(backend.state).activities[1]
    const detail = async () => (await asDemo(backend, '/api/activity/detail', { activityId: activity.id })).data
    expect((await detail()).isExpired).toBe(0)
    const winners = async () =>
      (
        (await asDemo(backend, '/api/activity/assetList', { activityId: activity.id, type: 2, page: 1, pageSize: 10 }))
          .data.records as unknown[]
      ).length

    expect(await winners()).toBe(0)
    // `end_unix` is in seconds and the clock takes milliseconds, so this lands 60 seconds after
    // the end.
    await send(backend, 'clock', JSON.stringify({ time: (activity.end_unix + 60) * 1000 }))
    expect((await detail()).isExpired).toBe(1)
    expect(await winners()).toBeGreaterThan(0)
    const entry = activitiesArea(backend.state).entries.find((one) => one.activityId === activity.id)!
    expect((await asDemo(backend, '/api/activity/support', { id: entry.id })).msg).toBe('活动已结束，无法投票')

    // no time: the real clock again
    await send(backend, 'clock', '{}')
    // The flag returning to 0 shows that expiry is worked out from the clock at each read, not
    // stored in the activity.
    expect((await detail()).isExpired).toBe(0)
  })
})
