import { post } from './request'

/** The rewards hub: new-user lock, rewarded videos, make-up right, card flip, share task, red-packet rain. */

/** Falsy = the member has not finished the new-user tasks. */
export const checkNewUserTask = () => post<boolean>('/api/member_profile/newTask')
/** Rewarded-video rewards still available today. */
export const getAdRewardQuota = () => post<number>('/api/adv/advNum')
/** The muse value credited for one fully watched video. */
export const claimAdReward = () => post<number>('/api/adv/notifyNew')
/** Truthy = the member may make up a missed day. */
export const checkMakeUpSignRight = () => post<boolean>('/api/adv/advReSign')

export interface CardFlipState {
  id: number
  status: number
  /** Cards turned today, 0 to 3. */
  card_num: number
  /** Digits of the ones, tens and hundreds card; 0 = still face down. */
  num_1: number
  num_2: number
  num_3: number
  /** Muse value revealed so far. */
  amount: number
}
export const checkCardFlip = () => post<CardFlipState>('/api/card/check')
export const flipCard = () => post<unknown>('/api/card/sure')
export const claimCardReward = (id: number, card_num: number) => post<unknown>('/api/card/award', { id, card_num })

export interface ShareTaskState {
  /** 0 = not shared yet, 1 = shared today. */
  status: number
}
export interface ShareLink {
  shareUrl: string
}
export const checkShareTask = () => post<ShareTaskState>('/api/share/check')
export const claimShareReward = () => post<ShareLink>('/api/share/sure')

export interface RedPacketRainState {
  /** Ms until the next rain opens. */
  countdown: number
  /** 0 = a rain is open, 1 = waiting. */
  status: number
  status_text: string
}
export interface RedPacketRainResult {
  amount: number
}
export const checkRedPacketRain = () => post<RedPacketRainState>('/api/redPacketRain/check')
/** `lv`: the share of packets hit, with two decimals. */
export const claimRedPacketRain = (lv: string) => post<RedPacketRainResult>('/api/redPacketRain/sure', { lv })
