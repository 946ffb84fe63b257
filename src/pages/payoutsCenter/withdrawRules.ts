import { formatFen } from '@/utils/money'

export interface WithdrawChoice {
  /** The chosen tile's amount in fen; null before the options have arrived. */
  amountFen: number | null
  /** The minimum in fen; null until the rules have arrived. */
  minFen: number | null
  /** What may be withdrawn, in fen. */
  totalFen: number
  accountId: number | null
}

/**
 * Why this withdrawal may not go out yet, as the member is told; '' when it may. `null` means the
 * options have not arrived, and the button does nothing.
 */
export function withdrawRefusal(choice: WithdrawChoice): string | null {
  if (choice.amountFen === null) return null
  if (choice.amountFen > choice.totalFen) return '余额不足'
  if (choice.minFen === null) return '提现规则加载中，请稍后'
  if (choice.amountFen < choice.minFen) return `单笔提现最低${formatFen(choice.minFen)}元`
  if (choice.accountId === null) return '请选择提现帐户'
  return ''
}
