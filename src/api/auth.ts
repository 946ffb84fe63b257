/*
 * Covers an account from SMS code and registration through login and password reset to deletion,
 * plus the legal texts. Login and registration both answer a token, which the caller has to store
 * because nothing here keeps it. Calls given NO_AUTH tell the request layer to leave out the
 * Authorization header.
 */
import { post, type RequestQuery } from './request'

/** Login, registration and SMS codes go without a credential. */
const NO_AUTH: RequestQuery = { meta: { ignoreAuth: true } }

export interface LoginResult {
  token: string
}

export interface RegisterForm {
  username: string
  checkCode: string
  password: string
  rePassword: string
  inviteCode: string
}

export interface ResetForm {
  username: string
  password: string
  /**
   * Sent beside the password; the two are not compared here.
   */
  rePassword: string
  checkCode: string
}

export const login = (body: { username: string; password: string }) => post<LoginResult>('/api/login', body, NO_AUTH)
export const register = (form: RegisterForm) => post<LoginResult>('/api/register', form, NO_AUTH)
export const sendRegisterSmsCode = (phone: string) => post<unknown>('/api/register_phone_verify', { phone }, NO_AUTH)
export const sendPasswordResetSmsCode = (phone: string) => post<unknown>('/api/forget_phone_verify', { phone }, NO_AUTH)
export const resetPassword = (form: ResetForm) => post<unknown>('/api/forget', form)

/**
 * The empty body names no account.
 */
export const deleteAccount = () => post<unknown>('/api/member_profile/delete', {})

/** The legal texts: each answer is one HTML string. */
export const getUserAgreement = () => post<string>('/api/user_agreement')
export const getPrivacyPolicy = () => post<string>('/api/privacy')
export const getPayAgreement = () => post<string>('/api/pay_agreement')
