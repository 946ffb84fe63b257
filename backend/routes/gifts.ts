/*
 * Lets members send gifts on works and answers the ranking and the record of those gifts. Free and
 * paid gifts both end in addRecord, which stores the record and credits the author: the free one
 * at once, the paid one from its order's onPaid. A record holds no amount, so income and ranking
 * work it out as the gift's fen times send_num. Sums stay in fen until yuan formats them for the
 * answer.
 */
import { fail, ok, paginate, type Api } from '../core.ts'
import { changeIncome, createOrder, yuan } from '../wallet.ts'
import type { BackendState } from '../state.ts'
import { dayOf, minuteStampOf, nowOf } from '../clock.ts'
import { findGift, FREE_GIFTS_PER_DAY, giftsArea, MAX_SEND_NUM, type GiftRecord } from '../seed/gifts.ts'
import { findWork, memberInfo } from '../seed/works.ts'

/** The free gifts count by the member's day, in the members' zone. */
const freeKey = (state: BackendState, memberId: number) => `${memberId}:${dayOf(nowOf(state))}`
/**
 * Nothing is reset at midnight: the key holds the day, so a new day finds no entry and starts with
 * the full number.
 */
const freeLeft = (state: BackendState, memberId: number) =>
  FREE_GIFTS_PER_DAY - (giftsArea(state).freeUsed.get(freeKey(state, memberId)) ?? 0)

/** A count the server accepts: a whole number from 1 to 999. */
function readCount(value: unknown): number | null {
  // Number() lets the string '3' through as 3, while 0, 1.5 and 1000 give null.
  const count = Number(value)
  return Number.isInteger(count) && count >= 1 && count <= MAX_SEND_NUM ? count : null
}

/**
 * A gift that can no longer be found is worth 0. Changing a gift's fen also changes what its
 * earlier records add up to.
 */
const recordFen = (state: BackendState, record: GiftRecord) =>
  (findGift(state, record.giftId)?.fen ?? 0) * record.send_num

/** What a work's gifts came to, in fen: the gift income of that work. */
export const workGiftFen = (state: BackendState, hash: string) =>
  giftsArea(state)
    .records.filter((record) => record.hash === hash)
    .reduce((sum, record) => sum + recordFen(state, record), 0)

function addRecord(state: BackendState, record: GiftRecord) {
  // The record is kept even when the work is gone or the gift is worth nothing; just the income is
  // skipped then.
  giftsArea(state).records.push(record)
  const work = findWork(state, record.hash)
  const fen = recordFen(state, record)
  if (work && fen > 0) changeIncome(state, work.memberId, 'gift', fen, 'gift', '礼物收益')
}

