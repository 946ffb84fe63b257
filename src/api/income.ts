/*
 * Serves the income and withdrawal pages. Two logs share one query, and single works have their
 * own paged list. A withdrawal draws on the rules, the selectable amounts with the total, and a
 * fee quote for a sum; the submit then carries the sum with account_id and cash_id.
 */
import { post, type PagedRecords } from './request'

export interface WithdrawalLogEntry {
  id?: number
  remark?: string
  money?: number | string
  created_at?: string
  moneyAfterTax?: number | string
}

export interface IncomeLogEntry {
  id?: number
  remark?: string
  created_at?: string
  change?: number | string
}

export interface IncomeLogQuery {
  page: number
  pageSize: number
  date: string
  type: number | string
}

export const listWithdrawalLog = (body: IncomeLogQuery) =>
  post<PagedRecords<WithdrawalLogEntry>>('/api/member_money/cash/log', body)
export const listIncomeDetail = (body: IncomeLogQuery) =>
  post<PagedRecords<IncomeLogEntry>>('/api/user_income_detail', body)

export interface WithdrawalRules {
  min?: number | string
  desc?: string
}

export interface WithdrawalAmountOption {
  id: number
  amount?: number | string
  type_text?: string
}

export interface WithdrawalSettings {
  setting?: WithdrawalAmountOption[]
  totalMoney?: number | string
}

export interface WithdrawalFeeQuote {
  feeMoney?: number | string
  value?: number | string
}

export const getWithdrawalRules = () => post<WithdrawalRules>('/api/member_money/cash/get')
export const getWithdrawalSettings = () => post<WithdrawalSettings>('/api/member_money/cash/setting', { type: 0 })
export const calculateWithdrawalFee = (money: number | string) =>
  post<WithdrawalFeeQuote>('/api/member_money/cash/calc', { money })
/**
 * The literal type pins `type` to 0, the same value getWithdrawalSettings sends.
 */
export const submitWithdrawal = (body: { money: number | string; account_id: number; cash_id: number; type: 0 }) =>
  post('/api/member_money/cash/submit', body)

export interface WorkIncomeItem {
  id: number
  cover?: string
  title?: string
  status?: { type?: string; text?: string }
  resource_type?: string
  /**
   * The figures may come as strings, so convert them before adding: "1.5" + "2" would give "1.52"
   * instead of 3.5.
   */
  _income?: { create_income?: number | string; ad_income?: number | string; total_income?: number | string }
  reviewInfo?: string
  canCancel?: boolean
  rejectReason?: string
}

export const listWorkIncome = (body: { page: number; pageSize: number; resource_type: string }) =>
  post<PagedRecords<WorkIncomeItem>>('/api/member_res/income', body)
