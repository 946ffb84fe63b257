import type { VipPackage } from '@/api/pay'

export const FREE_TIER_TITLE = '普通会员'

export interface CompareRow {
  right: string
  member: string
  vip: string
}

/** The member-versus-VIP rows; the two figures come from the answer's first entry, free tier or not. */
export function compareRows(first: VipPackage | undefined): CompareRow[] {
  const row = (right: string, vip: string): CompareRow => ({ right, member: '-', vip })
  return [
    row('每天登录签到额外赠送燃烧值', `1~${first?.burn_num ?? ''}`),
    row('完成每日任务额外奖励燃烧值', `1~${first?.urgent_review_num_day ?? ''}`),
    row('会员专属身份标识', '✔'),
    row('快速审核功能', '✔'),
    row('会员作品优先曝光展示', '✔'),
    row('优先参加线下课程活动福利', '敬请期待'),
    row('线上课程免费参与', '敬请期待'),
  ]
}

/** The packages on offer: every entry but the free tier, in the answer's order. */
export const offeredPackages = (answer: VipPackage[]) => answer.filter((pack) => pack.title !== FREE_TIER_TITLE)
