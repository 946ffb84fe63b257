import { post, type PagedRecords } from './request'
import type { Banner } from './resource'
import type { Course, MentorInfo } from './school'

export interface OfflineClass {
  id: number
  title?: string
  mentorInfo?: MentorInfo
  duration?: string
  /** Yuan; missing, empty or 0 shows no price. */
  price?: number | string
  apply_nums?: number | string
}

/** A class page: a course's facts with its description and the member's registration. */
export interface OfflineClassDetail extends Omit<Course, 'isLearn'> {
  /** Server HTML. */
  desc?: string
  /** Truthy once the member has registered. */
  applyStatus?: unknown
}

export interface OfflineRegistration {
  activityId: number
  name: string
  phone: string
  wxcode: string
}

/** The operator's banners of the offline classes are filed under activity 19. */
export const OFFLINE_BANNER_ACTIVITY = 19

export const listOfflineClassBanners = () =>
  post<Banner[]>('/api/offlineClass/banner', { activityId: OFFLINE_BANNER_ACTIVITY })
export const listOfflineClasses = (query: { page: number; pageSize: number }) =>
  post<PagedRecords<OfflineClass>>('/api/offlineClass/paginate', query)
export const getOfflineClass = (activityId: number) =>
  post<OfflineClassDetail>('/api/offlineClass/detail', { activityId })
export const addOfflineClassView = (activityId: number) => post('/api/offlineClass/views', { activityId })
export const applyOfflineClass = (registration: OfflineRegistration) => post('/api/offlineClass/apply', registration)
