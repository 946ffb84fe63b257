import { post } from './request'

/** One voting activity, as the detail endpoint answers it and the list lists it. */
export interface Activity {
  id: number
  title?: string
  [field: string]: unknown
}

export const getActivity = (activityId: number | string) => post<Activity>('/api/activity/detail', { activityId })
