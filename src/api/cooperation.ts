import { post } from './request'

/**
 * What a check answers. A server may answer nothing (the member may apply) or say no with its
 * reason; the app reads it either way.
 */
export interface ApplicationCheck {
  allowed?: boolean | number | string
  msg?: string
}

export interface CustomerApplication {
  nickname: string
  need_type: string
  need_desc: string
  customer_type: string
  phone: string
}

export interface CreatorApplication {
  nickname: string
  great_type: string[]
  great_style: string[]
  great_desc: string
  phone: string
}

export const checkCustomerApplication = () => post<ApplicationCheck | null>('/api/member_profile/check_customer')
export const checkCreatorApplication = () => post<ApplicationCheck | null>('/api/member_profile/check_creator')
export const applyAsCustomer = (body: CustomerApplication) => post('/api/member_profile/join_customer', body)
export const applyAsCreator = (body: CreatorApplication) => post('/api/member_profile/join_creator', body)
