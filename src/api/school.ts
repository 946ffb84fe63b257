/*
 * Gives the course, mentor and post endpoints typed functions, each sending one POST through
 * `post` and resolving to the answer's `data`. A failed call rejects with the request layer's `{
 * code, msg }`, so callers handle errors there and not in the result. Nothing is cached or checked
 * here: the interfaces describe what the server is expected to send, and a differing answer passes
 * through unnoticed. Paged lists resolve to `records` with an optional `total`, and the richer
 * course types extend the `Course` that lists use.
 */
import { post, type PagedRecords } from './request'
import type { ThreadComment } from './comment'

export interface MentorHonor {
  year: string
  value: string
}

export interface Mentor {
  id: number
  name: string
  position?: string
  avatar?: string
  describe?: string
  honor?: MentorHonor[]
}

export interface MentorInfo {
  name?: string
  position?: string
  avatar?: string
}

/** A course as lists show it. `isLearn` is a status text in the member's own study list. */
export interface Course {
  id: number
  cover?: string
  title?: string
  /**
   * Counts may come as numbers or text, here and in the types below; convert with `Number` before
   * adding, since "12" + 1 is "121".
   */
  views?: number | string
  start_time?: string
  mentorInfo?: MentorInfo
  /**
   * A non-empty status text is truthy whatever it says, so a plain truth test is only meaningful
   * where the value is a boolean.
   */
  isLearn?: boolean | string
}

export interface CourseCategory {
  id: number
  name: string
}

/**
 * Only an alias, so the compiler won't object when a course category is used where a post category
 * is meant.
 */
export type PostCategory = CourseCategory

export interface Post {
  id: number
  title?: string
  content?: string
  images?: string[]
  created_date?: string
  userInfo?: { avatar?: string; nickname?: string }
  isLike?: boolean | number
  like_num?: number | string
  comment_num?: number | string
}

export const listPostCategories = () => post<PostCategory[]>('/api/posts/cate')
/** The home strip asks with `limit`; paging lists with `pageSize`. */
export const listMentors = (query: { page: number; limit?: number; pageSize?: number }) =>
  post<PagedRecords<Mentor>>('/api/mentor/paginate', query)
/**
 * The explicit `{}` sends the same body as leaving the argument out, because the request layer
 * replaces missing POST data with `{}`.
 */
export const listTopCourses = () => post<Course[]>('/api/course/isTop', {})
export const listRecommendedCourses = () => post<Course[]>('/api/course/isRecommend', {})
export const listCourseCategories = () => post<CourseCategory[]>('/api/course/cate', {})
/** `cateId` goes as it was asked for (the course list sends its query's text at first). */
export const listCourses = (query: { cateId: number | string; page: number; pageSize: number }) =>
  post<PagedRecords<Course>>('/api/course/paginate', query)
/**
 * Without `pageSize` the page length is left to the server, so don't detect the last page by
 * comparing with an assumed size.
 */
export const listPosts = (query: { page: number; cateId: number; pageSize?: number }) =>
  post<PagedRecords<Post>>('/api/posts/paginate', query)
/**
 * The answer is untyped, so a caller can't read the new count from it and has to adjust `isLike`
 * and `like_num` itself or load the post again.
 */
export const likePost = (id: number) => post('/api/posts/like', { id })
export const unlikePost = (id: number) => post('/api/posts/unlike', { id })

// --- courses -----------------------------------------------------------------------------

export interface CourseDetail extends Course {
  video_url?: string
  desc?: string
  /**
   * Narrows the inherited `boolean | string`: on the detail answer the flag can be tested
   * directly.
   */
  isLearn?: boolean
  isCollect?: boolean
  fav_count?: number | string
  share_count?: number | string
}

/** `play_status` is 0 while playing and 1 once playback ended. */
export interface CourseProgress {
  id: number
  time: number
  total_time: number
  play_status: 0 | 1
}

export interface StudyStatistics {
  /**
   * Every figure is optional, and `Number(undefined)` is NaN, so give a default before calculating
   * or displaying.
   */
  totalViewSeconds?: number | string
  todayViewTime?: number | string
  courseNum?: number | string
  consecutiveDays?: number | string
}

