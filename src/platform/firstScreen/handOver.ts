/** The shell's banner picture reports when it has been drawn (element timing, `elementtiming`). */
const BANNER_TIMING = 'shell-banner'

type ElementTiming = PerformanceEntry & { identifier?: string }

const canTimeElements = () =>
  typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')

/**
 * The static shell of index.html draws the home's banner picture as soon as its address is known.
 * The app mounts once that picture is on screen: its own banner, the same address from the memory
 * cache in a box no larger than the shell's, then draws as no new largest paint. (Replaced before it
 * has been drawn, the shell's picture would not count as drawn at all.) A picture still on its way
 * holds the app back for `waitMs` at most; a visitor's welcome overlay covers the banner anyway.
 */
export function afterShellBanner(waitMs = 500): Promise<void> {
  const shell = document.getElementById('app-shell')
  const banner = shell?.querySelector<HTMLImageElement>('[data-shell="banner"]')
  if (!shell || !banner || banner.hidden || !banner.getAttribute('src') || shell.classList.contains('visitor'))
    return Promise.resolve()
  if (banner.complete && !banner.naturalWidth) return Promise.resolve()
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    const timer = setTimeout(done, waitMs)
    function done() {
      clearTimeout(timer)
      observer?.disconnect()
      resolve()
    }
    banner.addEventListener('error', done, { once: true })
    if (canTimeElements()) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry: ElementTiming) => entry.identifier === BANNER_TIMING)) done()
      })
      observer.observe({ type: 'element', buffered: true })
    } else {
      // decoded, then one frame drawn with it
      banner.decode().then(() => requestAnimationFrame(() => setTimeout(done, 0)), done)
    }
  })
}
