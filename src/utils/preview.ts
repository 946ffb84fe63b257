/**
 * Cutting server texts down to what a list card can show, before anything is laid out: a
 * title or body of a few hundred thousand characters would otherwise take the browser seconds
 * to lay out, only for the card to show its first lines.
 */

/** Visible characters a card keeps of a title or a body (several lines of the widest card). */
export const PREVIEW_CHARS = 240

const ELLIPSIS = '…'

/** Where a cut at `index` is safe: never between the halves of a character outside the BMP. */
function cutIndex(text: string, index: number): number {
  const code = text.charCodeAt(index - 1)
  return code >= 0xd800 && code <= 0xdbff ? index - 1 : index
}

/** The start of a plain text, at most `max` characters and an ellipsis. */
export function clipText(text: string | null | undefined, max = PREVIEW_CHARS): string {
  const value = typeof text === 'string' ? text : ''
  return value.length > max ? value.slice(0, cutIndex(value, max)) + ELLIPSIS : value
}

/**
 * The start of a server HTML text, cut after `max` characters of visible text. Markup before
 * the cut stays as it is; the sanitiser still runs on the result and closes what the cut left
 * open. A character reference (`&amp;`) counts as one character.
 */
export function previewHtml(html: string | null | undefined, max = PREVIEW_CHARS): string {
  const value = typeof html === 'string' ? html : ''
  if (value.length <= max) return value
  let shown = 0
  let i = 0
  while (i < value.length) {
    const c = value[i]
    if (c === '<') {
      if (value.startsWith('<!--', i)) {
        const end = value.indexOf('-->', i + 4)
        i = end < 0 ? value.length : end + 3
        continue
      }
      // Skip the tag, quoted attribute values included (they may hold a '>').
      let quote = ''
      i++
      while (i < value.length) {
        const t = value[i]
        if (quote) {
          if (t === quote) quote = ''
        } else if (t === '"' || t === "'") quote = t
        else if (t === '>') break
        i++
      }
      i++
      continue
    }
    if (shown === max) return value.slice(0, cutIndex(value, i)) + ELLIPSIS
    if (c === '&') {
      const end = value.indexOf(';', i)
      i = end > i && end - i <= 32 ? end + 1 : i + 1
    } else i++
    shown++
  }
  return value
}
