/*
 * Runs the client functions of `./resource` against a backend set up before each test, covering
 * paging, filters, search, banners, shelves, recommendations and likes. Expected values come
 * either from other answers of the same endpoints or from the backend's own state, read through
 * `worksOf`. The `all` helper collects a complete filtered list where one page would not be
 * enough. The like test depends on the order of its login, logout and request steps, since
 * `isLike` is answered for whoever is calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import { worksOf } from '~backend/seed/works'
import {
  likeResource,
  listBanners,
  listRecommendedResources,
  listResourceCategories,
  listResources,
  listResourceShelves,
  unlikeResource,
  type ResourceCard,
} from './resource'

// The request layer shows a toast before it throws, so the rejections expected below would
// otherwise reach the real feedback module. Vitest hoists this call above the imports, so
// `./resource` already loads with the mock.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

/**
 * Reassigned before each test, so read it inside a test body; at `describe` time it is still
 * undefined.
 */
let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Walks the pages of 20 from the first one and joins their records. `query` is spread last, so a
 * `pageSize` of 10 in it would override the 20 and make the first page look like the last.
 */
const all = async (query: Record<string, unknown>) => {
  const records: ResourceCard[] = []
  for (let page = 1; page < 100; page++) {
    const answer = await listResources({ page, pageSize: 20, ...query })
    records.push(...answer.records)
    // A page that isn't full ends the walk. With 240 matches, pages 1 to 12 are full and the empty
    // page 13 returns; with no match the first request already gives [].
    if (answer.records.length < 20) return records
  }
  // Reached after 99 full pages. A backend that ignored `page` would end here instead of looping
  // forever.
  throw new Error('paging never ended')
}

describe('works catalogue', () => {
  it('seeds at least 240 works of all four kinds, the same after every reset', () => {
    const works = worksOf(backend.state)
    expect(works.length).toBeGreaterThanOrEqual(240)
    expect(new Set(works.map((work) => work.resource_type))).toEqual(new Set(['image', 'video', 'audio', 'text']))
    // Hashes must be unique because the tests below use them to identify works.
    expect(new Set(works.map((work) => work.hash)).size).toBe(works.length)
    const first = works.map((work) => work.hash)
    backend.reset()
    // Array equality includes order, so a reset has to rebuild the same hashes in the same
    // sequence.
    expect(worksOf(backend.state).map((work) => work.hash)).toEqual(first)
  })

  it('pages without gaps or repeats', async () => {
    const first = await listResources({ page: 1, pageSize: 10, resource_type: 'all' })
    const second = await listResources({ page: 2, pageSize: 10, resource_type: 'all' })
    expect(first.records).toHaveLength(10)
    expect(second.records).toHaveLength(10)
    const everything = await all({ resource_type: 'all' })
    // Two pages of 10 must equal the first 20 records of the walk in pages of 20, so the order
    // can't depend on the page size.
    expect(everything.slice(0, 20).map((r) => r.hash)).toEqual([...first.records, ...second.records].map((r) => r.hash))
    expect(new Set(everything.map((r) => r.hash)).size).toBe(everything.length)
    expect(first.total).toBe(everything.length)
  })

  it('answers categories per type with "热门" first', async () => {
    for (const type of ['image', 'video', 'audio', 'text']) {
      const categories = await listResourceCategories(type)
      expect(categories[0].title).toBe('热门')
      expect(categories.length).toBeGreaterThanOrEqual(4)
      expect(categories.length).toBeLessThanOrEqual(6)
    }
    expect(await listResourceCategories('nonsense')).toEqual([])
  })

  it('filters by type and category; 0 and "热门" mean the whole type', async () => {
    const [hot, other] = await listResourceCategories('audio')
    const audio = await all({ resource_type: 'audio', categoryId: 0 })
    expect(audio.length).toBeGreaterThan(0)
    expect(audio.every((r) => r.resource_type === 'audio')).toBe(true)
    const hotList = await all({ resource_type: 'audio', categoryId: hot.id })
    // Compared as sets: "热门" must hold the same works as category 0 but may order them
    // differently.
    expect(new Set(hotList.map((r) => r.hash))).toEqual(new Set(audio.map((r) => r.hash)))
    const narrowed = await all({ resource_type: 'audio', categoryId: other.id })
    expect(narrowed.length).toBeGreaterThan(0)
    // Strictly fewer than the whole type, which shows that the category id had an effect. The
    // check above it matters too, because `every` is true for an empty list.
    expect(narrowed.length).toBeLessThan(audio.length)
    expect(narrowed.every((r) => r.categoryId === other.id)).toBe(true)
    const everything = await all({ resource_type: 'all' })
    expect(new Set(everything.map((r) => r.resource_type)).size).toBe(4)
  })

  it('searches titles case-insensitively, within the chosen type', async () => {
    const neon = await all({ resource_type: 'all', search: 'neon' })
    expect(neon.length).toBeGreaterThan(0)
    expect(neon.every((r) => r.title.toLowerCase().includes('neon'))).toBe(true)
    expect((await all({ resource_type: 'all', search: 'NEON' })).length).toBe(neon.length)
    const chinese = await all({ resource_type: 'video', search: '之旅' })
    expect(chinese.length).toBeGreaterThan(0)
    expect(chinese.every((r) => r.resource_type === 'video' && r.title.includes('之旅'))).toBe(true)
    // The reserved characters must count as plain search text. `listResources` passes its query as
    // the POST body, so `buildUrl` never encodes it.
    expect(await all({ resource_type: 'all', search: '不存在的作品名&=#%' })).toEqual([])
  })

  it('keeps works under review or rejected out of public lists', async () => {
    const hidden = worksOf(backend.state).filter((work) => work.verifyStatus !== 2)
    // Without at least one work that isn't approved (status 2), the check below would pass with
    // nothing to test.
    expect(hidden.length).toBeGreaterThan(0)
    const listed = new Set((await all({ resource_type: 'all' })).map((r) => r.hash))
    expect(hidden.some((work) => listed.has(work.hash))).toBe(false)
  })
})

