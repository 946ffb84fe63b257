import { type Api, fail, idOf, ok, unknownKey } from '../core.ts'
import type { BackendState } from '../state.ts'
import { changeIncome } from '../wallet.ts'
import { dayOf, isClockTime, museFen, nowOf, setClock } from '../clock.ts'
import { levelIndexOf } from './levels.ts'

/** The rewards hub's daily states per member: video rewards, card flip, share task, red-packet rain. */
export const AD_DAILY_LIMIT = 5
export const RAIN_CAP = 688
export const SHARE_REWARD = 88
/** A new rain opens at the start of every hour. */
const RAIN_PERIOD_MS = 60 * 60 * 1000

export const CODE_REWARD_USED = 200701
export const CODE_BAD_REQUEST = 200702

export interface CardState {
  id: number
  day: string
  card_num: number
  /** Digits of the ones, tens and hundreds card, drawn by the server when each card turns. */
  digits: [number, number, number]
  /** Cards whose digit was credited already. */
  credited: number
}

export interface HubMember {
  /** Set to decide the new-user lock outright; null = a member still at creator level 0 has not finished. */
  newTaskDone: boolean | null
  adDay: string
  adUsed: number
  card: CardState
  shareDay: string
  /** Start (ms) of the rain window the member played last. */
  rainPlayed: number | null
}

interface HubArea {
  nextCardId: number
  members: Map<number, HubMember>
}

const hubArea = (state: BackendState) =>
  state.area<HubArea>('rewardsHub', () => ({ nextCardId: 1, members: new Map() }))

export function hubOf(state: BackendState, memberId: number): HubMember {
  const area = hubArea(state)
  let member = area.members.get(memberId)
  if (!member) {
    member = {
      newTaskDone: null,
      adDay: '',
      adUsed: 0,
      card: { id: area.nextCardId++, day: '', card_num: 0, digits: [0, 0, 0], credited: 0 },
      shareDay: '',
      rainPlayed: null,
    }
    area.members.set(memberId, member)
  }
  const today = dayOf(nowOf(state))
  if (member.adDay !== today) {
    member.adDay = today
    member.adUsed = 0
  }
  if (member.card.day !== today) {
    // Cards turned yesterday lapse: a new day starts face down with a new id.
    member.card = { id: area.nextCardId++, day: today, card_num: 0, digits: [0, 0, 0], credited: 0 }
  }
  return member
}

const digit = () => 1 + Math.floor(Math.random() * 9)
const cardAmount = (digits: number[], turned: number) =>
  digits.slice(0, turned).reduce((sum, d, i) => sum + d * 10 ** i, 0)

export function cardAnswer(card: CardState) {
  return {
    id: card.id,
    status: card.card_num >= 3 ? 2 : 1,
    card_num: card.card_num,
    num_1: card.digits[0],
    num_2: card.digits[1],
    num_3: card.digits[2],
    amount: cardAmount(card.digits, card.card_num),
  }
}

const windowStart = (time: number) => Math.floor(time / RAIN_PERIOD_MS) * RAIN_PERIOD_MS

export function rainAnswer(state: BackendState, member: HubMember) {
  const now = nowOf(state).getTime()
  const start = windowStart(now)
  if (member.rainPlayed === start) {
    return { status: 1, countdown: start + RAIN_PERIOD_MS - now, status_text: '下一场红包雨即将开启' }
  }
  return { status: 0, countdown: 0, status_text: '红包雨进行中' }
}

/** The share of packets hit, as the game reports it: a number from 0 to 1. */
export function parseHitRatio(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const ratio = Number(text)
  return ratio >= 0 && ratio <= 1 ? ratio : null
}

/** The new-user tasks are done once the member has left creator level 0. */
export const newTasksDone = (state: BackendState, memberId: number) =>
  hubOf(state, memberId).newTaskDone ?? levelIndexOf(state, memberId) > 0

