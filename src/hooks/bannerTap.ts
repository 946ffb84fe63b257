import { openPage, splitUrl, isRegisteredPath } from '@/platform/navigation'
import { openBrowserWindow, isWebAddress } from '@/platform/browser'

export interface TappableBanner {
  type?: unknown
  link?: unknown
}

export type BannerAction = { kind: 'page'; url: string } | { kind: 'web'; url: string } | { kind: 'none' }

// An app page address: "/pages/area/name" with an optional query, nothing else
// (no scheme, no "..", no host, no spaces).
const PAGE_ADDRESS = /^\/?pages(\/[A-Za-z0-9_-]+)+(\?[^\s#]*)?$/

/**
 * What tapping a server banner does. `type` is compared exactly as a number, so a type sent
 * as text ("4") does nothing; links from the server only open when they are a registered
 * page (4) or an http(s) address (5).
 */
export function bannerAction(banner: TappableBanner | null | undefined): BannerAction {
  if (!banner || typeof banner.link !== 'string') return { kind: 'none' }
  const link = banner.link.trim()
  if (banner.type === 4) {
    if (!PAGE_ADDRESS.test(link)) return { kind: 'none' }
    if (!isRegisteredPath(splitUrl(link).path)) return { kind: 'none' }
    return { kind: 'page', url: link.startsWith('/') ? link : `/${link}` }
  }
  if (banner.type === 5) return isWebAddress(link) ? { kind: 'web', url: link } : { kind: 'none' }
  return { kind: 'none' }
}

/** Applies the banner tap rule; true when something was opened. */
export function tapBanner(banner: TappableBanner | null | undefined): boolean {
  const action = bannerAction(banner)
  if (action.kind === 'page') return openPage(action.url)
  if (action.kind === 'web') return openBrowserWindow(action.url)
  return false
}
