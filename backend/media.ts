import { randomBytes } from 'node:crypto'

/** Generated sample pictures: the backend draws every picture it serves as SVG. */
export const avatarUrl = (id: number) => `/media/avatar/${id}.svg`
export const coverUrl = (seed: string | number, width: number, height: number) =>
  `/media/cover/${seed}-${width}x${height}.svg`

/** Where uploaded files are served (the starter page's demo upload has its own `/uploads/`). */
export const UPLOAD_PATH = '/media/upload/'
export const DEMO_UPLOAD_PATH = '/uploads/'

/**
 * An upload's stored name: 128 random bits and the extension of its type, so one address tells
 * nothing about any other. It is given once and never changes.
 */
export const uploadName = (ext: string) => `${randomBytes(16).toString('base64url')}.${ext}`
export const isUploadName = (name: string) => /^[\w-]{22}\.[a-z\d]+$/.test(name)

const OWN_MEDIA = /^\/(?:media\/(?:upload|avatar|cover)|uploads)\/[\w.-]+$/
const MAX_ADDRESS = 500

/**
 * A picture address the server may store and show to every viewer: one of its own media paths
 * (an upload, a generated avatar or cover) or an absolute http(s) address. Protocol-relative,
 * script and other schemes, paths elsewhere on this host and odd characters are refused.
 */
export function isMediaAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value || value.length > MAX_ADDRESS) return false
  if (value.startsWith('/')) return OWN_MEDIA.test(value) && !value.includes('..')
  if (!/^https?:\/\/[^\s\\]+$/i.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.hostname && !url.username && !url.password
  } catch {
    return false
  }
}

const palettes = [
  ['#3a1c71', '#d76d77', '#ffaf7b'],
  ['#0f2027', '#2c5364', '#59c3c3'],
  ['#1d2b64', '#f8cdda', '#7f7fd5'],
  ['#134e5e', '#71b280', '#e0eafc'],
  ['#41295a', '#2f0743', '#ff5f6d'],
  ['#232526', '#414345', '#f7b733'],
  ['#000428', '#004e92', '#43cea2'],
  ['#42275a', '#734b6d', '#fbd786'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

export function coverSvg(seed: string, width: number, height: number): string {
  const h = hash(seed)
  const [a, b, c] = palettes[h % palettes.length]
  const cx = (h >> 3) % width
  const cy = (h >> 7) % height
  const r = Math.max(width, height) * (0.25 + ((h >> 11) % 30) / 100)
  const w = Math.round(width)
  const hh = Math.round(height)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hh}" viewBox="0 0 ${w} ${hh}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="r"><stop offset="0" stop-color="${c}" stop-opacity="0.9"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/><circle cx="${cx}" cy="${cy}" r="${r.toFixed(0)}" fill="url(#r)"/>
<path d="M0 ${hh * 0.78} Q ${w * 0.3} ${hh * 0.62} ${w * 0.55} ${hh * 0.8} T ${w} ${hh * 0.72} V ${hh} H 0 Z" fill="#000" fill-opacity="0.25"/>
</svg>`
}

export function avatarSvg(id: number): string {
  const [a, b] = palettes[id % palettes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="96" height="96" fill="url(#g)"/><circle cx="48" cy="38" r="16" fill="#fff" fill-opacity="0.85"/><path d="M18 88c4-18 18-26 30-26s26 8 30 26z" fill="#fff" fill-opacity="0.85"/></svg>`
}
