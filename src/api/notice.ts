/*
 * Lists the member's notices page by page and marks one or all read. The marking answers are typed
 * unknown, so a caller updates its own rows or lists them again.
 */
import { post, type PageQuery, type PagedRecords } from './request'

export interface Notice {
  id: number
  cover: string
  /** 1 unread, 2 read. */
  status: number | string
  /** HTML */
  title: string
  /** HTML */
  content: string
  createTime: string
}

export const listNotices = (query: PageQuery) => post<PagedRecords<Notice>>('/api/member_message/paginate', query)
export const markNoticeRead = (id: Notice['id']) => post<unknown>('/api/member_message/read', { id })
export const markAllNoticesRead = () => post<unknown>('/api/member_message/read_all')
