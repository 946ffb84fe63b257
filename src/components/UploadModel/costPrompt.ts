import type { CostActionType, CostCheckResult } from '@/api/work'
import { truthOf } from '@/utils/flags'

/** The word each paid action is called by in the prompt. */
export const ACTION_WORDS: Record<CostActionType, string> = {
  upload_works: '上传作品',
  unlock_keyword: '解锁关键词',
  download_works: '下载作品',
  comment_works: '评论作品',
  activity_support: '',
}

export const RECHARGE_PATH = 'pages/mine/fireRecharge'
export const VIP_PATH = 'pages/mine/vip'

/** "useFire": pay with burn value; "useFree": spend a VIP free use; "act": already paid, act at once. */
export type CostStep = 'useFire' | 'useFree' | 'act'

/** What the cost check's answer leads to; `isBurn` is tested before `isDownload`. */
export function costStep(result: CostCheckResult | null | undefined): CostStep {
  if (truthOf(result?.isBurn)) return 'useFire'
  if (truthOf(result?.isDownload)) return 'act'
  return 'useFree'
}

/** VIP free uses left as the server gave them; anything that is not a number counts as none. */
export function freeUsesLeft(result: CostCheckResult | null | undefined): number {
  const left = Number(result?.hasVipNum)
  return Number.isFinite(left) && left > 0 ? Math.floor(left) : 0
}

/** The not-enough-burn-value line, with the recharge offer only while purchases are on. */
export const notEnoughText = (payStatus: boolean) => (payStatus ? '您的燃烧值不足,请充值' : '您的燃烧值不足')
