import { post, type PagedRecords } from './request'
import type { ResourceAssetCheck, ResourceCard } from './resource'

/**
 * Member endpoints that several areas read: the personal centre, the level pages, the rewards
 * hub, the wallet and the activity pages each ask them afresh (nothing here is cached).
 */

/** The member's creator level (`level` counts from 0, the position in the ladder). */
export interface UserLevel {
  level?: number | string
  now_level?: string
  now_score?: number | string
  target_score?: number | string
  next_level?: string
}
export const getUserLevel = () => post<UserLevel>('/api/user_level')

/** Follow state lives on the server per member pair; callers flip their own flag only after it answered. */
export const followMember = (memberId: number | string) => post<null>('/api/member_fellow/sure', { memberId })
export const unfollowMember = (memberId: number | string) => post<null>('/api/member_fellow/cancel', { memberId })

/** The member's income summary, in yuan. */
export interface IncomeSummary {
  muse_income?: number | string
  gift_income?: number | string
  create_income?: number | string
}
export const getUserIncome = () => post<IncomeSummary>('/api/user_income')

/** Any truthy answer means the member is verified; `card_no` may come masked. */
export type RealAuthInfo = { real_name?: string; card_no?: string; [field: string]: unknown } | null | false | ''
export const getRealAuthInfo = () => post<RealAuthInfo>('/api/member_profile/realAuthInfo')

/** A bound payout account: `bank_type` 1 bank card, 2 Alipay, 3 WeChat. */
export interface PayoutAccount {
  id: number
  bank_type: number | string
  bank_address: string
  bank_no: string
}
/** A plain array, not a paged answer. */
export const listPayoutAccounts = (body?: { page: number; pageSize: number }) =>
  post<PayoutAccount[]>('/api/member_bank/all', body)

/** The address of the member's invitation QR code picture (same origin, so a poster canvas may export it). */
export interface ReservationInfo {
  inviteQrcode?: string
  inviteCode?: string
}
export const getReservationInfo = () => post<ReservationInfo>('/api/member_profile/reservationInfo')

export type MyResourceType = 'all' | 'video' | 'audio' | 'image'

/** The member's own works in every review state, with the review fields. */
export interface MyResource extends ResourceCard {
  /** The work's number, which the activity entry picker sends. */
  id: number
  /** 1 under review, 2 approved, 3 rejected. */
  verifyStatus: number | string
  verifyStatusText: string
  /** Review remarks, HTML. */
  res_asset_check: ResourceAssetCheck[]
}
export interface MyResourceQuery {
  page: number
  pageSize: number
  resource_type: MyResourceType
  /** 0 every state, 1 under review, 2 approved, 3 rejected; "2" alike. */
  verify_status: number | string
}
export const listMyResources = (body: MyResourceQuery) =>
  post<PagedRecords<MyResource>>('/api/member_res/paginate', body)

/** Favourites and likes take the same body as the own works; `verify_status` is 0 there. */
export const listMyFavorites = (body: MyResourceQuery) =>
  post<PagedRecords<ResourceCard>>('/api/member_favorite/paginate', body)
export const listMyLikes = (body: MyResourceQuery) =>
  post<PagedRecords<ResourceCard>>('/api/member_like/paginate', body)

/** A member as the follow and fan lists show it. */
export interface MemberRow {
  id: number
  avatar?: string
  nickname?: string
  level_id?: number | string
}
export interface FollowingRow {
  id: number
  follow_user: MemberRow
}
export interface FanRow {
  id: number
  user: MemberRow
  /** Truthy when the member follows this fan back. */
  isFollow?: number | boolean
}
export const listFollowing = (body: { page: number; pageSize: number }) =>
  post<PagedRecords<FollowingRow>>('/api/member_fellow/paginate', body)
export const listFans = (body: { page: number; pageSize: number }) =>
  post<PagedRecords<FanRow>>('/api/member_fellow/fansList', body)

export interface ProfileForm {
  nickname: string
  avatar: string
  signature: string
}
export const updateProfile = (form: ProfileForm) => post<null>('/api/member_profile/update', form)
