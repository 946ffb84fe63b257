import { listMyFavorites, listMyLikes, listMyResources, type MyResourceQuery, type MyResourceType } from '@/api/member'
import type { PagedRecords } from '@/api/request'
import type { ResourceCard } from '@/api/resource'

/** The three lists of the centre, by top tab. */
export const LIST_KINDS: {
  title: string
  empty: string
  load: (body: MyResourceQuery) => Promise<PagedRecords<ResourceCard>>
}[] = [
  { title: '创作', empty: '您还没有发布作品，快去上传吧~', load: listMyResources },
  { title: '收藏', empty: '您还没有收藏的作品，快去收藏吧~', load: listMyFavorites },
  { title: '喜欢', empty: '您还没有喜欢的作品，快去点赞吧~', load: listMyLikes },
]

export const TYPE_TABS: { title: string; type: MyResourceType }[] = [
  { title: '全部', type: 'all' },
  { title: '视频', type: 'video' },
  { title: '音频', type: 'audio' },
  { title: '图片', type: 'image' },
]

export const REVIEW_ITEMS = [
  { value: 0, label: '全部状态' },
  { value: 1, label: '正在审核' },
  { value: 2, label: '审核通过' },
  { value: 3, label: '审核拒绝' },
] as const

export const REVIEW_LABEL = '审核状态'

/** The signature block's line height: anything taller is more than one line. */
export const SIGNATURE_LINE_PX = 21
