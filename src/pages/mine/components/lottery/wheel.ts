/** How long the wheel turns before it reports the draw. */
export const SPIN_MS = 4000

/** Where the wheel turns to so that prize `index` of `count` stops under the pointer at the top. */
export function stopAngle(current: number, index: number, count: number, turns = 6): number {
  const segment = 360 / count
  const target = 360 - (index * segment + segment / 2)
  const base = Math.ceil(current / 360) * 360
  return base + turns * 360 + target
}

/** The server's draw is usable only when it names a prize on the wheel. */
export const isPrizeIndex = (index: unknown, count: number): index is number =>
  Number.isInteger(index) && (index as number) >= 0 && (index as number) < count
