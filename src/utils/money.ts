/**
 * Money is computed in fen (integers) and shown in yuan with two decimals, so no float residue
 * ("0.30000000000000004") ever reaches the screen, a URL or a request.
 */

/**
 * Fen from a yuan amount the server sent as a number or a text ("18", "0.1", "￥6.00"); anything
 * unreadable is 0. One rounding rule for both: the amount is read as its decimal text, and digits
 * beyond the fen round half away from zero, so 1.005 and "1.005" are both 101 fen and -0.005 and
 * "-0.005" are both -1 fen (a number is read by its shortest text, not by its binary value 1.00499…).
 */
export function toFen(yuan: unknown): number {
  if (typeof yuan === 'number') {
    if (!Number.isFinite(yuan)) return 0
    const text = String(yuan)
    // exponent texts only come from amounts far below a fen or far above any balance
    if (/e/i.test(text)) return Math.abs(yuan) < 1 ? 0 : Math.round(yuan * 100)
    return fenFromText(text)
  }
  if (typeof yuan !== 'string') return 0
  return fenFromText(yuan.replace(/[￥¥,\s]/g, ''))
}

function fenFromText(text: string): number {
  if (!/^-?\d+(\.\d*)?$|^-?\.\d+$/.test(text)) return 0
  const negative = text.startsWith('-')
  const [whole = '0', fraction = ''] = text.replace('-', '').split('.')
  const fen =
    Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2)) + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0)
  return negative && fen !== 0 ? -fen : fen
}

/** "18.00" for 1800 fen. */
export function formatFen(fen: number): string {
  const value = Math.round(Number.isFinite(fen) ? fen : 0)
  const sign = value < 0 ? '-' : ''
  const abs = Math.abs(value)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount as the server sent it, shown with two decimals. */
export function formatYuan(yuan: unknown): string {
  return formatFen(toFen(yuan))
}

/** A unit price times a count, in fen. */
export function multiplyFen(unitFen: number, count: number): number {
  const times = Math.floor(Number(count))
  return Number.isFinite(times) ? unitFen * times : 0
}
