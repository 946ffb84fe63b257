/*
 * Drives the works routes through the backend's request entry with the demo token, and checks both
 * the answers and the member state behind them. Each test builds its own backend before it spends
 * burn value or deletes a work. Within a test the order of calls matters, because a price check
 * reflects the unlocks and downloads made before it.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { worksOf, type Work } from '../seed/works'
import { hasLockedPrompt, hasPremiumPrompt } from '../workAccess'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

function setup() {
  const backend = createBackend()
  // The `code` the tests check is the one inside the JSON answer, not the HTTP status. `T` is only
  // a cast, so a wrong shape shows up in the expectations and not here.
  const post = async <T = Record<string, unknown>>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
      code: number
      data: T
    }
  // Skips the works of member 1, for whom the requests act. The `!` hides a miss: with no matching
  // work the test breaks at `work.hash`.
  const find = (test: (work: Work) => boolean) =>
    worksOf(backend.state).find((work) => work.memberId !== 1 && test(work))!
  // A function, so that burn value is looked up again after the requests; the tests keep the
  // earlier number in `fire`.
  const me = () => backend.state.members.get(1)!
  return { backend, post, find, me }
}

describe('stand-in works', () => {
  it('never sends a locked keyword, and sends it once the member paid for it', async () => {
    const { post, find, me } = setup()
    // Premium keywords are left out because their price is more than this member has, as the
    // 200808 test shows.
    const work = find((w) => hasLockedPrompt(w) && !hasPremiumPrompt(w))
    const locked = await post<{ asset: Record<string, unknown> }>('/api/res/get', { hash: work.hash })
    expect(locked.data.asset._isPromptLock).toBe(true)
    expect(locked.data.asset).not.toHaveProperty('prompt')
    const fire = me().fire
    expect(
      (
        await post('/api/member_res/checkBurnOrVip', {
          type: 'unlock_keyword',
          resource_type: 'image',
          hash: work.hash,
        })
      ).data,
    ).toMatchObject({ isBurn: 1, needBurnNum: 5 })
    expect((await post('/api/res/unLock', { hash: work.hash })).code).toBe(200)
    // The second unlock also answers 200 but takes nothing, so the total below is 5 and not 10.
    expect((await post('/api/res/unLock', { hash: work.hash })).code).toBe(200)
    expect(me().fire).toBe(fire - 5)
    const open = await post<{ asset: Record<string, unknown> }>('/api/res/get', { hash: work.hash })
    expect(open.data.asset).toMatchObject({ _isPromptLock: false, prompt: work.prompt })
    expect(
      (await post('/api/member_res/checkBurnOrVip', { type: 'unlock_keyword', hash: work.hash })).data,
    ).toMatchObject({ isBurn: 0, isDownload: 1 })
  })

  it('answers 200808 and charges nothing when the burn value is short', async () => {
    const { post, find, me } = setup()
    const work = find(hasPremiumPrompt)
    const fire = me().fire
    expect((await post('/api/res/unLock', { hash: work.hash })).code).toBe(200808)
    expect(me().fire).toBe(fire)
  })

  it('spends VIP free uses on downloads before burn value, then burn value', async () => {
    const { post, backend, me } = setup()
    const works = worksOf(backend.state)
      .filter((w) => w.resource_type === 'audio' && w.memberId !== 1)
      .slice(0, 4)
    const fire = me().fire
    const left: unknown[] = []
    for (const work of works) {
      // The check runs before the download, so each entry shows the free uses left at that moment:
      // 3, 2, 1, then 0. Only the fourth download costs burn value.
      left.push(
        (
          await post<{ hasVipNum: number; isBurn: number }>('/api/member_res/checkBurnOrVip', {
            type: 'download_works',
            resource_type: 'audio',
            hash: work.hash,
          })
        ).data,
      )
      await post('/api/res/download', { hash: work.hash })
    }
    expect(left.slice(0, 3)).toEqual([
      expect.objectContaining({ isBurn: 0, hasVipNum: 3 }),
      expect.objectContaining({ isBurn: 0, hasVipNum: 2 }),
      expect.objectContaining({ isBurn: 0, hasVipNum: 1 }),
    ])
    expect(left[3]).toMatchObject({ isBurn: 1, hasVipNum: 0, needBurnNum: 15 })
    expect(me().fire).toBe(fire - 15)
  })

  it('prices a vote by its type alone', async () => {
    const { post } = setup()
    // Without a hash the route looks up no work and prices by type.
    expect((await post('/api/member_res/checkBurnOrVip', { type: 'activity_support' })).data).toMatchObject({
      isBurn: 1,
      needBurnNum: 10,
    })
    expect((await post('/api/member_res/checkBurnOrVip', { type: 'nothing' })).code).toBe(400)
  })

  it("deletes only the member's own work", async () => {
    const { post, backend, find } = setup()
    const other = find(() => true)
    const own = worksOf(backend.state).find((w) => w.memberId === 1)!
    expect((await post('/api/res/delete', { hash: other.hash })).code).toBe(403)
    expect((await post('/api/res/delete', { hash: own.hash })).code).toBe(200)
    // Even the owner gets 404 now, since the lookup no longer finds the hash.
    expect((await post('/api/res/get', { hash: own.hash })).code).toBe(404)
  })

  // 'bytes=-10' asks for the last ten bytes, 'bytes=99999999-' starts past the end of the clip,
  // and 'pages=1' is not a byte range, so it is ignored and the whole file comes back.
  it.each([
    { range: undefined, status: 200, length: 'all' },
    { range: 'bytes=0-99', status: 206, length: 100, contentRange: /^bytes 0-99\/\d+$/ },
    { range: 'bytes=-10', status: 206, length: 10 },
    { range: 'bytes=99999999-', status: 416, length: 0 },
    { range: 'pages=1', status: 200, length: 'all' },
  ])('serves the sample clip with range $range', async ({ range, status, length, contentRange }) => {
    const { backend } = setup()
    const answer = await backend.app.request('/media/file/work-7.webm', { headers: range ? { Range: range } : {} })
    expect(answer.status).toBe(status)
    const bytes = new Uint8Array(await answer.arrayBuffer())
    if (length === 'all') {
      expect(answer.headers.get('content-type')).toBe('video/webm')
      // a WebM (EBML) file
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
      expect(bytes.length).toBeLessThan(400_000)
    } else expect(bytes.length).toBe(length)
    if (contentRange) expect(answer.headers.get('content-range')).toMatch(contentRange)
  })
})
