import { HOME_PATH } from '@/platform/navigation'

/** Room the home page's own header and top tabs take above a tab's content. */
export const HOME_HEADER_PX = 110

/**
 * Top margin of a home tab's content: below the home page's header while the home page hosts it;
 * none when the component is opened as a page of its own, whose bar is drawn above it already.
 */
export function homeTabMargin(hostPath: string | undefined, systemBarHeight: number): number {
  return hostPath === HOME_PATH ? systemBarHeight + HOME_HEADER_PX : 0
}
