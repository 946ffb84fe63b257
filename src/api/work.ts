import { post, isApiError, CODE_NOT_ENOUGH_BURN } from './request'
import type { ResourceType } from './resource'

/** The author as the work record carries it. */
export interface WorkAuthor {
  id: number
  avatar?: string
  nickname?: string
}

/** A work as `getResource` answers it under `asset`; flags are tested for truth. */
export interface ResourceAsset {
  hash: string
  resource_type?: ResourceType | string
  title?: string
  cover?: string
  /** The picture as the picture page shows it (watermarked). */
  cover_water?: string
  fileUrl?: string
  description?: string
  /** Absent while the keyword is locked for the member. */
  prompt?: string
  restool?: string
  created_at?: string
  viewCount?: number | string
  likeCount?: number | string
  favoriteCount?: number | string
  commentCount?: number | string
  isLike?: boolean | number
  isFavorite?: boolean | number
  isFollow?: boolean | number
  /** A text work's body: HTML while unlocked, plain preview text while `_textLock`. */
  previewData?: string
  tags?: string[]
  _memberUser?: WorkAuthor
  _isMine?: boolean | number
  _isPromptLock?: boolean | number
  _textLock?: boolean | number
  [field: string]: unknown
}

/** The record a page shows before its first load answered. */
export const emptyAsset = (): ResourceAsset => ({ hash: '' })

export const getResource = (hash: string) => post<{ asset: ResourceAsset }>('/api/res/get', { hash })
export const favoriteResource = (hash: string) => post('/api/member_favorite/sure', { hash })
export const unfavoriteResource = (hash: string) => post('/api/member_favorite/cancel', { hash })
export const unlockResourcePrompt = (hash: string) => post('/api/res/unLock', { hash })
/** Kept by the video page; nothing of it is shown. */
export const getResourceDownloadInfo = (hash: string) =>
  post<{ asset?: Record<string, unknown> }>('/api/res/download_info', { hash })

/** What the cost check is asked about; "upload_works" is known but sent by no page. */
export type CostActionType = 'upload_works' | 'unlock_keyword' | 'download_works' | 'comment_works' | 'activity_support'

export interface CostCheckResult {
  /** Burn value the action costs. */
  needBurnNum?: number | string
  /** Truthy: paid with burn value. */
  isBurn?: boolean | number | string
  /** Truthy: already paid for; the action runs without a prompt. */
  isDownload?: boolean | number | string
  /** VIP free uses left. */
  hasVipNum?: number | string
}

export interface CostCheckQuery {
  type: CostActionType
  /** The vote flow sends `type` alone. */
  resource_type?: string
  hash?: string
}

export const checkBurnOrVip = (query: CostCheckQuery) => post<CostCheckResult>('/api/member_res/checkBurnOrVip', query)

/** The server charges here; for a text work it unlocks the body and the answer is not used. */
export const downloadResource = (hash: string) => post<{ fileUrl?: string } | null>('/api/res/download', { hash })

/** True when a call was refused because the member has not enough burn value. */
export function isNotEnoughBurn(error: unknown): boolean {
  return isApiError(error) && error.code === CODE_NOT_ENOUGH_BURN
}

export const getShareSwitch = () => post<unknown>('/api/isShare')
export const getResourceShareLink = (hash: string, path: string) =>
  post<string>('/api/member_res/share', { hash, path })
export const blockMember = (blockUid: number) => post('/api/memberBlock/sure', { blockUid })
export const blockResource = (hash: string) => post('/api/resAssetBlock/sure', { hash })
export const deleteResource = (hash: string) => post('/api/res/delete', { hash })

export interface ReportBody {
  hash: string
  feed_type: string
  feed_tag: string
  content: string
}
export const reportResource = (body: ReportBody) => post('/api/member_profile/feedback', body)
