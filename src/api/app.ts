/*
 * Asks the server about the app itself: update offers, version switches, contact details, message
 * status and the daily login mark. No state is kept between calls, and the answer fields are
 * optional, so callers must cope with absent ones.
 */
import { post } from './request'

/** The update the server offers; empty when there is none. */
export interface HotUpdateRecord {
  edition_number?: number | string
  edition_issue?: number | string
  package_type?: number | string
  edition_silence?: number | string
  edition_url?: string
  [field: string]: unknown
}

export interface VersionInfo {
  publish_status?: unknown
  pay_status?: unknown
  [field: string]: unknown
}

export interface SiteConfig {
  kefu?: string
  socialQrcode?: string
  email?: string
  appVersion?: string
}

export const markDailyLogin = () => post<unknown>('/api/member_profile/dailyLogin')
export const getMessageStatus = () => post<boolean>('/api/appMessageStatus')
/**
 * The version goes as a number here but as a string in getAppVersion, and the answer may be null.
 */
export const checkHotUpdate = (appVersion: number) => post<HotUpdateRecord | null>('/api/hotUpdate', { appVersion })
export const getAppVersion = (version: string) => post<VersionInfo>('/api/appVersion', { version })
export const getSiteConfig = () => post<SiteConfig>('/api/site_config')
/** The publish switch as the older home copy reads it. */
export const getPublishStatus = () => post<boolean>('/api/publishStatus')