export function register(api: Api) {
  api.route(
    'checkNewUserTask',
    '/api/member_profile/newTask',
    ({ state, memberId }) => ok(newTasksDone(state, memberId!)),
    { member: true },
  )

  api.route(
    'getAdRewardQuota',
    '/api/adv/advNum',
    ({ state, memberId }) => {
      const member = hubOf(state, memberId!)
      return ok(Math.max(0, AD_DAILY_LIMIT - member.adUsed))
    },
    { member: true },
  )

  api.route(
    'claimAdReward',
    '/api/adv/notifyNew',
    ({ state, memberId }) => {
      const member = hubOf(state, memberId!)
      if (member.adUsed >= AD_DAILY_LIMIT) return fail(CODE_REWARD_USED, '今日广告奖励已领完')
      member.adUsed += 1
      const amount = 10 + Math.floor(Math.random() * 79)
      changeIncome(state, memberId!, 'muse', museFen(amount), 'ad', '看广告奖励')
      return ok(amount)
    },
    { member: true },
  )

  // Members who finished the new-user tasks may make up a missed day.
  api.route('checkMakeUpSignRight', '/api/adv/advReSign', ({ state, memberId }) => ok(newTasksDone(state, memberId!)), {
    member: true,
  })

  api.route('checkCardFlip', '/api/card/check', ({ state, memberId }) => ok(cardAnswer(hubOf(state, memberId!).card)), {
    member: true,
  })

  api.route(
    'flipCard',
    '/api/card/sure',
    ({ state, memberId }) => {
      const { card } = hubOf(state, memberId!)
      if (card.card_num >= 3) return fail(CODE_REWARD_USED, '今日已翻完')
      card.digits[card.card_num] = digit()
      card.card_num += 1
      return ok(null)
    },
    { member: true },
  )

  // Credits each turned card once, whatever the device sends twice.
  api.route(
    'claimCardReward',
    '/api/card/award',
    ({ state, memberId, body }) => {
      const { card } = hubOf(state, memberId!)
      if (idOf(body.id) !== card.id) return fail(CODE_BAD_REQUEST, '翻卡记录已失效')
      const upTo = Math.min(card.card_num, Math.max(0, Math.floor(Number(body.card_num) || 0)))
      if (upTo <= card.credited) return ok(null)
      const fen = museFen(cardAmount(card.digits, upTo) - cardAmount(card.digits, card.credited))
      card.credited = upTo
      changeIncome(state, memberId!, 'muse', fen, 'card', '翻卡奖励')
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'checkShareTask',
    '/api/share/check',
    ({ state, memberId }) => {
      const member = hubOf(state, memberId!)
      return ok({ status: member.shareDay === dayOf(nowOf(state)) ? 1 : 0 })
    },
    { member: true },
  )

  api.route(
    'claimShareReward',
    '/api/share/sure',
    ({ state, memberId }) => {
      const member = hubOf(state, memberId!)
      const today = dayOf(nowOf(state))
      if (member.shareDay !== today) {
        member.shareDay = today
        changeIncome(state, memberId!, 'muse', museFen(SHARE_REWARD), 'share', '分享奖励')
      }
      return ok({ shareUrl: `妙笔曜川：一起用AI创造非凡 https://www.example.com/share?from=${memberId}` })
    },
    { member: true },
  )

  api.route(
    'checkRedPacketRain',
    '/api/redPacketRain/check',
    ({ state, memberId }) => ok(rainAnswer(state, hubOf(state, memberId!))),
    { member: true },
  )

  // The server turns the reported share into muse value within its own cap; one claim per rain.
  api.route(
    'claimRedPacketRain',
    '/api/redPacketRain/sure',
    ({ state, memberId, body }) => {
      const member = hubOf(state, memberId!)
      const ratio = parseHitRatio(body.lv)
      if (ratio === null) return fail(CODE_BAD_REQUEST, '参数错误')
      const start = windowStart(nowOf(state).getTime())
      if (member.rainPlayed === start) return fail(CODE_REWARD_USED, '本场红包雨已领取')
      member.rainPlayed = start
      const amount = ratio > 0 ? Math.max(1, Math.round(ratio * RAIN_CAP)) : 0
      if (amount) changeIncome(state, memberId!, 'muse', museFen(amount), 'rain', '红包雨奖励')
      return ok({ amount })
    },
    { member: true },
  )

  // Browser tests set the stand-in's clock to the page clock they set.
  api.route('setBackendClock', '/__backend/clock', ({ state, body, c }) => {
    const refuse = (msg: string) => c.json(fail(400, msg), 400)
    const unknown = unknownKey(body, ['time'])
    if (unknown) return refuse(unknown)
    if (body.time === undefined || body.time === null) setClock(state, null)
    else if (isClockTime(body.time)) setClock(state, body.time)
    else return refuse('time must be a time in ms since 1970, before the year 10000, or left out for the real time')
    return ok(null)
  })
}
