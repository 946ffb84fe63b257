import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { coverSvg } from './media.ts'

/** Sample media of the stand-in: generated here, never copied from anywhere. */

/** A few seconds of a soft three-note tone as 8 kHz, 8-bit mono WAV; the notes follow the seed. */
export function toneWav(seed: number, seconds = 4): Uint8Array<ArrayBuffer> {
  const rate = 8000
  const samples = rate * seconds
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (offset: number, value: string) =>
    [...value].forEach((ch, i) => view.setUint8(offset + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25]
  const notes = [0, 1, 2].map((i) => scale[(seed + i * 2) % scale.length])
  const noteLength = samples / notes.length
  for (let i = 0; i < samples; i++) {
    const note = Math.min(notes.length - 1, Math.floor(i / noteLength))
    const within = (i % noteLength) / noteLength
    const envelope = Math.min(1, within * 20) * (1 - within) ** 0.6
    const t = i / rate
    const value = Math.sin(2 * Math.PI * notes[note] * t) * 0.6 + Math.sin(4 * Math.PI * notes[note] * t) * 0.15
    bytes[44 + i] = Math.round(128 + 100 * envelope * value)
  }
  return bytes
}

let sampleVideo: Uint8Array<ArrayBuffer> | null | undefined

/** The sample clip: a nine-second generated test pattern (VP8 WebM, no sound) made for this project. */
export function sampleWebm(): Uint8Array<ArrayBuffer> | null {
  if (sampleVideo === undefined) {
    try {
      // a plain path: the bundler rewrites `new URL(..., import.meta.url)` into an asset address
      sampleVideo = new Uint8Array(
        readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'assets', 'sample-video.webm')),
      )
    } catch {
      sampleVideo = null
    }
  }
  return sampleVideo
}

/** The picture as the picture page shows it: the cover with the app's watermark. */
export function watermarkedSvg(seed: string, width: number, height: number): string {
  const size = Math.max(18, Math.round(Math.min(width, height) / 14))
  const mark = `<text x="${width - size * 0.6}" y="${height - size * 0.8}" text-anchor="end" font-size="${size}" font-family="sans-serif" fill="#fff" fill-opacity="0.55">妙笔曜川</text>`
  return coverSvg(seed, width, height).replace('</svg>', `${mark}</svg>`)
}

/** The part a `Range: bytes=a-b` header asks for; undefined when the header is not one (serve all), null when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  if (!match || (!match[1] && !match[2])) return undefined
  let start: number
  let end: number
  if (!match[1]) {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] ? Math.min(Number(match[2]), size - 1) : size - 1
  }
  return start <= end && start < size ? { start, end } : null
}
