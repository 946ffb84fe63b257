const DETAIL_PAGES: Record<string, string> = {
  image: '/pages/resource/picDetail',
  text: '/pages/resource/txtDetail',
  audio: '/pages/resource/audioDetail',
  video: '/pages/resource/videoDetail',
}

/** The detail page of a work type, or null for a type the app does not know. */
export function detailPagePath(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(DETAIL_PAGES, type) ? DETAIL_PAGES[type] : null
}

export const MEMBER_PAGE_PATH = '/pages/resource/userPage'
