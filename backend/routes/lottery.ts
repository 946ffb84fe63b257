import { fail, ok, paginate, type Api } from '../core.ts'
import type { BackendState } from '../state.ts'
import { changeIncome } from '../wallet.ts'
import { dayOf, museFen, nowOf, stampOf } from '../clock.ts'
import { CODE_NO_DRAWS } from '../checkIns.ts'

/** The lottery wheel: a few draws a day, each decided here; the device only shows where it landed. */

export interface Prize {
  name: string
  value: number
  /** Relative chance; stays on the server. */
  weight: number
}

export const PRIZES: Prize[] = [
  { name: '8灵感值', value: 8, weight: 40 },
  { name: '18灵感值', value: 18, weight: 25 },
  { name: '88灵感值', value: 88, weight: 15 },
  { name: '188灵感值', value: 188, weight: 10 },
  { name: '888灵感值', value: 888, weight: 6 },
  { name: '8888灵感值', value: 8888, weight: 3 },
  { name: '88888灵感值', value: 88888, weight: 1 },
  { name: '888888灵感值', value: 888888, weight: 0 },
]
export const DRAWS_PER_DAY = 3

export interface DrawRecord {
  id: number
  member_id: number
  nickname: string
  prize_index: number
  prize_name: string
  created_at: string
}

interface LotteryArea {
  draws: DrawRecord[]
  /** Member id → the day of their last draw and how many they used that day. */
  members: Map<number, { drawDay: string; drawsUsed: number }>
  /** Server-side random source; tests may replace it. */
  random: () => number
}

export const lotteryArea = (state: BackendState) =>
  state.area<LotteryArea>('lottery', () => ({ draws: [], members: new Map(), random: Math.random }))

/** A weighted pick made on the server. */
export function pickPrize(random: () => number, prizes: Prize[] = PRIZES): number {
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  let roll = random() * total
  for (let i = 0; i < prizes.length; i++) {
    if (prizes[i].weight <= 0) continue
    roll -= prizes[i].weight
    if (roll < 0) return i
  }
  return prizes.findIndex((prize) => prize.weight > 0)
}

const LOTTERY_RULE =
  '<p><Img src="/static/images/gift/star.svg">每天可抽奖 3 次，每次必得灵感值。</p><p>奖品以抽中结果为准，直接发放到灵感收益。</p>'

export function register(api: Api) {
  api.route('getLotteryRule', '/api/award/rule', () => ok(LOTTERY_RULE))

  api.route('getLotteryConfig', '/api/award/config', () =>
    ok(PRIZES.map(({ name, value }, index) => ({ id: index + 1, name, value }))),
  )

  // Everyone sees this log: it names no member by id.
  api.route('listLotteryDraws', '/api/award/paginate', ({ state, body }) =>
    ok(
      paginate(
        [...lotteryArea(state).draws]
          .reverse()
          .map(({ nickname, prize_name, created_at }) => ({ nickname, prize_name, created_at })),
        body,
        20,
      ),
    ),
  )

  // The draw is decided here, within the daily limit; the wheel only stops where this answer says.
  api.route(
    'drawLottery',
    '/api/award/draw',
    ({ state, memberId }) => {
      const area = lotteryArea(state)
      const now = nowOf(state)
      let member = area.members.get(memberId!)
      if (!member || member.drawDay !== dayOf(now)) {
        member = { drawDay: dayOf(now), drawsUsed: 0 }
        area.members.set(memberId!, member)
      }
      if (member.drawsUsed >= DRAWS_PER_DAY) return fail(CODE_NO_DRAWS, '今日抽奖次数已用完')
      const index = pickPrize(area.random)
      const prize = PRIZES[index]
      member.drawsUsed++
      changeIncome(state, memberId!, 'muse', museFen(prize.value), 'lottery', '抽奖奖励')
      const nickname = state.members.get(memberId!)?.nickname ?? `用户${memberId}`
      area.draws.push({
        id: area.draws.length + 1,
        member_id: memberId!,
        nickname,
        prize_index: index,
        prize_name: prize.name,
        created_at: stampOf(now),
      })
      return ok({ index, name: prize.name, left: DRAWS_PER_DAY - member.drawsUsed })
    },
    { member: true },
  )
}
