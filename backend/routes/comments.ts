/*
 * Keeps the comment threads of works: listing, commenting, replying, liking and deleting. Threads
 * are two levels deep, with each reply pointing at a top-level comment through parentId. Writing
 * checks the target and text first, then charges through spend, and stores the row only if that
 * succeeds. The work's commentCount is recomputed whenever a top-level comment is added or a row
 * is deleted.
 */
import { fail, ok, type Api } from '../core.ts'
import { notEnoughBurn, spend } from '../workAccess.ts'
import { commentsArea, commentsOf, commentView, findComment, nowStamp, topLevelCount } from '../seed/comments.ts'
import { findWork } from '../seed/works.ts'

const MAX_LENGTH = 200

/**
 * Returns null for anything that is not a string, is blank, or exceeds 200 characters. Spaces at
 * either end do not count towards the limit.
 */
function readContent(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  return text && text.length <= MAX_LENGTH ? value : null
}

export function register(api: Api) {
  api.route('listResourceComments', '/api/member_comment/paginate', ({ state, body, memberId }) => {
    const hash = typeof body.hash === 'string' ? body.hash : ''
    // An unknown work gives an empty list, not an error.
    if (!findWork(state, hash)) return ok([])
    const rows = commentsOf(state, hash)
    // newest first, replies oldest first under their comment
    const top = rows.filter((row) => row.parentId === null).reverse()
    return ok(
      top.map((row) => ({
        ...commentView(state, row, memberId),
        replyList: rows
          .filter((reply) => reply.parentId === row.id)
          .map((reply) => commentView(state, reply, memberId)),
      })),
    )
  })

  api.route(
    'createResourceComment',
    '/api/member_comment/comment',
    ({ state, body, memberId }) => {
      const work = findWork(state, body.hash)
      if (!work) return fail(404, '作品不存在')
      const content = readContent(body.content)
      if (content === null) return fail(400, '评论内容不能为空且不超过200字')
      // Charged after validation, so a refused comment costs nothing; when the balance is short,
      // no row is added.
      if (spend(state, memberId!, 'comment_works', work, '评论作品') === 'short') return notEnoughBurn()
      const rows = commentsOf(state, work.hash)
      rows.push({
        id: commentsArea(state).next++,
        hash: work.hash,
        memberId: memberId!,
        content,
        created_at: nowStamp(state),
        likes: new Set(),
        parentId: null,
      })
      work.commentCount = topLevelCount(state, work.hash)
      return ok()
    },
    { member: true },
  )

  api.route(
    'replyResourceComment',
    '/api/member_comment/reply',
    ({ state, body, memberId }) => {
      const parent = findComment(state, body.id)
      // a reply always hangs under the thread's top-level comment
      const top = parent && parent.parentId !== null ? findComment(state, parent.parentId) : parent
      if (!top) return fail(404, '评论不存在')
      const content = readContent(body.content)
      if (content === null) return fail(400, '回复内容不能为空且不超过200字')
      if (spend(state, memberId!, 'comment_works', findWork(state, top.hash), '评论作品') === 'short')
        return notEnoughBurn()
      commentsOf(state, top.hash).push({
        id: commentsArea(state).next++,
        hash: top.hash,
        memberId: memberId!,
        content,
        created_at: nowStamp(state),
        likes: new Set(),
        parentId: top.id,
      })
      return ok()
    },
    { member: true },
  )

  // Builds the handler for both routes. Likes are a set of member ids, so liking twice counts once
  // and removing an absent like does nothing.
  const like =
    (liked: boolean) =>
    ({
      state,
      body,
      memberId,
    }: {
      state: Parameters<typeof findComment>[0]
      body: Record<string, unknown>
      memberId: number | null
    }) => {
      const row = findComment(state, body.id)
      if (!row) return fail(404, '评论不存在')
      if (liked) row.likes.add(memberId!)
      else row.likes.delete(memberId!)
      return ok()
    }
  api.route('likeResourceComment', '/api/member_comment/like', like(true), { member: true })
  api.route('unlikeResourceComment', '/api/member_comment/likeCancel', like(false), { member: true })

  api.route(
    'deleteResourceComment',
    '/api/member_comment/delete',
    ({ state, body, memberId }) => {
      const row = findComment(state, body.id)
      if (!row) return fail(404, '评论不存在')
      if (row.memberId !== memberId) return fail(403, '只能删除自己的评论')
      const rows = commentsOf(state, row.hash)
      // Deleting a top-level comment takes its replies along; deleting a reply removes that row
      // alone, since no row has a reply as its parent.
      const kept = rows.filter((item) => item.id !== row.id && item.parentId !== row.id)
      // Refills the same array in place, so whoever holds the list from commentsOf sees the
      // deletion.
      rows.splice(0, rows.length, ...kept)
      const work = findWork(state, row.hash)
      if (work) work.commentCount = topLevelCount(state, row.hash)
      return ok()
    },
    { member: true },
  )
}
