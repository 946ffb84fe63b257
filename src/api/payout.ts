import { post } from './request'

/** A binding form, sent whole; `bank_no_confirm` is absent for a bank card. */
export interface PayoutBindForm {
  bank_type: number
  bank_address: string
  bank_no: string
  bank_no_confirm?: string
  bank_username: string
  phone: string
  yzm: string
}
export const bindPayoutAccount = (form: PayoutBindForm) => post('/api/member_bank/bind', { ...form })
export const unbindPayoutAccount = (id: number | string) => post('/api/member_bank/unbind', { id })
