import DOMPurify from 'dompurify'

// Our own instance, so the hooks below never leak into another DOMPurify user.
const purify = DOMPurify()

const URL_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc', 'srcset'])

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

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'noscript', 'template', 'svg', 'math', 'portal',
]

purify.addHook('uponSanitizeAttribute', (node, data) => {
  const name = data.attrName.toLowerCase()
  if (name.startsWith('on')) {
    data.keepAttr = false
    return
  }
  if (URL_ATTRS.has(name)) {
    const inlinePicture = name === 'src' && node.nodeName.toLowerCase() === 'img'
    const values = name === 'srcset' ? data.attrValue.split(',').map((part) => part.trim().split(/\s+/)[0] ?? '') : [data.attrValue]
    if (values.some((v) => !isSafeUrl(v, inlinePicture))) data.keepAttr = false
    return
  }
  if (name === 'style' && isUnsafeStyle(data.attrValue)) data.keepAttr = false
})

purify.addHook('afterSanitizeAttributes', (node) => {
  // Links never leave through the page itself; RichText opens them.
  const tag = node.nodeName.toLowerCase()
  if (tag === 'a' || tag === 'area') {
    node.removeAttribute('target')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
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
