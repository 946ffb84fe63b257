import { listBanners, listRecommendedResources, listResourceShelves } from '@/api/resource'
import { preloadImage } from '@/platform/preload'

/** The home feed's first page size, as its paging list asks it. */
export const FIRST_PAGE_SIZE = 10

/**
 * The home page's first answers, asked by the entry as soon as the app starts on the home page, so
 * they travel alongside the launch chain and the page's own start instead of after them. The page
 * takes each one once; a later load asks the server again.
 */
const started = new Map<string, Promise<unknown>>()

export const HOME_DATA = {
  banners: 'banners:ResHome',
  shelves: 'shelves',
  firstRecommends: `recommends:1:${FIRST_PAGE_SIZE}`,
} as const

export function startHomeData(withRecommends: boolean) {
  const banners = listBanners('ResHome')
  started.set(HOME_DATA.banners, banners)
  // The first banner is the largest picture of the first screen: fetched as soon as it is known.
  banners
    .then((list) => {
      const first = Array.isArray(list) ? list[0]?.image : undefined
      if (typeof first === 'string') preloadImage(first)
    })
    .catch(() => {})
  started.set(HOME_DATA.shelves, listResourceShelves())
  if (withRecommends)
    started.set(HOME_DATA.firstRecommends, listRecommendedResources({ page: 1, pageSize: FIRST_PAGE_SIZE }))
  // A failure is the taker's to handle; none left unhandled when nobody takes it.
  for (const promise of started.values()) promise.catch(() => {})
}

/** The answer started for `key`, once; otherwise asks afresh. */
export function takeStarted<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const promise = started.get(key)
  if (!promise) return ask()
  started.delete(key)
  return promise as Promise<T>
}
