import { currentRouter, maybeRouter } from './router'
import type { QueryInput } from './query'

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  usePageQuery,
  useCurrentPage,
  providePage,
  pageTitle,
  usePageTitle,
} from './hooks'
export { installRouter, currentRouter, type WebRouter } from './router'
export { openLayer, useBackLayer } from './layers'
export { encodeQuery, decodeQuery, splitUrl, normalizePath, type PageQuery, type QueryInput } from './query'
export type { PageInstance } from './stack'
export { HOME_PATH, appRoutes, findRoute, isRegisteredPath, isTabPath, tabPaths, type RouteEntry } from './routes'

/** Opens a registered page on top; a tab path is switched to. False when refused. */
export function openPage(url: string, query?: QueryInput): boolean {
  return currentRouter().openPage(url, query)
}
export function redirectTo(url: string, query?: QueryInput): boolean {
  return currentRouter().redirectTo(url, query)
}
export function reLaunch(url: string, query?: QueryInput): boolean {
  return currentRouter().reLaunch(url, query)
}
export function switchTab(url: string): boolean {
  return currentRouter().switchTab(url)
}
export function goBack(delta = 1): void {
  currentRouter().goBack(delta)
}
export function pageCount(): number {
  return currentRouter().stack.pageCount()
}
/** The runtime's own tab bar never shows on the web; native builds hide theirs here. */
export function hideTabBar(): void {}

/**
 * Taken when something starts on behalf of the page on top (a request): later it tells whether
 * that page is still alive, so a page that was closed meanwhile says nothing over another one.
 */
export function topPageAlive(): () => boolean {
  const stack = maybeRouter()?.stack
  const top = stack?.top
  if (!stack || !top) return () => true
  return () => stack.alive().includes(top)
}
