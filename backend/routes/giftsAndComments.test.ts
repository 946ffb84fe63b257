/*
 * Drives the backend through its HTTP routes as the demo member and checks gifts, comments and the
 * follow state on a member page. Each test opens its own backend, so the gifts, payments and
 * comments of one are not meant to reach the next. Answers are read from the response body, while
 * wallets, works and members are also read or set directly on backend.state. Tests that depend on
 * the day or the minute set the clock before the calls concerned.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { DEMO_TOKEN } from '../state'
import { worksOf } from '../seed/works'
import { walletOf } from '../wallet'
import { setClock, zonedTime } from '../clock'

/**
 * The token makes every post come from the demo member, whose wallet and burn value the tests look
 * up as member 1.
 */
const auth = { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' }

/**
 * post hands back the parsed body and ignores the HTTP status, so expectations test the code
 * inside the answer. T merely types data; nothing checks it at run time.
 */
function open() {
  const backend = createBackend()
  const post = async <T = unknown>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()) as {
      code: number
      msg: string
      data: T
    }
  // The first work of the list serves as the target throughout; its author is the one who earns
  // from the gifts.
  return { backend, post, work: worksOf(backend.state)[0]! }
}

describe('stand-in gifts', () => {
  // Covers both ends of the range, the first value outside each, a fraction, and a numeric string
  // that the server reads as a number.
  it.each([
    [1, 200],
    [999, 200],
    [1000, 400],
    [0, 400],
    [1.5, 400],
    ['3', 200],
  ])('a paid gift of count %s answers %i', async (send_num, code) => {
    const { post, work } = open()
    // Gift 4 is a paid one. This creates the order and stops there, so nothing is charged or
    // credited.
    const answer = await post<{ orderSecretId: string }>('/api/reward/sure', { rewordId: 4, hash: work.hash, send_num })
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('赠送数量需在1到999之间')
    else expect(answer.data.orderSecretId).toMatch(/^\w{16,}$/)
  })

  // The columns are the way of paying, what happens on the pay page, and whether the gift should
  // land. null leaves the pay page untouched after the order was submitted.
  it.each([
    ['alipay_mobile', 'paid', true],
    ['wechat_app', 'paid', true],
    ['alipay_mobile', 'abandon', false],
    ['wechat_app', null, false],
  ])(
    'a gift paid by %s (%s on the pay page) lands in ranking, record, income and ledger: %s',
    async (type, action, lands) => {
      const { backend, post, work } = open()
      // Held as a live object: the same reference is read again after payment and must show the
      // change.
      const author = walletOf(backend.state, work.memberId)
      // Copies the figures out now, since author.income.gift itself moves when the gift lands.
      const before = {
        income: author.income.gift,
        records: (await post<{ total: number }>('/api/reward/record', { hash: work.hash })).data.total,
      }
      const { data } = await post<{ orderSecretId: string }>('/api/reward/sure', {
        rewordId: 4,
        hash: work.hash,
        send_num: 3,
      })
      // Submitting answers 200 in all four cases, so a submitted order alone must not count as a
      // paid one.
      const pay = await post<{ payLink: string }>('/api/pay/submit', { order: data.orderSecretId, type })
      expect(pay.code).toBe(200)
      if (action) {
        // In the abandon case the paid call that follows becomes a test of its own: an order given
        // up must not be revived by it.
        await backend.app.request(`/__backend/pay/${data.orderSecretId}/${action}`, { method: 'POST' })
        // a second confirmation credits nothing more
        await backend.app.request(`/__backend/pay/${data.orderSecretId}/paid`, { method: 'POST' })
      }
      const ranking = await post<{ myRanking: { total_amount: unknown } }>('/api/reward/ranking', { hash: work.hash })
      const records = await post<{ total: number }>('/api/reward/record', { hash: work.hash })
      // Keeps the payer's purchase rows; the credit for the gift is looked for in the author's
      // wallet.
      const paid = walletOf(backend.state, 1).rows.filter((row) => row.kind === 'pay')
      if (lands) {
        // Three gifts of 600 fen make 1800 fen, shown as 18.00. The exact match also needs the
        // demo member to have given this work nothing before.
        expect(ranking.data.myRanking.total_amount).toBe('18.00')
        expect(records.data.total).toBe(before.records + 1)
        expect(author.income.gift).toBe(before.income + 1800)
        // Takes the first row, so it also checks that the newest entry heads the ledger.
        expect(author.rows[0]).toMatchObject({ kind: 'gift', amount: 1800 })
        // Comparing the whole list shows that the second confirmation did not charge the payer
        // twice.
        expect(paid.map((row) => row.amount)).toEqual([-1800])
      } else {
        // The ranking answers the number 0 here; a text such as '0.00' would be truthy and fail.
        expect(ranking.data.myRanking.total_amount).toBeFalsy()
        expect(records.data.total).toBe(before.records)
        expect(author.income.gift).toBe(before.income)
        expect(paid).toEqual([])
      }
    },
  )

  it('a free gift is one gift per watched video: other counts are refused, three a day by the day in China', async () => {
    const { backend, post, work } = open()
    const author = walletOf(backend.state, work.memberId)
    const before = author.income.gift
    // Asks for 50 rows because the test compares list lengths, and a shorter page could hide the
    // new records.
    const records = async () =>
      (await post<{ records: { send_num: number }[] }>('/api/reward/record', { hash: work.hash, pageSize: 50 })).data
        .records
    // The work may come with gifts of its own, so the count is compared with this start and not
    // with zero.
    const seeded = (await records()).length
    // JSON.stringify leaves out a field that is undefined, so send(undefined) tests a request
    // without send_num.
    const send = (send_num: unknown) => post('/api/reward/advSure', { rewordId: 1, hash: work.hash, send_num })
    // late in the evening in China (15:58 in UTC)
    setClock(backend.state, zonedTime(2027, 1, 6, 23, 58))
    // The list holds near misses such as '2' and [1], which a loose conversion would accept. The
    // three successes below also show that these refusals used up none of the day's gifts.
    for (const count of [999, 0, -1, 1.5, '2', 'abc', null, [1]])
      expect(await send(count), JSON.stringify(count)).toMatchObject({ code: 400, msg: '免费礼物每次只能赠送1个' })
    expect(author.income.gift).toBe(before)

    // The three accepted ways of asking for one gift together use up the three of the day.
    for (const count of [1, '1', undefined]) expect((await send(count)).code, String(count)).toBe(200)
    // the free gift stands for 0.10 yuan: three of them, whatever a device once asked for
    expect(author.income.gift).toBe(before + 30)
    // The list puts the latest stamp first, so the three gifts just sent are expected at the top.
    expect((await records()).slice(0, 3).map((row) => row.send_num)).toEqual([1, 1, 1])
    expect((await records()).length).toBe(seeded + 3)
    // Three allowed minus three used leaves none, and the next attempt has to be refused with the
    // daily message.
    expect((await post('/api/reward/advCheck', { hash: work.hash })).data).toBe(false)
    expect((await send(1)).msg).toBe('今日免费礼物次数已用完')

    // midnight in China starts a new day (it is 16:00 in UTC)
    setClock(backend.state, zonedTime(2027, 1, 7, 0, 0, 30))
    // Seen from UTC this is still the same date, so the answer turns true only if days are counted
    // in China's zone.
    expect((await post('/api/reward/advCheck', { hash: work.hash })).data).toBe(true)
  })

  it('a paid gift shows in its record at the time the payer ledger row says, in China time', async () => {
    const { backend, post, work } = open()
    // 06:28:15 in UTC is 14:28:15 in China. The clock is set before the order is made, so the
    // ledger rows and the record can be compared with a known time.
    setClock(backend.state, Date.UTC(2027, 0, 6, 6, 28, 15))
    const { data } = await post<{ orderSecretId: string }>('/api/reward/sure', {
      rewordId: 4,
      hash: work.hash,
      send_num: 2,
    })
    await post('/api/pay/submit', { order: data.orderSecretId, type: 'alipay_mobile' })
    await backend.app.request(`/__backend/pay/${data.orderSecretId}/paid`, { method: 'POST' })
    // Payer and author have separate wallets, so the two sides of the gift are fetched one by one.
    const paid = walletOf(backend.state, 1).rows.find((row) => row.kind === 'pay')!
    const earned = walletOf(backend.state, work.memberId).rows.find((row) => row.kind === 'gift')!
    const record = (await post<{ records: { created_at: string }[] }>('/api/reward/record', { hash: work.hash })).data
      .records[0]!
    expect(paid.created_at).toBe('2027-01-06 14:28:15')
    expect(earned.created_at).toBe(paid.created_at)
    // The record keeps the minute and drops the seconds that the ledger shows.
    expect(record.created_at).toBe('2027-01-06 14:28')
  })
})

