/*
 * Checks through the HTTP endpoints that the lists of members' works leave out what the caller has
 * blocked, and that an upload enters an activity only when it names one. Each row of the table
 * turns one endpoint's answer into a flat array of cards, so a single test body can take every
 * list through the same steps. The tests act through `post`, but pick their works and activity
 * entries straight from the state of the same backend. A list is read once before the blocks and
 * once after them, so a card's absence can be put down to the block.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { DEMO_TOKEN } from './state'
import { activitiesArea } from './seed/activities'
import { worksArea, worksOf } from './seed/works'

/**
 * A card names its author either inside `member_info` or as `memberUserId`, depending on the list,
 * so both are optional here.
 */
type Card = { hash: string; member_info?: { id: number }; memberUserId?: number }
type Entry = { res_asset: Card }

function setup() {
  const backend = createBackend()
  // Each call carries the same token, so the likes, the blocks and the lists all belong to one
  // member. Only `data` is given back; `code` and the HTTP status are dropped.
  const post = async (path: string, body: unknown = {}) =>
    (
      (await (
        await backend.app.request(path, {
          method: 'POST',
          headers: { Authorization: `Bearer ${DEMO_TOKEN}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: unknown }
    ).data
  return { backend, post }
}

/**
 * One large page, so that a work is not missing merely because it fell on a later one.
 */
const all = { page: 1, pageSize: 100 }
/** Every list that shows other members' works, each giving its cards. */
const LISTS: [
  string,
  (post: ReturnType<typeof setup>['post'], author: number, activityId: number) => Promise<Card[]>,
][] = [
  ['recommendations', async (post) => ((await post('/api/res/recommends', all)) as { records: Card[] }).records],
  [
    'works of a type',
    async (post) =>
      ((await post('/api/res/paginate', { ...all, resource_type: 'all' })) as { records: Card[] }).records,
  ],
  [
    'shelves',
    async (post) =>
      ((await post('/api/res/categories')) as { _child: { assets: Card[] }[] }[]).flatMap((shelf) =>
        shelf._child.flatMap((child) => child.assets),
      ),
  ],
  [
    'the author’s member page',
    async (post, author) =>
      ((await post('/api/memberProInfo', { ...all, memberId: author })) as { records: Card[] }).records,
  ],
  [
    'the member’s likes',
    async (post) => ((await post('/api/member_like/paginate', all)) as { records: Card[] }).records,
  ],
  [
    'the member’s favourites',
    async (post) => ((await post('/api/member_favorite/paginate', all)) as { records: Card[] }).records,
  ],
  [
    'activity entries',
    async (post, _, activityId) =>
      ((await post('/api/activity/assetList', { ...all, activityId, type: 1 })) as { records: Entry[] }).records.map(
        (entry) => entry.res_asset,
      ),
  ],
]

describe('the stand-in lists agree', () => {
  it.each(LISTS)('%s leave out a blocked author and a work marked not interesting', async (_, list) => {
    const { backend, post } = setup()
    const works = new Map(worksOf(backend.state).map((work) => [work.hash, work]))
    // an author with approved entries in the big running activity, and another entered work
    const entries = activitiesArea(backend.state).entries.filter(
      (entry) => entry.activityId === 1 && works.get(entry.hash)?.verifyStatus === 2,
    )
    const author = works.get(entries[0].hash)!.memberId
    // This work needs a different author: if it were by the blocked one, the member block alone
    // would hide it and the mark on the work would go untested.
    const other = entries.map((entry) => works.get(entry.hash)!).find((work) => work.memberId !== author)!
    // in the member's collections too
    for (const work of [works.get(entries[0].hash)!, other]) {
      await post('/api/member_like/sure', { hash: work.hash })
      await post('/api/member_favorite/sure', { hash: work.hash })
    }
    const cards = await list(post, author, 1)
    // An empty list would pass both checks at the end without showing anything, so it has to hold
    // cards before the blocks.
    expect(cards.length).toBeGreaterThan(0)

    await post('/api/memberBlock/sure', { blockUid: author })
    await post('/api/resAssetBlock/sure', { hash: other.hash })
    const after = await list(post, author, 1)
    // The nested id wins, and `memberUserId` is used only when `member_info` gives none.
    const authorOf = (card: Card) => card.member_info?.id ?? card.memberUserId
    expect(after.filter((card) => authorOf(card) === author)).toEqual([])
    expect(after.filter((card) => card.hash === other.hash)).toEqual([])
  })

  it('a work uploaded for no activity enters none, also when the activities are first read after it', async () => {
    const { backend, post } = setup()
    const categoryId = worksArea(backend.state).categories.image[1].id
    const upload = { resource_type: 'image', cover: '/media/upload/a.png', fileUrl: '/media/upload/a.png', categoryId }
    expect(await post('/api/member_res/uploadPro', { ...upload, title: '无活动作品', activityId: 0 })).toBeNull()
    // The upload answers with null data, so the new work is found by its title, which has to be
    // unique among the works.
    const loose = worksOf(backend.state).find((work) => work.title === '无活动作品')!
    expect(await post('/api/member_res/uploadPro', { ...upload, title: '活动作品', activityId: 2 })).toBeNull()
    const entered = worksOf(backend.state).find((work) => work.title === '活动作品')!

    // The test itself first reads the activities here, after both uploads; reading them earlier
    // would lose the case named in the title.
    const hashes = activitiesArea(backend.state).entries.map((entry) => [entry.activityId, entry.hash])
    expect(hashes.filter(([, hash]) => hash === loose.hash)).toEqual([])
    // Comparing the whole array also catches a work entered twice or under another activity:
    // exactly one pair, with activity 2, may remain.
    expect(hashes.filter(([, hash]) => hash === entered.hash)).toEqual([[2, entered.hash]])
  })
})
