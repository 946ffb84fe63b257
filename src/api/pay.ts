/*
 * Carries the purchase calls and the balance pages. Buying a burn or VIP package creates an order
 * and answers an OrderRef; submitPayment takes an order string with a payment type and answers the
 * payment link. The balance and both logs are separate reads.
 */
import { post, type PagedRecords } from './request'
import type { OrderRef } from './gift'

/**
 * Passed on so that payment code can import it from here while gift.ts keeps the one definition.
 */
export type { OrderRef }

export interface PayMethod {
  type: string
  icon?: string
  name?: string
}

export interface PayConfig {
  pay_list?: PayMethod[]
}

export interface PaymentLink {
  /**
   * May be absent even when the call resolves, so check it before opening.
   */
  payLink?: string
}

export const getPayConfig = () => post<PayConfig>('/api/pay/config')
export const submitPayment = (body: { order: string; type: string }) => post<PaymentLink>('/api/pay/submit', body)

export interface BurnPackage {
  id: number
  flag?: string
  burn_num?: number | string
  price?: number | string
  gift_num?: number | string
}

export const getBurnRechargeConfig = () => post<BurnPackage[]>('/api/member_burn/config')
export const createBurnOrder = (burnId: number) => post<OrderRef>('/api/member_burn/buy', { burnId })

export interface VipRight {
  image?: string
  title?: string
}

export interface VipPackage {
  id: number
  title?: string
  flag?: string
  desc?: string
  price?: number | string
  priceMarket?: number | string
  rights?: VipRight[]
  burn_num?: number | string
  urgent_review_num_day?: number | string
}

export const listVipPackages = () => post<VipPackage[]>('/api/member_vip/all')
export const createVipOrder = (vipId: number) => post<OrderRef>('/api/member_vip/buy', { vipId })

export interface BurnBalance {
  fire?: number | string
  member_daily?: number | string
  recharge?: number | string
  system_gift?: number | string
}

export interface BurnLogEntry {
  id: number
  remark?: string
  created_at?: string
  amount?: number | string
}

/**
 * `amount` stays optional beside `change`, so a row may hold either, both or neither.
 */
export interface MuseLogEntry extends BurnLogEntry {
  change?: number | string
}

export const getBurnBalance = () => post<BurnBalance>('/api/member_burn/info')
export const listBurnLog = (body: { page: number; pageSize: number; type: number }) =>
  post<PagedRecords<BurnLogEntry>>('/api/member_burn/log', body)
/**
 * `type` is a string here, but a number in listBurnLog.
 */
export const listMuseLog = (body: { page: number; pageSize: number; type: string }) =>
  post<PagedRecords<MuseLogEntry>>('/api/member_credit/log', body)
