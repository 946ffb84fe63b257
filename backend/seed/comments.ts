import type { BackendState } from '../state.ts'
import { minuteStampOf, nowOf, zonedTime } from '../clock.ts'
import { findWork, memberInfo } from './works.ts'
import { idOf } from '../core.ts'

export interface CommentRow {
  id: number
  hash: string
  memberId: number
  content: string
  created_at: string
  /** Members who liked it. */
  likes: Set<number>
  /** The thread's top-level comment, null for a top-level comment. */
  parentId: number | null
}

export interface CommentsArea {
  next: number
  /** Comments per work hash, oldest first; a work is seeded on its first use. */
  byHash: Map<string, CommentRow[]>
}

const PHRASES = [
  '太好看了，收藏了！',
  '这个光影处理得真棒',
  '请问用的什么模型？',
  '氛围感拉满',
  '细节好丰富，看了好久',
  '配色很高级',
  '求关键词！',
  '第一眼就被吸引了',
  '构图很有想法',
  '期待更多作品',
  '这就是AI的魅力吧',
  '看完心情都变好了',
]
const REPLIES = ['同感！', '我也想知道', '哈哈哈确实', '说得好', '+1', '学到了']

/** A seeded comment's time, counted back from 20:00 on the last day of 2026. */
export const seedStamp = (minutesAgo: number) =>
  minuteStampOf(new Date(zonedTime(2026, 12, 31, 20) - minutesAgo * 60000))

export const commentsArea = (state: BackendState) =>
  state.area<CommentsArea>('comments', () => ({ next: 1, byHash: new Map() }))

/**
 * A work's comments. The seed gives each work as many top-level comments as its `commentCount`
 * says, and every fourth comment four or five replies, so long threads exist to page through.
 */
export function commentsOf(state: BackendState, hash: string): CommentRow[] {
  const area = commentsArea(state)
  let rows = area.byHash.get(hash)
  if (rows) return rows
  rows = []
  area.byHash.set(hash, rows)
  const work = findWork(state, hash)
  if (!work) return rows
  const members = [...state.members.keys()]
  const top = Math.max(0, Math.floor(work.commentCount))
  for (let i = 0; i < top; i++) {
    const id = area.next++
    const memberId = members[(work.id + i * 5) % members.length]
    const likes = new Set(members.filter((m) => (m + i + work.id) % 4 === 0))
    rows.push({
      id,
      hash,
      memberId,
      content: PHRASES[(work.id + i) % PHRASES.length],
      created_at: seedStamp((top - i) * 37),
      likes,
      parentId: null,
    })
    const replies = (work.id + i) % 4 === 0 ? 4 + ((work.id + i) % 2) : (work.id + i) % 3 === 0 ? 1 : 0
    for (let r = 0; r < replies; r++) {
      rows.push({
        id: area.next++,
        hash,
        memberId: members[(work.id + i + r * 3 + 1) % members.length],
        content: REPLIES[(i + r) % REPLIES.length],
        created_at: seedStamp((top - i) * 37 - r - 1),
        likes: new Set(),
        parentId: id,
      })
    }
  }
  return rows
}

export const topLevelCount = (state: BackendState, hash: string) =>
  commentsOf(state, hash).filter((row) => row.parentId === null).length

/** A comment as the list sends it to `viewer`. */
export function commentView(state: BackendState, row: Omit<CommentRow, 'hash'>, viewer: number | null) {
  return {
    id: row.id,
    content: row.content,
    created_at: row.created_at,
    like_num: row.likes.size,
    user_is_like: viewer !== null && row.likes.has(viewer),
    member_info: memberInfo(state, row.memberId),
    _isMine: viewer !== null && row.memberId === viewer,
  }
}

/** Finds a comment of any work by id. */
export function findComment(state: BackendState, id: unknown): CommentRow | undefined {
  const wanted = idOf(id)
  if (wanted === null) return undefined
  for (const rows of commentsArea(state).byHash.values()) {
    const row = rows.find((item) => item.id === wanted)
    if (row) return row
  }
  return undefined
}

export const nowStamp = (state: BackendState) => minuteStampOf(nowOf(state))
