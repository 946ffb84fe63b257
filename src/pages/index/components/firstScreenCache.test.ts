/*
 * Checks that what the home page stores for its next start comes back in the reduced form the
 * first screen draws. Cases write through the keep functions or straight into localStorage, then
 * read back, so storing and validating are covered together. Banner and shelf share one record
 * under one key.
 */
import { describe, expect, it } from 'vitest'
import type { ResourceShelf } from '@/api/resource'
import { FIRST_SCREEN_KEY, keepBanners, keepShelves, keptBanners, keptShelves } from './firstScreenCache'

/**
 * isLike and viewCount are there to be dropped: keptCard copies neither, so a kept card comes back
 * without them.
 */
const card = (n: number) => ({
  hash: `h${n}`,
  resource_type: 'image',
  title: `work ${n}`,
  cover: `/media/cover/${n}.svg`,
  likeCount: n,
  isLike: 1,
  viewCount: 99,
  member_info: { id: n, avatar: `/media/avatar/${n}.svg`, nickname: `m${n}` },
})
/**
 * The first tab has four cards, one more than a row of 3, and the second has one; with active 1
 * the kept row is h5 alone.
 */
const shelf = (type: string, active = 0): ResourceShelf => ({
  type,
  title: `${type} shelf`,
  active,
  _child: [
    { title: 'new', assets: [card(1), card(2), card(3), card(4)] },
    { title: 'hot', assets: [card(5)] },
  ],
})

describe('the kept first screen', () => {
  it('keeps the first banner and the first row of the first shelf drawn, and gives them back', () => {
    keepBanners([
      { image: '/b1.svg', type: 4, link: '/pages/index/detail' },
      { image: '/b2.svg', type: 5, link: 'https://example.com' },
    ])
    // With showText false the leading text shelf is passed over, so the image shelf counts as the
    // first one drawn.
    keepShelves([shelf('text'), shelf('image', 1)], false)
    expect(keptBanners()).toEqual([{ image: '/b1.svg', type: 4, link: '/pages/index/detail' }])
    const [kept] = keptShelves()
    expect(kept.type).toBe('image')
    expect(kept._child.map((child) => child.title)).toEqual(['new', 'hot'])
    // Only the selected tab's row, without the member's marks of that day.
    expect(kept._child[0].assets).toEqual([])
    expect(kept._child[1].assets).toEqual([
      {
        hash: 'h5',
        resource_type: 'image',
        title: 'work 5',
        cover: '/media/cover/5.svg',
        likeCount: 5,
        member_info: { id: 5, avatar: '/media/avatar/5.svg', nickname: 'm5' },
      },
    ])
  })

  it('keeps the text shelf first only while it shows, and drops what an empty answer no longer has', () => {
    keepShelves([shelf('text'), shelf('video')], true)
    expect(keptShelves()[0].type).toBe('text')
    // Stored first so that the empty answer has something to remove: keep() deletes a key whose
    // new value is undefined.
    keepBanners([{ image: '/b1.svg', type: 4, link: '' }])
    keepBanners([])
    keepShelves([], true)
    expect(keptBanners()).toEqual([])
    expect(keptShelves()).toEqual([])
  })

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a banner without a picture', JSON.stringify({ banner: { type: 4, link: '' } })],
    ['a banner type as text', JSON.stringify({ banner: { image: '/b.svg', type: '4', link: '' } })],
    [
      'a card whose title is an object',
      JSON.stringify({
        shelf: { type: 'image', title: 't', tabs: ['a'], active: 0, cards: [{ ...card(1), title: {} }] },
      }),
    ],
    [
      'more cards than a row',
      JSON.stringify({
        shelf: { type: 'image', title: 't', tabs: ['a'], active: 0, cards: [1, 2, 3, 4].map(card) },
      }),
    ],
    [
      'tabs that are not text',
      JSON.stringify({ shelf: { type: 'image', title: 't', tabs: [1], active: 0, cards: [] } }),
    ],
  ])('reads %s as nothing kept and clears it', (_name, stored) => {
    localStorage.setItem(FIRST_SCREEN_KEY, stored)
    // The record is validated as a whole, so one faulty half makes both reads come back empty.
    expect(keptBanners()).toEqual([])
    expect(keptShelves()).toEqual([])
    expect(localStorage.getItem(FIRST_SCREEN_KEY)).toBeNull()
  })
})
