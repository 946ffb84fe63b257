import { currentRouter } from './navigation/router'

/**
 * App show and hide, from the page's visibility. The first show follows launch at once.
 * The top page takes part as a covered page would: it is shown again after the app's own
 * show handler (so a page left for a payment in the browser reloads on return) and hidden
 * before the app's hide handler.
 */
export function onAppVisibility(onShow: () => void, onHide: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      onShow()
      currentRouter().stack.appShow()
    } else {
      currentRouter().stack.appHide()
      onHide()
    }
  })
}
