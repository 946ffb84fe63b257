/*
 * Exercises the wallet through the backend's own routes, called in process, and then compares the
 * answers with the wallet and member records in state. Each test builds its own backend, so
 * purchases, votes and clock changes do not carry over into the next one. The ledger test takes a
 * snapshot of the balances, spends and earns over the routes, and checks that the rows added since
 * sum to the differences.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { DEMO_TOKEN, newMember, SEEDED_MEMBER_COUNT } from './state'
import { activitiesArea } from './seed/activities'
import { worksOf } from './seed/works'
import { incomeSummary, walletOf, type LedgerKind } from './wallet'

function setup(token = DEMO_TOKEN) {
  const backend = createBackend()
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const post = async <T = Record<string, unknown>>(path: string, body: unknown = {}) =>
    (await (await backend.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
      code: number
      msg: string
      data: T
    }
  // Submitting is not enough: the second call marks the order paid, and only then does its
  // `onPaid` credit the purchase.
  const pay = async (order: string) => {
    expect((await post('/api/pay/submit', { order, type: 'alipay_mobile' })).code).toBe(200)
    await backend.app.request(`/__backend/pay/${order}/paid`, { method: 'POST' })
  }
  return { backend, post, pay }
}

/** Every balance the wallet keeps, with VIP time as days since the epoch of its expiry. */
function balances(backend: ReturnType<typeof createBackend>, memberId: number): Record<LedgerKind, number> {
  const member = backend.state.members.get(memberId)!
  const { income } = walletOf(backend.state, memberId)
  // Rounding turns local midnight into a whole day number, so two expiries differ by whole days.
  // An empty expiry counts as day 0, so a difference only makes sense for a member who already has
  // one, as the demo member does.
  const vipDay = member.vipExpire ? Math.round(new Date(`${member.vipExpire}T00:00:00`).getTime() / 86400000) : 0
  return { burn: member.fire, muse: income.muse, gift: income.gift, create: income.create, vip: vipDay, pay: 0 }
}

describe('the stand-in wallet', () => {
  it('starts a registered member with zero balances and no history', () => {
    const { backend } = setup()
    // The first id past the seeded range; `walletOf` gives ids up to `SEEDED_MEMBER_COUNT` an
    // invented history instead.
    const id = SEEDED_MEMBER_COUNT + 1
    backend.state.members.set(
      id,
      newMember({ id, nickname: '新人', avatar: '', username: '13900000000', password: 'x' }),
    )
    const wallet = walletOf(backend.state, id)
    expect(wallet.rows).toEqual([])
    expect(wallet.withdrawals).toEqual([])
    expect(incomeSummary(backend.state, id)).toEqual({
      muse_income: '0.00',
      gift_income: '0.00',
      create_income: '0.00',
    })
  })

  it('writes a signed row for every movement, so each ledger sums to its balance change', async () => {
    const { backend, post, pay } = setup()
    const before = balances(backend, 1)
    // The seeded history (24 burn, 24 muse and 18 income rows) never moved a balance, so it has to
    // stay out of the sums.
    const seen = walletOf(backend.state, 1).rows.length

    const burn = await post<{ orderSecretId: string }>('/api/member_burn/buy', { burnId: 2 })
    await pay(burn.data.orderSecretId)
    const vip = await post<{ orderSecretId: string }>('/api/member_vip/buy', { vipId: 3 })
    await pay(vip.data.orderSecretId)
    expect((await post('/api/member_sign/sure')).code).toBe(200)
    const locked = worksOf(backend.state).find(
      (w) => w.resource_type !== 'text' && w.id % 3 === 0 && w.id % 9 && w.memberId !== 1,
    )!
    expect((await post('/api/res/unLock', { hash: locked.hash })).code).toBe(200)

    const after = balances(backend, 1)
    // New rows go to the front: with 66 seen and 70 now, the first 4 are the new ones.
    const rows = walletOf(backend.state, 1).rows.slice(0, walletOf(backend.state, 1).rows.length - seen)
    const sums = Object.fromEntries(Object.keys(before).map((kind) => [kind, 0])) as Record<LedgerKind, number>
    for (const row of rows) sums[row.kind] += row.amount
    // `pay` is left out because it has no balance to compare with; its rows are checked against
    // the two prices below.
    for (const kind of ['burn', 'muse', 'gift', 'create', 'vip'] as const)
      expect(sums[kind]).toBe(after[kind] - before[kind])
    expect(sums.vip).toBeGreaterThan(80)
    expect(sums.pay).toBe(-3000 - 1500)
    expect(rows.some((row) => row.kind === 'burn' && row.amount < 0)).toBe(true)
  })

  it('signs in on the day of the stand-in clock', async () => {
    const { post } = setup()
    // Months count from 0, so this is 4 January 2027, 10:00 local time.
    const monday = new Date(2027, 0, 4, 10).getTime()
    await post('/__backend/clock', { time: monday })
    const week = await post<{ signIndex: { date: string } }>('/api/member_sign/config')
    expect(week.data.signIndex.date).toBe('2027-01-04')
    expect((await post('/api/member_sign/sure')).code).toBe(200)
    expect((await post('/api/member_sign/todayIsSign')).data).toBe(true)
  })

  it('charges burn value for a vote of the older page even while tickets are left', async () => {
    const { backend, post } = setup()
    const area = activitiesArea(backend.state)
    const works = new Map(worksOf(backend.state).map((work) => [work.hash, work]))
    const entry = area.entries.find((e) => e.activityId === 1 && works.get(e.hash)?.verifyStatus === 2)!
    const cost = await post<{ needBurnNum: number }>('/api/member_res/checkBurnOrVip', { type: 'activity_support' })
    // A number copied before the vote, so the later charge cannot change it.
    const fire = backend.state.members.get(1)!.fire
    expect((await post('/api/activity/support', { id: entry.id, use_ticket: 0 })).code).toBe(200)
    expect(backend.state.members.get(1)!.fire).toBe(fire - cost.data.needBurnNum)
    expect(
      (await post<{ hasSupportNum: number }>('/api/activity/detail', { activityId: 1 })).data.hasSupportNum,
    ).toBeGreaterThan(0)
  })
})
