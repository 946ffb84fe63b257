import { post } from './request'

/** One day of the sign-in week. */
export interface SignDay {
  /** Already signed (a server flag, 1/0). */
  isSignDay: number | boolean
  burn_num: number | string
  muse_num: number | string
  /** Order in the week, 1 = first day. */
  day_key: number
  day_name: string
  /** The value sent to make this day up. */
  date: string
}

export interface SignConfig {
  list: SignDay[]
  signDays: number
  /** Today's item. */
  signIndex: SignDay
}

export const checkTodaySigned = () => post<boolean>('/api/member_sign/todayIsSign')
export const getSignConfig = () => post<SignConfig>('/api/member_sign/config')
/** `date` empty = today; a past day of the week = a make-up sign-in. */
export const submitSignIn = (date: string) => post<unknown>('/api/member_sign/sure', { date })
