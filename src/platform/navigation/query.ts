/**
 * Turns a flat object into query text and back, and splits an address into its path and query
 * text. Null and undefined values are left out when encoding, and numbers and booleans come back
 * as strings.
 */
export type PageQuery = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

function safeDecode(text: string): string {
  try {
    // Plus signs become spaces before decoding; afterwards, a real plus sent as %2B would be lost
    // too.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Encodes a query once, so that every key and value arrives exactly as it was given. */
export function encodeQuery(query: QueryInput = {}): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export function decodeQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = safeDecode(at < 0 ? part : part.slice(0, at))
    // Only the first "=" splits, so "a=b=c" gives "b=c". A repeated key keeps its last value.
    query[key] = at < 0 ? '' : safeDecode(part.slice(at + 1))
  }
  return query
}

/** "/pages/a/b?x=1" → "pages/a/b" and its query text. */
export function splitUrl(url: string): { path: string; queryText: string } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const at = clean.indexOf('?')
  const rawPath = at < 0 ? clean : clean.slice(0, at)
  return { path: normalizePath(rawPath), queryText: at < 0 ? '' : clean.slice(at + 1) }
}

export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}
