/** Only these addresses may leave the app for a browser window. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]/i.test(url.trim())
}

/**
 * Opens an outside address in the in-app browser window. Anything but an http(s) address
 * is refused and false is answered.
 */
export function openBrowserWindow(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}
