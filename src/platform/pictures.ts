import { isPictureAddress } from '@/utils/addresses'

/**
 * A quiet stand-in for a picture that failed to load (a dead cover, avatar or a picture
 * inside server text): a dark box with a faint picture outline instead of the browser's
 * broken-image icon and its alt text. Drawn inline, so it never fails itself.
 */
export const BROKEN_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90" preserveAspectRatio="xMidYMid slice">' +
      '<rect width="120" height="90" fill="#24282b"/>' +
      '<g fill="none" stroke="#3a3f44" stroke-width="3" stroke-linejoin="round">' +
      '<rect x="42" y="31" width="36" height="28" rx="4"/><path d="M46 55l9-10 7 7 5-5 7 8"/></g>' +
      '<circle cx="68" cy="39" r="3" fill="#3a3f44"/></svg>',
  )

function onError(event: Event) {
  const picture = event.target
  if (!(picture instanceof HTMLImageElement) || picture.dataset.broken) return
  // a picture whose page says "加载失败" itself keeps its failure
  if (picture.hasAttribute('data-own-failure')) return
  picture.dataset.broken = '1'
  picture.removeAttribute('srcset')
  picture.alt = ''
  picture.src = BROKEN_PICTURE
}

let installed = false

/** Every picture of the app, popups and server text included, falls back quietly. */
export function quietBrokenPictures(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  // Load errors do not bubble; the capture phase still sees every one.
  document.addEventListener('error', onError, true)
}

/**
 * The address a picture or poster from server data is drawn from: the address itself when it passes
 * the picture address rule, else `fallback` (the place's default picture). Without a fallback an
 * absent address draws nothing and a refused one (`javascript:`, `data:text/html`…) the quiet
 * broken picture.
 */
export function pictureSrc(address: unknown, fallback?: string): string | undefined {
  if (typeof address === 'string' && isPictureAddress(address)) return address
  if (fallback !== undefined) return fallback
  return address === undefined || address === null || address === '' ? undefined : BROKEN_PICTURE
}
