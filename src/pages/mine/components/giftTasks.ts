import type { CardFlipState, RedPacketRainState, ShareTaskState } from '@/api/rewards'

/** What the hub's task rows are drawn from. */
export interface HubTaskStates {
  todaySigned: boolean
  adQuota: number
  rain: RedPacketRainState
  share: ShareTaskState
  card: CardFlipState
}

export type TaskAction =
  | { kind: 'sign' }
  | { kind: 'ad' }
  | { kind: 'rain' }
  | { kind: 'share' }
  | { kind: 'card' }
  | { kind: 'open'; path: string }

export interface TaskRow {
  key: string
  title: string
  tip: string
  /** Shown under the title; with `countdown` it follows the count-down. */
  description: string
  /** Ms of the count-down drawn before the description; null = none. */
  countdown: number | null
  /** The ad button stands in for the plain button. */
  adButton: boolean
  label: string
  disabled: boolean
  action: TaskAction
}

const flag = (value: unknown) => Number(value) === 1

export function taskRows(s: HubTaskStates): TaskRow[] {
  const rainWaiting = Number(s.rain.status) !== 0
  const shared = flag(s.share.status)
  const cardsDone = Number(s.card.card_num) >= 3
  const open = (path: string): TaskAction => ({ kind: 'open', path })
  const row = (r: Omit<TaskRow, 'countdown' | 'adButton' | 'disabled'> & Partial<TaskRow>): TaskRow => ({
    countdown: null,
    adButton: false,
    disabled: false,
    ...r,
  })
  return [
    row({
      key: 'sign',
      title: '签到领灵感值',
      tip: '最高300灵感值',
      description: '本周签满7天,奖励翻倍！',
      label: s.todaySigned ? '已签到' : '签到',
      disabled: s.todaySigned,
      action: { kind: 'sign' },
    }),
    row({
      key: 'ad',
      title: '看广告赚灵感值',
      tip: '最高888灵感值',
      description: '看广告赚灵感值！',
      adButton: true,
      label: '立即领取',
      disabled: !(Number(s.adQuota) > 0),
      action: { kind: 'ad' },
    }),
    row({
      key: 'rain',
      title: '灵感值红包雨',
      tip: '最高688灵感值',
      description: rainWaiting ? '开启下一场红包雨' : '一大波红包来袭，先到先得',
      countdown: rainWaiting ? Math.max(0, Number(s.rain.countdown) || 0) : null,
      label: rainWaiting ? '稍后再领' : '领红包',
      disabled: Number(s.rain.status) === 1,
      action: { kind: 'rain' },
    }),
    row({
      key: 'reservation',
      title: '预约领灵感值',
      tip: '最高1888灵感值',
      description: '今日预约，明日一键领灵感值',
      label: '去预约',
      action: open('pages/mine/reservation'),
    }),
    row({
      key: 'invite',
      title: '邀新领灵感值',
      tip: '立得10000灵感',
      description: '邀请1位新人，10000灵感值立即到账，多邀多得',
      label: '去邀请',
      action: open('pages/auth/invite_static'),
    }),
    row({
      key: 'share',
      title: '分享作品',
      tip: '最高888灵感值',
      description: '分享领灵感值',
      label: shared ? '已分享' : '去分享',
      disabled: shared,
      action: { kind: 'share' },
    }),
    row({
      key: 'lottery',
      title: '抽奖必得灵感值',
      tip: '最高888888灵感值',
      description: '丰富奖品等你拿',
      label: '去抽奖',
      action: open('pages/mine/lottery'),
    }),
    row({
      key: 'card',
      title: '翻卡赢灵感值',
      tip: '最高999灵感值',
      description: '翻多少得多少，明日失效',
      label: cardsDone ? '已翻卡' : '立即翻卡',
      disabled: cardsDone,
      action: { kind: 'card' },
    }),
    row({
      key: 'meal',
      title: '吃饭补贴',
      tip: '最高388灵感值',
      description: '晚饭补贴发放中，轻松领灵感值，明日继续签到 领取 388 灵感值',
      label: '去领取',
      action: open('pages/mine/meal'),
    }),
    row({
      key: 'sleep',
      title: '睡觉赚灵感值',
      tip: '最高388灵感值',
      description: '每晚 7 点可开启，睡觉可以赚钱啦',
      label: '去查看',
      action: open('pages/mine/sleep'),
    }),
  ]
}

/** Card 1 is the ones card, 2 the tens, 3 the hundreds. */
export type CardTap = 'done' | 'outOfOrder' | 'popup' | 'flip'

export function decideCardTap(cardNum: number, k: 1 | 2 | 3): CardTap {
  const turned = Number(cardNum) || 0
  if (turned >= k) return 'done'
  if (turned + 1 < k) return 'outOfOrder'
  if (turned !== 0) return 'popup'
  return 'flip'
}

/** The card under the row, left to right: hundreds, tens, ones. */
export interface CardView {
  k: 1 | 2 | 3
  label: string
  digit: number
  dimmed: boolean
}

export function cardViews(card: CardFlipState): CardView[] {
  const turned = Number(card.card_num) || 0
  const view = (k: 1 | 2 | 3, digit: number, face: string, dimmed: boolean): CardView => ({
    k,
    digit,
    label: digit ? face : `翻${face}`,
    dimmed,
  })
  return [
    view(3, Number(card.num_3) || 0, '百位', turned < 2),
    view(2, Number(card.num_2) || 0, '十位', turned < 1),
    view(1, Number(card.num_1) || 0, '个位', false),
  ]
}

/** Label of the popup's video button for the next card. */
export function nextCardLabel(cardNum: number): string | undefined {
  const turned = Number(cardNum) || 0
  if (turned === 1) return '看视频继续翻十位卡'
  if (turned === 2) return '看视频继续翻百位卡'
  return undefined
}

/**
 * A waiting state whose count-down is already at 0 or below is read again once; if the next answer
 * is still at 0 the row waits for the next show instead of asking in a loop.
 */
export function createZeroRecheck() {
  let spent = false
  return {
    /** Call with each answer; true = ask again now. */
    shouldRecheck(waiting: boolean, countdown: number): boolean {
      if (!waiting || countdown > 0) {
        spent = false
        return false
      }
      if (spent) return false
      spent = true
      return true
    },
    reset() {
      spent = false
    },
  }
}
