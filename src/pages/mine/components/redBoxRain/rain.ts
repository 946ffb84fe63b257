import type { InjectionKey } from 'vue'

/** Uniform numbers in [0, 1); tests inject their own sequence. */
export type RandomSource = () => number
export const rainRandomKey: InjectionKey<RandomSource> = Symbol('rainRandom')

export interface Packet {
  id: number
  visible: boolean
  /** rpx */
  width: number
  /** rpx */
  left: number
  /** degrees */
  tilt: number
  /** seconds */
  fall: number
}

/** A new packet; `windowWidth` is the window width in px, applied as rpx as the game always did. */
export function createPacket(id: number, random: RandomSource, windowWidth: number): Packet {
  const tilt = Math.floor(90 * random() - 45)
  const width = Math.floor(50 * random()) + 120
  const fall = Math.floor(1.5 * random()) + 4
  const r = random()
  let left = Math.floor(r * windowWidth)
  if (left < 100) left = Math.floor(100 * r) + 100
  else if (left > windowWidth - width) left = windowWidth + 70
  return { id, visible: true, width, left, tilt, fall }
}

/** The share of packets hit, with exactly two decimals. */
export function hitRatio(hits: number, created: number): string {
  if (created <= 0) return '0.00'
  return (Math.min(hits, created) / created).toFixed(2)
}