describe('discover endpoints', () => {
  it('answers banners per position with page, web and inert types', async () => {
    const home = await listBanners('ResHome')
    expect(home.map((b) => b.type)).toEqual(expect.arrayContaining([4, 5]))
    expect(home.some((b) => b.type !== 4 && b.type !== 5)).toBe(true)
    // If no banner has type 5, `find` gives undefined and the match fails, so this also requires
    // one to exist.
    expect(home.find((b) => b.type === 5)?.link).toMatch(/^https:\/\//)
    expect((await listBanners('yaoSchool')).length).toBeGreaterThan(0)
    expect(await listBanners('elsewhere')).toEqual([])
  })

  it('answers one shelf per type with sub-shelves of cards carrying their author', async () => {
    const shelves = await listResourceShelves()
    expect(shelves.map((s) => s.type)).toEqual(['image', 'video', 'audio', 'text'])
    for (const shelf of shelves) {
      expect(shelf._child.length).toBeGreaterThan(1)
      for (const child of shelf._child) {
        expect(child.title).toBeTruthy()
        expect(child.assets.length).toBeGreaterThan(0)
        expect(child.assets.length).toBeLessThanOrEqual(8)
        expect(
          child.assets.every((card) => card.resource_type === shelf.type && card.memberUserId === card.member_info?.id),
        ).toBe(true)
      }
    }
  })

  it('pages recommendations in a fixed order', async () => {
    const a = await listRecommendedResources({ page: 2, pageSize: 10 })
    const b = await listRecommendedResources({ page: 2, pageSize: 10 })
    expect(a.records).toHaveLength(10)
    expect(a.records.map((r) => r.hash)).toEqual(b.records.map((r) => r.hash))
    const first = await listRecommendedResources({ page: 1, pageSize: 10 })
    // No hash of page 1 may appear on page 2; together with the repeated request above, this pins
    // the order across pages.
    expect(first.records.some((r) => a.records.some((x) => x.hash === r.hash))).toBe(false)
  })

  it('likes and unlikes for the calling member only; liking twice counts once', async () => {
    logInDemoMember()
    const { records } = await listRecommendedResources({ page: 1, pageSize: 20 })
    expect(records.some((r) => r.isLike)).toBe(true)
    // Needs a card the member hasn't liked among the first 20 recommendations; the seed has to
    // provide one, or `card.hash` throws.
    const card = records.find((r) => !r.isLike)!
    useUserStore().clearUserInfo()
    // With no token to send, a 401 answer rejects at once; the request layer logs out and asks
    // again as a visitor only when it had sent a token.
    await expect(likeResource(card.hash)).rejects.toMatchObject({ code: 401 })

    logInDemoMember()
    await likeResource(card.hash)
    await likeResource(card.hash)
    // Reads the card again through the public list. The title narrows the search and the hash then
    // picks the exact work, as titles may repeat.
    const find = async () =>
      (await all({ resource_type: 'all', search: card.title })).find((r) => r.hash === card.hash)!
    // `likeCount` may arrive as text, where "12" + 1 would give "121", hence `Number`. The
    // baseline was read before both likes, so 12 must become 13, not 14.
    expect(await find()).toMatchObject({ isLike: true, likeCount: Number(card.likeCount) + 1 })

    useUserStore().clearUserInfo()
    expect((await find()).isLike).toBe(false)

    logInDemoMember()
    await unlikeResource(card.hash)
    await unlikeResource(card.hash)
    // Back to the baseline: the second unlike must not take the count one below it.
    expect(await find()).toMatchObject({ isLike: false, likeCount: Number(card.likeCount) })
    await expect(likeResource('no-such-work')).rejects.toMatchObject({ code: 404 })
  })
})
