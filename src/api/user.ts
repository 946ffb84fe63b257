import { post } from './request'

/** The member record of `getUserInfo`. */
export interface MemberRecord {
  id?: number
  nickname?: string
  avatar?: string
  username?: string
  signature?: string
  fire?: number | string
  balance?: number | string
  isVip?: number | boolean
  vip?: { icon?: string }
  vipExpire?: string
  followCount?: number
  favorCount?: number
  likeCount?: number
  unreadMessageCount?: number
  [field: string]: unknown
}

export interface UserInfo extends MemberRecord {
  token?: string
}

export const getUserInfo = () => post<{ user?: MemberRecord }>('/api/user_info')
