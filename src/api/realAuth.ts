import { post } from './request'

/** The real-name form; it lives in page memory only. */
export interface RealAuthForm {
  real_name: string
  card_no: string
  yzm: string
}
export const submitRealAuth = (form: RealAuthForm) => post('/api/member_profile/realAuth', { ...form })
