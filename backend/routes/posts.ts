/*
 * Runs the academy's discussion posts and their comments on the shared school area. Posts are kept
 * newest first and comments in the order written, and the lists depend on both. Threads are one
 * level deep: a top-level comment has a null parentId, and each reply carries the id of its
 * top-level comment. Reading one post or its comments is open to visitors; the other routes need a
 * member.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { dayOf, minuteStampOf, nowOf } from '../clock.ts'
import { schoolArea } from '../seed/school.ts'
import { postView } from './school.ts'
import { commentView } from '../seed/comments.ts'
import { isMediaAddress } from '../media.ts'

const MAX_PICTURES = 9
const MAX_CONTENT = 500
const MAX_COMMENT = 200

/**
 * Blank, overlong or non-string input gives null. Trimming is only used for the blank test: the
 * text is returned with its outer spaces, and they count towards the limit.
 */
const textOf = (value: unknown, max: number) =>
  typeof value === 'string' && value.trim() && value.length <= max ? value : null

/**
 * Comments are stamped to the minute, posts with the day only.
 */
const nowText = (state: BackendState, withTime: boolean) =>
  withTime ? minuteStampOf(nowOf(state)) : dayOf(nowOf(state))

type Ctx = { state: BackendState; body: Record<string, unknown>; memberId: number | null }

/** Discussion posts of the academy and their comment threads. */
export function register(api: Api) {
  api.route('getPost', '/api/posts/detail', ({ state, body, memberId }) => {
    const post = schoolArea(state).posts.find((p) => p.id === idOf(body.id))
    return post ? ok(postView(state, post, memberId)) : fail(404, '帖子不存在')
  })

  api.route(
    'publishPost',
    '/api/posts/publish',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const title = textOf(body.title, 50)
      const content = textOf(body.content, MAX_CONTENT)
      const images = Array.isArray(body.images) ? body.images : []
      // Category 0 is excluded, so a post cannot be filed under it.
      const category = area.postCategories.find((c) => c.id !== 0 && c.id === idOf(body.cate_id))
      if (!images.length) return fail(400, '请上传图片')
      if (images.length > MAX_PICTURES || !images.every(isMediaAddress)) return fail(400, '图片不正确')
      if (!title) return fail(400, '请添加话题标题')
      if (!content) return fail(400, '请填写话题内容')
      if (!category) return fail(400, '请选择发布类型')
      // Added at the front, which keeps the stored posts newest first. The id comes from the
      // counter that comments use too.
      area.posts.unshift({
        id: area.nextId++,
        cateId: category.id,
        title,
        content,
        images: images as string[],
        created_date: nowText(state, false),
        memberId: memberId as number,
        like_num: 0,
      })
      return ok(null)
    },
    { member: true },
  )

  api.route(
    'listMyPosts',
    '/api/posts/my',
    ({ state, memberId }) =>
      ok({
        records: schoolArea(state)
          .posts.filter((p) => p.memberId === memberId)
          .map((p) => postView(state, p, memberId)),
      }),
    { member: true },
  )

  api.route(
    'deletePosts',
    '/api/posts/delete',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const ids = Array.isArray(body.ids) ? body.ids.map(idOf) : []
      if (!ids.length) return fail(400, '请选择要删除的帖子')
      // all or nothing, and only the member's own posts
      if (ids.some((id) => !area.posts.some((p) => p.id === id && p.memberId === memberId)))
        return fail(403, '只能删除自己的帖子')
      // A set, so an id sent twice does no harm.
      const gone = new Set(ids)
      area.posts = area.posts.filter((p) => !gone.has(p.id))
      // The comments go with their posts; otherwise they would stay behind with a postId that
      // matches nothing.
      area.postComments = area.postComments.filter((c) => !gone.has(c.postId))
      return ok(null)
    },
    { member: true },
  )

  api.route('listPostComments', '/api/postsComment/paginate', ({ state, body, memberId }) => {
    const area = schoolArea(state)
    const postId = idOf(body.id)
    const all = area.postComments.filter((c) => c.postId === postId)
    // newest threads first; replies in the order they were written
    const top = all.filter((c) => c.parentId === null).reverse()
    // Only top-level comments are paged. Each brings all its replies, so a page can hold more
    // comments than its size.
    const page = paginate(top, body, 10)
    return ok({
      ...page,
      records: page.records.map((comment) => ({
        ...commentView(state, comment, memberId),
        replyList: all.filter((r) => r.parentId === comment.id).map((r) => commentView(state, r, memberId)),
      })),
    })
  })

  // Builds the handler for either route. body.id is a post id when commenting and a comment id
  // when replying.
  const addComment =
    (reply: boolean) =>
    ({ state, body, memberId }: Ctx) => {
      const area = schoolArea(state)
      const content = textOf(body.content, MAX_COMMENT)
      if (!content) return fail(400, '请输入评论内容')
      let postId: number
      let parentId: number | null = null
      if (reply) {
        // Any comment can be answered. Replying to comment 12 whose parentId is 7 stores parentId
        // 7; replying to 7 itself, whose parentId is null, also stores 7. The post is taken from
        // the target, not from the body.
        const target = area.postComments.find((c) => c.id === idOf(body.id))
        if (!target) return fail(404, '评论不存在')
        // replies live under the thread's top-level comment
        parentId = target.parentId ?? target.id
        postId = target.postId
      } else {
        const post = area.posts.find((p) => p.id === idOf(body.id))
        if (!post) return fail(404, '帖子不存在')
        postId = post.id
      }
      // Appending keeps the written order that listPostComments reverses for threads and keeps for
      // replies.
      area.postComments.push({
        id: area.nextId++,
        postId,
        memberId: memberId as number,
        content,
        created_at: nowText(state, true),
        likes: new Set(),
        parentId,
      })
      return ok(null)
    }
  api.route('createPostComment', '/api/postsComment/comment', addComment(false), { member: true })
  api.route('replyPostComment', '/api/postsComment/reply', addComment(true), { member: true })

  const like =
    (on: boolean) =>
    ({ state, body, memberId }: Ctx) => {
      const comment = schoolArea(state).postComments.find((c) => c.id === idOf(body.id))
      if (!comment) return fail(404, '评论不存在')
      const member = memberId as number
      // Refuses a call that would change nothing: liking when already liked, or unliking without a
      // like.
      if (on === comment.likes.has(member)) return fail(400, on ? '已点赞' : '未点赞')
      if (on) comment.likes.add(member)
      else comment.likes.delete(member)
      return ok(null)
    }
  api.route('likePostComment', '/api/postsComment/like', like(true), { member: true })
  api.route('unlikePostComment', '/api/postsComment/likeCancel', like(false), { member: true })

  api.route(
    'deletePostComment',
    '/api/postsComment/delete',
    ({ state, body, memberId }) => {
      const area = schoolArea(state)
      const comment = area.postComments.find((c) => c.id === idOf(body.id))
      if (!comment) return fail(404, '评论不存在')
      if (comment.memberId !== memberId) return fail(403, '只能删除自己的评论')
      // Deleting a top-level comment takes its replies along, whoever wrote them. Deleting a reply
      // removes just that one, since no comment has a reply as its parent.
      area.postComments = area.postComments.filter((c) => c.id !== comment.id && c.parentId !== comment.id)
      return ok(null)
    },
    { member: true },
  )
}