describe('stand-in comments', () => {
  type Comment = { id: number; content: string; _isMine: boolean; replyList: Comment[] }

  it('stores a reply to a reply under the top-level comment, charges burn value and deletes only own comments', async () => {
    const { backend, post, work } = open()
    const list = async () => (await post<Comment[]>('/api/member_comment/paginate', { hash: work.hash })).data
    // Needs a thread that already has a reply, because the point is to answer that reply and not
    // the comment above it.
    const withReplies = (await list()).find((comment) => comment.replyList.length)!
    // a VIP member comments on free uses first; this one pays
    backend.state.members.get(1)!.isVip = 0
    const fire = backend.state.members.get(1)!.fire
    expect(
      (await post('/api/member_comment/reply', { id: withReplies.replyList[0]!.id, content: '回复一下' })).code,
    ).toBe(200)
    // A reply costs 2 burn value once the free uses are out of the way.
    expect(backend.state.members.get(1)!.fire).toBe(fire - 2)
    // Looks under the original top-level comment although the posted id was that of a reply: the
    // new one must sit beside it, not below it.
    const thread = (await list()).find((comment) => comment.id === withReplies.id)!
    const mine = thread.replyList.find((reply) => reply.content === '回复一下')!
    expect(mine._isMine).toBe(true)
    // Picks a reply written by someone else, which the demo member must not be able to delete:
    // 403, against 200 for the own one.
    const others = thread.replyList.find((reply) => !reply._isMine)!
    expect((await post('/api/member_comment/delete', { id: others.id })).code).toBe(403)
    expect((await post('/api/member_comment/delete', { id: mine.id })).code).toBe(200)
    // Fetches the thread afresh, so the check is on what the server now lists and not on the copy
    // read earlier.
    expect((await list()).find((comment) => comment.id === withReplies.id)!.replyList.map((r) => r.id)).not.toContain(
      mine.id,
    )
  })

  it("keeps the work's comment count at its top-level comments", async () => {
    const { post, work } = open()
    const before = (await post<Comment[]>('/api/member_comment/paginate', { hash: work.hash })).data.length
    // Listed comments and the stored count must agree from the start; otherwise the step of one
    // below would prove little.
    expect(before).toBe(work.commentCount)
    await post('/api/member_comment/comment', { hash: work.hash, content: '新评论' })
    // work is the object held in the state, so its count can be read again without another
    // request.
    expect(work.commentCount).toBe(before + 1)
  })
})

describe('stand-in member page', () => {
  type Summary = { isFollow: boolean; favorCount: number }

  it('answers the follow state of the asking member, and the fan count with it', async () => {
    const { post } = open()
    const summary = async () => (await post<Summary>('/api/memberInfo', { memberId: 10 })).data
    // The fan count is taken as found, and later answers are compared with it, so the test does
    // not depend on a fixed number.
    const before = await summary()
    expect(before.isFollow).toBe(false)
    await post('/api/member_fellow/sure', { memberId: 10 })
    // State and count are checked in one answer, so a follow that changed just one of them would
    // fail.
    expect(await summary()).toMatchObject({ isFollow: true, favorCount: before.favorCount + 1 })
    await post('/api/member_fellow/cancel', { memberId: 10 })
    // Cancelling must bring the count back to exactly where it started.
    expect(await summary()).toMatchObject({ isFollow: false, favorCount: before.favorCount })
  })
})