export function register(api: Api) {
  api.route('getRewardConfig', '/api/reward/config', ({ state }) =>
    ok({
      records: giftsArea(state).gifts.map((gift) => ({
        id: gift.id,
        flag: gift.flag,
        amount: yuan(gift.fen),
        cover: gift.cover,
        name: gift.name,
      })),
    }),
  )

  api.route('checkRewardAd', '/api/reward/advCheck', ({ state, memberId }) => ok(freeLeft(state, memberId!) > 0), {
    member: true,
  })

  api.route(
    'confirmRewardAd',
    '/api/reward/advSure',
    ({ state, body, memberId }) => {
      const work = findWork(state, body.hash)
      if (!work) return fail(404, '作品不存在')
      const gift = findGift(state, body.rewordId)
      // The two sending routes split on the flag: a paid gift is refused here, and a free one is
      // refused by the order route.
      if (!gift || gift.flag !== 'free') return fail(400, '礼物不存在')
      // One watched video is one free gift: the count the device sends is not what the author earns.
      if (![undefined, 1, '1'].includes(body.send_num as never)) return fail(400, '免费礼物每次只能赠送1个')
      if (freeLeft(state, memberId!) <= 0) return fail(400, '今日免费礼物次数已用完')
      const used = giftsArea(state).freeUsed
      const key = freeKey(state, memberId!)
      // Counted after all the checks, so a refused request uses up none of the day's gifts.
      used.set(key, (used.get(key) ?? 0) + 1)
      addRecord(state, {
        memberId: memberId!,
        giftId: gift.id,
        hash: work.hash,
        send_num: 1,
        created_at: minuteStampOf(nowOf(state)),
      })
      return ok()
    },
    { member: true },
  )

  api.route(
    'createRewardOrder',
    '/api/reward/sure',
    ({ state, body, memberId }) => {
      const work = findWork(state, body.hash)
      if (!work) return fail(404, '作品不存在')
      const gift = findGift(state, body.rewordId)
      if (!gift || gift.flag === 'free') return fail(400, '礼物不存在')
      const count = readCount(body.send_num)
      // Told apart from the missing gift above, so the sender learns which range is accepted.
      if (count === null) return fail(400, `赠送数量需在1到${MAX_SEND_NUM}之间`)
      // One order road for every purchase: the checkout pays it and, once paid, the gift lands.
      const order = createOrder(state, memberId!, {
        kind: 'gift',
        title: `${gift.name} × ${count}`,
        priceFen: gift.fen * count,
        // Gift, work and count are fixed when the order is made, but the stamp is read when it is
        // paid, so an order paid later shows the payment time. The state comes in as s.
        onPaid: (s) =>
          addRecord(s, {
            memberId: memberId!,
            giftId: gift.id,
            hash: work.hash,
            send_num: count,
            created_at: minuteStampOf(nowOf(s)),
          }),
      })
      const orderSecretId = order.secret
      return ok({ orderSecretId })
    },
    { member: true },
  )

  api.route('getRewardRanking', '/api/reward/ranking', ({ state, body, memberId }) => {
    const hash = typeof body.hash === 'string' ? body.hash : ''
    const totals = new Map<number, number>()
    for (const record of giftsArea(state).records) {
      if (record.hash === hash)
        totals.set(record.memberId, (totals.get(record.memberId) ?? 0) + recordFen(state, record))
    }
    // Largest total first; equal totals go to the lower member id, which keeps places the same
    // from call to call.
    const ordered = [...totals.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0])
    // A guest and a member who gave nothing both end at -1, which is answered as rank 0.
    const place = memberId === null ? -1 : ordered.findIndex(([id]) => id === memberId)
    const mine = place >= 0 ? ordered[place]![1] : 0
    // The distance is measured to the place just above. With totals of 1800 and 600 fen, the
    // second needs 12.00 yuan; the first compares with itself and gets 0.
    const above = place > 0 ? ordered[place - 1]![1] : mine
    // myRanking.total_amount is the number 0 for someone without gifts and formatted text
    // otherwise.
    return ok({
      topRankings: ordered.map(([id, fen]) => ({ user: memberInfo(state, id), total_amount: yuan(fen) })),
      myRanking: {
        rank: place >= 0 ? place + 1 : 0,
        total_amount: mine ? yuan(mine) : 0,
        difference: yuan(Math.max(0, above - mine)),
      },
    })
  })

  api.route('listRewardRecords', '/api/reward/record', ({ state, body }) => {
    const hash = typeof body.hash === 'string' ? body.hash : ''
    // filter already made a new array, so sorting leaves the stored records alone. The stamps run
    // from year to minute and compare correctly as text; gifts of the same minute keep their
    // stored order.
    const rows = giftsArea(state)
      .records.filter((record) => record.hash === hash)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0))
    const page = paginate(rows, body)
    return ok({
      ...page,
      records: page.records.map((record) => {
        // A record outlives its gift: without one the row shows a zero amount and no cover.
        const gift = findGift(state, record.giftId)
        return {
          user: memberInfo(state, record.memberId),
          reward: { amount: yuan(gift?.fen ?? 0), cover: gift?.cover ?? '' },
          send_num: record.send_num,
          created_at: record.created_at,
        }
      }),
    })
  })
}
