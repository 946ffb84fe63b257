import type { BackendState } from './state.ts'
import { nowOf, stampOf } from './clock.ts'
import { VERIFY_TEXT, type Work } from './seed/works.ts'
import { payApprovedWorkBonus } from './routes/invites.ts'

export type ReviewStatus = 2 | 3

/**
 * The platform's review of a work, which the stand-in leaves to its test control: approved (2) or
 * rejected (3). Each review puts its record first, so `res_asset_check[0].remark` is the latest
 * reason. An approval pays the author's inviter the approved-work bonus the first time.
 */
export function reviewWork(state: BackendState, work: Work, status: ReviewStatus, remark = '') {
  work.verifyStatus = status
  work.verifyStatusText = VERIFY_TEXT[status]
  work.res_asset_check = [{ remark, created_at: stampOf(nowOf(state)) }, ...work.res_asset_check]
  if (status === 2) payApprovedWorkBonus(state, work.memberId)
}
