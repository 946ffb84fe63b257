import { post, type PageQuery, type PagedRecords } from './request'

export type ResourceType = 'image' | 'text' | 'audio' | 'video'

/** The author as list records carry it. */
export interface ResourceMember {
  id: number
  avatar: string
  nickname: string
}

export interface ResourceAssetCheck {
  /** The reviewer's note, rich text. */
  remark?: string
  [key: string]: unknown
}

/** A work as the list and shelf endpoints send it. */
export interface ResourceCard {
  hash: string
  resource_type: ResourceType | string
  title: string
  cover: string
  cover_width?: number | string
  cover_height?: number | string
  viewCount?: number | string
  likeCount?: number | string
  isLike?: boolean | number
  member_info?: ResourceMember
  /** The author's id on shelf cards. */
  memberUserId?: number
  /** Review state of the member's own works: 1 under review, 2 approved, 3 rejected. */
  verifyStatus?: number | string
  verifyStatusText?: string
  res_asset_check?: ResourceAssetCheck[]
  /** Set by the app: 1 draws a skeleton until the cover has loaded. */
  isRecommend?: number
  [key: string]: unknown
}

export interface ResourceSubShelf {
  title: string
  assets: ResourceCard[]
}

export interface ResourceShelf {
  type: ResourceType | string
  title: string
  _child: ResourceSubShelf[]
  /** The selected sub-shelf, kept here by the tab row. */
  active?: number
}

export interface Banner {
  image: string
  /** 4 = `link` is an app page path, 5 = `link` is a web address; compared exactly. */
  type: number
  link: string
}

export interface ResourceCategory {
  id: number
  title: string
}

export const likeResource = (hash: string) => post<unknown>('/api/member_like/sure', { hash })
export const unlikeResource = (hash: string) => post<unknown>('/api/member_like/cancel', { hash })
export const listBanners = (position: string) => post<Banner[]>('/api/banner/get', { position })
export const listResourceShelves = () => post<ResourceShelf[]>('/api/res/categories')
export const listRecommendedResources = (query: { page: number; pageSize: number }) =>
  post<PagedRecords<ResourceCard>>('/api/res/recommends', query)
export const listResourceCategories = (resource_type: string) =>
  post<ResourceCategory[]>('/api/res/category_assets', { resource_type })
/** `resource_type` ("all" or a type), `categoryId` and `search` narrow the list. */
export const listResources = (query: PageQuery) => post<PagedRecords<ResourceCard>>('/api/res/paginate', query)
