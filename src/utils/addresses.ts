// The address rule for pictures from server data, kept apart from the sanitiser so a page that only
// draws a cover does not load it.

// eslint-disable-next-line no-control-regex
const HIDDEN_CHARS = /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/

/**
 * Plainly an http(s) address to another site: the scheme, two slashes and a host, with no
 * character a browser would skip or bend ("//host", "/\\host", "https:host", "ht\ttp://").
 */
export function isPlainWebAddress(value: string): boolean {
  const v = value.trim()
  return !HIDDEN_CHARS.test(v) && /^https?:\/\/[^/\\\s]/i.test(v)
}

/** A picture address: a plain web address, a path on the app's own origin, or an inline raster picture. */
export function isPictureAddress(value: string): boolean {
  const v = value.trim()
  if (isPlainWebAddress(v)) return true
  if (HIDDEN_CHARS.test(v)) return false
  if (/^\/(?![/\\])/.test(v)) return true
  return /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(v)
}
