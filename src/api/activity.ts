import { post, type PagedRecords } from './request'
import { checkBurnOrVip } from './work'
import type { ResourceAssetCheck, ResourceMember } from './resource'

/** One voting activity, as the detail endpoint answers it and the list lists it. */
export interface Activity {
  id: number
  title?: string
  cover?: string
  /** Banner of the activity pages. */
  cover_detail?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  start_time?: string
  end_time?: string
  /** Seconds since 1970 (UTC): drives the count-down. */
  end_time_unix?: number | string
  isExpired?: boolean | number
  pro_num?: number | string
  /** Free votes the member still has in this activity. */
  hasSupportNum?: number | string
  /** Plain rule text (older pages). */
  rules?: string
  /** Rules as HTML (rules page). */
  desc?: string
  [field: string]: unknown
}

/** The entered work as an entry carries it. */
export interface EntryAsset {
  hash: string
  title?: string
  cover?: string
  member_info?: Partial<ResourceMember>
  /** 1 under review, 2 approved, 3 rejected. */
  verifyStatus?: number | string
  verifyStatusText?: string
  res_asset_check?: ResourceAssetCheck[]
  [field: string]: unknown
}

export type EntryResourceType = 'image' | 'audio' | 'text' | 'video'

/** One work entered into an activity. */
export interface ActivityEntry {
  id: number
  resource_type?: EntryResourceType | string
  /** Missing when the work is gone. */
  res_asset?: EntryAsset | null
  support_num?: number | string
  /** Place in its activity (entry page only). */
  ranking?: number | string
  /** Free votes the member still has in the entry's activity (entry page only). */
  hasSupportNum?: number | string
  [field: string]: unknown
}

export type EntryListType = 'all' | 'video' | 'audio' | 'image'

/** Body of the entries list; the older pages send fewer fields. */
export interface ActivityEntryQuery {
  page: number
  pageSize: number
  activityId: number | string
  resource_type: EntryListType
  search: string
  /** 1 all competition entries, 2 winners, 3 the member's own entries. */
  type?: 1 | 2 | 3
  /** Empty: default order; "support_num": most votes first. */
  sort?: '' | 'support_num'
  /** 0 all, 1 under review, 2 approved, 3 rejected. */
  verify_status?: 0 | 1 | 2 | 3
}

export const listActivities = (body: { page: number; pageSize: number; type: 1 | 2 }) =>
  post<PagedRecords<Activity>>('/api/activity/paginate', body)
export const getActivity = (activityId: number | string) => post<Activity>('/api/activity/detail', { activityId })
/** Counts one view; the answer is not read. */
export const addActivityView = (activityId: number | string) => post<unknown>('/api/activity/viewAdd', { activityId })
export const listActivityEntries = (body: ActivityEntryQuery) =>
  post<PagedRecords<ActivityEntry>>('/api/activity/assetList', body)
export const getActivityEntry = (id: number | string) => post<ActivityEntry>('/api/activity/assetDetail', { id })
/** Resolving means the vote was counted; 200808 means not enough burn value. */
/** `burnOnly`: the vote pays burn value even while tickets are left (the older page offers no ticket vote). */
export const supportActivityEntry = (id: number | string, burnOnly = false) =>
  post<unknown>('/api/activity/support', burnOnly ? { id, use_ticket: 0 } : { id })
/** Enters one of the member's approved works; resolving means it is entered. */
export const publishActivityEntry = (activityId: number | string, hash: string) =>
  post<unknown>('/api/activity/publish', { activityId, hash })

/** The cost check of a burn-value vote: the type alone, no work. */
export const checkVoteCost = () => checkBurnOrVip({ type: 'activity_support' })
