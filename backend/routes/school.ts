/*
 * Answers the academy's lists of mentors, courses and posts, and lets members like or unlike a
 * post. List routes filter the records in schoolArea, cut out a page and only then build the view
 * objects, so per-row work is done for that page alone. Likes live in two places, a set of post
 * ids per member and a counter on the post, and the like handler keeps them moving together.
 */
import { type Api, fail, idOf, ok, optionalIdOf, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { courseRow, schoolArea, type CourseRecord, type PostRecord } from '../seed/school.ts'

/** Home lists carry no study mark of their own. */
const courseView = (state: BackendState, course: CourseRecord) => ({
  ...courseRow(schoolArea(state), course),
  isLearn: false,
})

/**
 * A null viewer is a visitor without a member, who sees every post as not liked. An author who
 * cannot be found gives empty strings instead of an error. The comment count is worked out from
 * the stored comments on each call, while like_num is a stored counter.
 */
export function postView(state: BackendState, post: PostRecord, viewer: number | null) {
  const member = state.members.get(post.memberId)
  const liked = viewer !== null && (schoolArea(state).postLikes.get(viewer)?.has(post.id) ?? false)
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    images: [...post.images],
    created_date: post.created_date,
    userInfo: { avatar: member?.avatar ?? '', nickname: member?.nickname ?? '' },
    isLike: liked,
    like_num: post.like_num,
    comment_num: schoolArea(state).postComments.filter((c) => c.postId === post.id).length,
  }
}

/** The academy home: mentors, courses by list and category, discussion posts. */
export function register(api: Api) {
  api.route('listPostCategories', '/api/posts/cate', ({ state }) =>
    ok(schoolArea(state).postCategories.map((c) => ({ ...c }))),
  )

  api.route('listMentors', '/api/mentor/paginate', ({ state, body }) => {
    // the strip asks with `limit`, the paging list with `pageSize`
    const size = body.pageSize ?? body.limit
    const page = paginate(schoolArea(state).mentors, { page: body.page, pageSize: size }, 10)
    // Mentors are copied down to each honor entry, so changing the answer cannot alter the stored
    // records.
    return ok({ ...page, records: page.records.map((m) => ({ ...m, honor: m.honor.map((h) => ({ ...h })) })) })
  })

  api.route('listTopCourses', '/api/course/isTop', ({ state }) =>
    ok(
      schoolArea(state)
        .courses.filter((c) => c.isTop)
        .map((c) => courseView(state, c)),
    ),
  )
  api.route('listRecommendedCourses', '/api/course/isRecommend', ({ state }) =>
    ok(
      schoolArea(state)
        .courses.filter((c) => c.isRecommend)
        .map((c) => courseView(state, c)),
    ),
  )
  api.route('listCourseCategories', '/api/course/cate', ({ state }) =>
    ok(schoolArea(state).courseCategories.map((c) => ({ ...c }))),
  )

  api.route('listCourses', '/api/course/paginate', ({ state, body }) => {
    // category 0 is every course
    const cateId = optionalIdOf(body.cateId)
    const courses = schoolArea(state).courses.filter((c) => cateId === 0 || c.cateId === cateId)
    const page = paginate(courses, body, 10)
    return ok({ ...page, records: page.records.map((c) => courseView(state, c)) })
  })

  api.route('listPosts', '/api/posts/paginate', ({ state, body, memberId }) => {
    const cateId = optionalIdOf(body.cateId)
    // As with courses, 0 switches the category filter off.
    const posts = schoolArea(state).posts.filter((p) => cateId === 0 || p.cateId === cateId)
    const page = paginate(posts, body, 10)
    return ok({ ...page, records: page.records.map((p) => postView(state, p, memberId)) })
  })

  // Builds the handler for both directions: like(true) adds a like, like(false) takes one back.
  const like =
    (liked: boolean) =>
    ({ state, body, memberId }: { state: BackendState; body: Record<string, unknown>; memberId: number | null }) => {
      const area = schoolArea(state)
      const post = area.posts.find((p) => p.id === idOf(body.id))
      if (!post || memberId === null) return fail(404, '帖子不存在')
      const likes = area.postLikes.get(memberId) ?? new Set<number>()
      area.postLikes.set(memberId, likes)
      // Refuses a request that would change nothing. Liking twice gives true === true and unliking
      // an unliked post gives false === false, so the counter below moves only when the set does.
      if (liked === likes.has(post.id)) return fail(400, liked ? '已点赞' : '未点赞')
      if (liked) likes.add(post.id)
      else likes.delete(post.id)
      // The floor keeps a post whose counter is already 0 from going negative when a like is
      // withdrawn.
      post.like_num = Math.max(0, post.like_num + (liked ? 1 : -1))
      return ok(null)
    }
  api.route('likePost', '/api/posts/like', like(true), { member: true })
  api.route('unlikePost', '/api/posts/unlike', like(false), { member: true })
}
