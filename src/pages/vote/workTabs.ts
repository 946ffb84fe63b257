import type { EntryListType } from '@/api/activity'

/** The work-type tabs of the activity pages and of picking a work to enter. */
export const INNER_TABS: readonly { label: string; type: EntryListType }[] = [
  { label: '全部', type: 'all' },
  { label: '视频', type: 'video' },
  { label: '音频', type: 'audio' },
  { label: '图片', type: 'image' },
]
