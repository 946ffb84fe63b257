import { post } from './request'

/** The writer of a comment or reply. */
export interface CommentMember {
  id: number
  avatar: string
  nickname: string
}

/** One comment of a thread; a reply has the same shape without replies of its own. */
export interface ThreadComment {
  id: number
  /** Plain text, never markup. */
  content: string
  created_at?: string
  like_num?: number | string
  /** The current member liked it. */
  user_is_like?: boolean | number
  member_info?: CommentMember
  /** The comment belongs to the current member (it may be deleted). */
  _isMine?: boolean | number
  replyList?: ThreadComment[]
}

/** A top-level comment on a work. */
export type ResourceComment = ThreadComment

/** The whole list of a work's comments (no paging). */
export const listResourceComments = (hash: string) => post<ResourceComment[]>('/api/member_comment/paginate', { hash })
export const createResourceComment = (body: { content: string; hash: string }) =>
  post('/api/member_comment/comment', body)
/** `id` is the thread's top-level comment, also when a reply is answered. */
export const replyResourceComment = (body: { content: string; id: number }) => post('/api/member_comment/reply', body)
export const likeResourceComment = (id: number) => post('/api/member_comment/like', { id })
export const unlikeResourceComment = (id: number) => post('/api/member_comment/likeCancel', { id })
export const deleteResourceComment = (id: number) => post('/api/member_comment/delete', { id })
