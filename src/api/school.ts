import { post, type PagedRecords } from './request'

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
  views?: number | string
  start_time?: string
  mentorInfo?: MentorInfo
  isLearn?: boolean | string
}

export interface CourseCategory {
  id: number
  name: string
}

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
export const listMentors = (query: { page: number; limit?: number; pageSize?: number }) => post<PagedRecords<Mentor>>('/api/mentor/paginate', query)
export const listTopCourses = () => post<Course[]>('/api/course/isTop', {})
export const listRecommendedCourses = () => post<Course[]>('/api/course/isRecommend', {})
export const listCourseCategories = () => post<CourseCategory[]>('/api/course/cate', {})
export const listCourses = (query: { cateId: number; page: number; pageSize: number }) => post<PagedRecords<Course>>('/api/course/paginate', query)
export const listPosts = (query: { page: number; cateId: number; pageSize?: number }) => post<PagedRecords<Post>>('/api/posts/paginate', query)
export const likePost = (id: number) => post('/api/posts/like', { id })
export const unlikePost = (id: number) => post('/api/posts/unlike', { id })
