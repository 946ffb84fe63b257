import { post, type PagedRecords } from './request'

/** A gift of the catalogue; `flag` "free" is sent by watching a rewarded video. */
export interface GiftItem {
  id: number
  /** "free", or the product id the checkout takes. */
  flag: string
  /** Price in yuan (for a free gift the price it stands for). */
  amount: number | string
  cover: string
  name: string
}

export interface RewardMember {
  avatar: string
  nickname: string
}

export interface RewardRankingRow {
  user: RewardMember
  total_amount: number | string
}

export interface RewardRanking {
  topRankings: RewardRankingRow[]
  myRanking: {
    rank?: number | string
    /** Falsy while the member has sent no gift for this work. */
    total_amount?: number | string
    /** Contribution still missing to the next place up. */
    difference?: number | string
  }
}

export interface RewardRecord {
  user: RewardMember
  reward: { amount: number | string; cover: string }
  send_num: number | string
  created_at: string
}

/** The order the checkout pays. */
export interface OrderRef {
  orderSecretId: string
}

export interface GiftSend {
  rewordId: number
  hash: string
  send_num: number
}

export const getRewardConfig = () => post<{ records: GiftItem[] }>('/api/reward/config')
/** True while a free gift by video is still available to the member today. */
export const checkRewardAd = (hash: string) => post<boolean>('/api/reward/advCheck', { hash })
export const confirmRewardAd = (body: GiftSend) => post('/api/reward/advSure', body)
export const createRewardOrder = (body: GiftSend) => post<OrderRef>('/api/reward/sure', body)
export const getRewardRanking = (hash: string) => post<RewardRanking>('/api/reward/ranking', { hash })
export const listRewardRecords = (body: { page: number; pageSize: number; hash: string }) =>
  post<PagedRecords<RewardRecord>>('/api/reward/record', body)