/** A watch-history row: `courseView.time` is the position reached, `progress` the percent watched. */
export interface CourseViewEntry extends Course {
  courseView?: { time?: number | string; progress?: number | string }
}

export const addCourseView = (id: number) => post('/api/course/views', { id })
export const getCourse = (id: number) => post<CourseDetail>('/api/course/detail', { id })
export const listRelatedCourses = (id: number) => post<Course[]>('/api/course/recommends', { id })
/**
 * The report is sent unchanged; the caller has to set `play_status` to 1 itself when playback
 * ends.
 */
export const updateCourseView = (report: CourseProgress) => post('/api/courseView/update', report)
export const applyCourseStudy = (id: number) => post('/api/course/apply', { id })
export const cancelCourseStudy = (id: number) => post('/api/course/cancel', { id })
/**
 * Separate calls set and clear the favorite, with no toggle, so the caller chooses by the current
 * `isCollect`.
 */
export const favoriteCourse = (id: number) => post('/api/courseCollect/sure', { id })
export const unfavoriteCourse = (id: number) => post('/api/courseCollect/cancel', { id })
/**
 * The page path is a plain string the compiler can't check against the app's routes; if that page
 * moves, change it here too.
 */
export const getCourseShareLink = (id: number) =>
  post<string>('/api/course/share', { id, path: '/pages/school/course_detail' })
export const listMyCourses = (query: { page: number; pageSize: number }) =>
  post<PagedRecords<Course>>('/api/course/my', query)
export const listFavoriteCourses = (query: { page: number; pageSize: number }) =>
  post<PagedRecords<Course>>('/api/courseCollect/paginate', query)
export const getStudyStatistics = () => post<StudyStatistics>('/api/courseView/static', {})
export const listCourseViews = (query: { page: number; pageSize: number }) =>
  post<PagedRecords<CourseViewEntry>>('/api/courseView/paginate', query)

// --- mentors -----------------------------------------------------------------------------

export interface MentorApplication {
  name: string
  position: string
  describe: string
  avatar: string
  /**
   * Entries carry an `id` that `MentorHonor` lacks, and `applyAsMentor` sends the object as it is,
   * ids included.
   */
  honor: { id: string; year: string; value: string }[]
}

export const getMentor = (id: number) => post<Mentor>('/api/mentor/detail', { id })
export const listMentorCourses = (query: { page: number; pageSize: number; mentorId: number }) =>
  post<PagedRecords<Course>>('/api/mentor/courseList', query)
export const applyAsMentor = (application: MentorApplication) => post('/api/mentor/apply', application)

// --- posts -------------------------------------------------------------------------------

export interface PostDraft {
  title: string
  content: string
  images: string[]
  /**
   * '' stands for no category chosen. `publishPost` doesn't filter it, so a form must check for it
   * before sending.
   */
  cate_id: number | ''
}

export const getPost = (id: number) => post<Post>('/api/posts/detail', { id })
export const publishPost = (draft: PostDraft) => post('/api/posts/publish', draft)
/** Not paged: every post of the member at once. */
export const listMyPosts = () => post<PagedRecords<Post>>('/api/posts/my')
/**
 * Takes a list even for one post: pass `[id]`.
 */
export const deletePosts = (ids: number[]) => post('/api/posts/delete', { ids })

export const listPostComments = (query: { id: number; page: number; pageSize: number }) =>
  post<PagedRecords<ThreadComment>>('/api/postsComment/paginate', query)
/**
 * Has the same body type as `replyPostComment`, whose `id` means a comment, so mixing up the two
 * ids still compiles.
 */
export const createPostComment = (body: { content: string; id: number }) => post('/api/postsComment/comment', body)
/** `id` is the thread's top-level comment, also when a reply is answered. */
export const replyPostComment = (body: { content: string; id: number }) => post('/api/postsComment/reply', body)
export const likePostComment = (id: number) => post('/api/postsComment/like', { id })
export const unlikePostComment = (id: number) => post('/api/postsComment/likeCancel', { id })
export const deletePostComment = (id: number) => post('/api/postsComment/delete', { id })
