import { post, type PagedRecords } from './request'
import type { ResourceCard } from './resource'

/** Another member as their page shows them. */
export interface MemberSummary {
  avatar: string
  nickname: string
  /** Empty: the page shows its default line. */
  signature: string
  isFollow: boolean | number
  /** Members this member follows. */
  followCount: number | string
  /** This member's fans. */
  favorCount: number | string
  /** Likes this member's works received. */
  likeCount: number | string
}

export const getMemberInfo = (memberId: number | string) => post<MemberSummary>('/api/memberInfo', { memberId })
export const listMemberWorks = (body: { page: number; pageSize: number; memberId: number | string }) =>
  post<PagedRecords<ResourceCard>>('/api/memberProInfo', body)
