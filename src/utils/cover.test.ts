/*
 * Checks that coverHeightRpx scales a cover to the card's width and falls back to 300 when the
 * sizes give no finite, positive height.
 */
import { describe, expect, it } from 'vitest'
import { coverHeightRpx } from './cover'

describe('coverHeightRpx', () => {
  // 1000 x 500 gives 320 * 500 / 1000 = 160. Unusable sizes fail after the division: 0/0 is NaN,
  // width 0 gives Infinity, and width -1000 gives -160.
  it.each([
    ['1000 x 500', { cover_width: 1000, cover_height: 500 }, 160],
    ['tall picture', { cover_width: 1000, cover_height: 1500 }, 480],
    ['sizes sent as text', { cover_width: '800', cover_height: '800' }, 320],
    ['both sizes 0', { cover_width: 0, cover_height: 0 }, 300],
    ['width 0 (infinite height)', { cover_width: 0, cover_height: 500 }, 300],
    ['height 0', { cover_width: 1000, cover_height: 0 }, 300],
    ['sizes missing', {}, 300],
    ['Infinity', { cover_width: 1000, cover_height: Infinity }, 300],
    ['NaN', { cover_width: NaN, cover_height: 500 }, 300],
    ['negative', { cover_width: -1000, cover_height: 500 }, 300],
    ['not a number', { cover_width: 'wide', cover_height: '500' }, 300],
    ['empty text', { cover_width: '', cover_height: '' }, 300],
  ])('%s', (_name, card, height) => {
    expect(coverHeightRpx(card)).toBe(height)
  })

  it('takes a missing card as an unknown size', () => {
    expect(coverHeightRpx(undefined)).toBe(300)
  })
})
