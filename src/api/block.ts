/*
 * Lists blocked members page by page and lifts a block by the id of its row, not by block_user.id.
 */
import { post, type PagedRecords } from './request'

export interface BlockedMemberRow {
  /** The block's own id, which lifts it. */
  id: number
  block_user: { id?: number; avatar?: string; nickname?: string }
}

export const listBlockedMembers = (body: { page: number; pageSize: number }) =>
  post<PagedRecords<BlockedMemberRow>>('/api/memberBlock/paginate', body)
export const unblockMember = (id: number) => post('/api/memberBlock/cancel', { id })
