/** Masks for personal data shown in lists and confirmations. */

/** "138****0001" for an 11-digit phone number; shorter texts keep only their ends. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  if (!text) return ''
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-4)}`
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}

/**
 * A payout account number masked to its last four characters: "**** 1234". An e-mail account
 * (Alipay) keeps the start of its name and its domain, "ab****@qq.com", so the member can tell it.
 */
export function maskAccountNo(no: unknown): string {
  const text = typeof no === 'string' || typeof no === 'number' ? String(no).replace(/\s+/g, '') : ''
  if (!text) return ''
  const at = text.lastIndexOf('@')
  if (at > 0 && at < text.length - 1) return `${text.slice(0, Math.min(2, at - 1) || 1)}****${text.slice(at)}`
  return `**** ${text.slice(-4)}`
}

/** An ID number with only its first and last characters shown. */
export function maskIdNumber(id: unknown): string {
  const text = typeof id === 'string' ? id.trim() : ''
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}
