import DOMPurify from 'dompurify'
import { isPictureAddress, isPlainWebAddress } from './addresses'

// Our own instance, so the hooks below never leak into another DOMPurify user.
const purify = DOMPurify()

/** Address attributes that are dropped whatever they hold: nothing in server text needs them. */
const DROPPED_URL_ATTRS = new Set([
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'longdesc',
  'ping',
])

/** Removes what browsers ignore inside a scheme ("java\tscript:", "\u0000javascript:"). */
function squeeze(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g, '').toLowerCase()
}

/** Addresses a server text may carry: http(s) or relative ones, plus raster pictures inline. */
export function isSafeUrl(value: string, inlinePictureAllowed = false): boolean {
  const v = squeeze(value)
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(v)
  if (!scheme) return true
  if (scheme[1] === 'http' || scheme[1] === 'https') return true
  return inlinePictureAllowed && /^data:image\/(png|jpe?g|gif|webp|bmp);/.test(v)
}

/** CSS with comments and escapes resolved, as the browser would read it. */
function decodeCss(style: string): string {
  return style
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\\(.)/g, '$1')
}

/** True when an inline style could load script or take over the screen's behaviour. */
export function isUnsafeStyle(style: string): boolean {
  const css = squeeze(decodeCss(style))
  if (/expression\(|-moz-binding|behavior:|@import|javascript:|vbscript:|livescript:/.test(css)) return true
  // A fixed box leaves the text's own area and can cover the whole screen.
  if (/(^|[;{])position:fixed/.test(css)) return true
  for (const m of css.matchAll(/url\(([^)]*)\)?/g)) {
    const target = m[1].replace(/^["']|["']$/g, '')
    if (!isSafeUrl(target, true)) return true
  }
  return false
}

/** Positions that keep a box inside the text's own area. */
const PLAIN_POSITION = /^(static|relative|absolute)(!important)?$/

/**
 * The declarations of an inline style that may stay: no loaded addresses (url(), image-set())
 * and no position other than a plain one, however it is spelled (variables, escapes, sticky).
 * Answers '' when nothing is left.
 */
export function keptStyle(style: string): string {
  if (isUnsafeStyle(style)) return ''
  const css = decodeCss(style)
  const kept: string[] = []
  let dropped = false
  for (const declaration of css.split(';')) {
    if (!declaration.trim()) continue
    const colon = declaration.indexOf(':')
    const name = squeeze(declaration.slice(0, Math.max(colon, 0)))
    const value = squeeze(declaration.slice(colon + 1))
    if (
      colon < 0 ||
      !name ||
      !value ||
      /url\(|image-set\(|image\(|element\(|src\(/.test(value) ||
      (name === 'position' && !PLAIN_POSITION.test(value))
    ) {
      dropped = true
      continue
    }
    kept.push(`${declaration.slice(0, colon).trim()}: ${declaration.slice(colon + 1).trim()}`)
  }
  // A style with nothing to drop stays exactly as written.
  return !dropped && css === style ? style : kept.join('; ')
}

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  'svg',
  'math',
  'portal',
  // nothing in server text plays media
  'video',
  'audio',
  'source',
  'track',
]

purify.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName.toLowerCase()
  const tag = node.nodeName.toLowerCase()
  // Class names would borrow the app's and the kit's styles (a kit overlay class is fixed and full-screen).
  if (name.startsWith('on') || name === 'class' || DROPPED_URL_ATTRS.has(name)) {
    data.keepAttr = false
    return
  }
  if (name === 'href') {
    if (!((tag === 'a' || tag === 'area') && isPlainWebAddress(data.attrValue))) data.keepAttr = false
    return
  }
  if (name === 'src' || name === 'srcset') {
    const values =
      name === 'srcset' ? data.attrValue.split(',').map((part) => part.trim().split(/\s+/)[0] ?? '') : [data.attrValue]
    if (tag !== 'img' || !values.every(isPictureAddress)) data.keepAttr = false
    return
  }
  if (name === 'style') {
    const style = keptStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  }
})

purify.addHook('afterSanitizeAttributes', (node) => {
  // Links never leave through the page itself; RichText opens them.
  const tag = node.nodeName.toLowerCase()
  if (tag === 'a' || tag === 'area') {
    node.removeAttribute('target')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // A picture from another site learns nothing of the page that shows it.
  if (tag === 'img') node.setAttribute('referrerpolicy', 'no-referrer')
  // A picture the text does not describe is decoration for a screen reader.
  if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
  ADD_ATTR: ['referrerpolicy'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
}

/**
 * Server HTML made inert: no scripts, handlers, frames, objects, forms or style sheets,
 * no script-bearing addresses; inline styles stay unless they could run code.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Clean output must read back the same; markup that keeps changing when re-parsed
  // (mutation tricks) is dropped rather than trusted.
  let out = html
  for (let pass = 0; pass < 6; pass++) {
    const next = purify.sanitize(out, CONFIG) as string
    if (next === out) return out
    out = next
  }
  return ''
}
