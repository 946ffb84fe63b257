/** Card width in rpx; covers are drawn at this width. */
export const CARD_WIDTH_RPX = 320
/** Height of a cover whose size is unknown or unusable. */
export const FALLBACK_COVER_RPX = 300

export interface CoverSize {
  cover_width?: unknown
  cover_height?: unknown
}

/**
 * The cover's height in rpx at the card's width, keeping its aspect ratio. Sizes may come
 * as text; a missing, zero, negative or non-numeric size gives the fallback height.
 */
export function coverHeightRpx(card: CoverSize | null | undefined): number {
  const width = Number(card?.cover_width)
  const height = Number(card?.cover_height)
  const result = (CARD_WIDTH_RPX * height) / width
  return Number.isFinite(result) && result > 0 ? result : FALLBACK_COVER_RPX
}
