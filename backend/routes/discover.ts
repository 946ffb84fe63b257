/*
 * Feeds the discovery pages: banners, shelves by work type, a paged recommendation list and the
 * like switch. Shelves and recommendations start from the public works and pass feedFilter for the
 * viewer, and the works leave as cards built for that viewer, guest or member.
 */
import { fail, ok, paginate, type Api } from '../core.ts'
import type { BackendState } from '../state.ts'
import {
  findWork,
  publicWorksOf,
  setLike,
  WORK_TYPES,
  workCard,
  worksArea,
  type Work,
  type WorkType,
} from '../seed/works.ts'
import { feedFilter } from '../workAccess.ts'

const SHELF_TITLES: Record<WorkType, string> = { image: 'AI绘画', video: 'AI视频', audio: 'AI音乐', text: 'AI文字' }
const SHELF_SIZE = 8

// A fixed shuffle, so the recommendations page the same way on every call.
const recommendRank = (work: Work) => (Math.imul(work.id, 2654435761) >>> 0) % 100003

function shelves(state: BackendState, viewer: number | null) {
  const works = publicWorksOf(state).filter(feedFilter(state, viewer))
  // publicWorksOf and the filter run once, and the types then pick their share from that one list.
  return WORK_TYPES.map((type) => {
    const own = works.filter((work) => work.resource_type === type)
    const card = (work: Work) => ({ ...workCard(state, work, viewer), memberUserId: work.memberId })
    // Sorts a copy, because own also fills the 最新 and category shelves in the order it came. Equal
    // views fall back to the lower id.
    const byViews = [...own].sort((a, b) => b.viewCount - a.viewCount || a.id - b.id)
    // Up to four shelves: newest, most viewed, and the second and third categories of the type,
    // since slice(1, 3) skips the first.
    const children = [
      { title: '最新', assets: own.slice(0, SHELF_SIZE).map(card) },
      { title: '最热', assets: byViews.slice(0, SHELF_SIZE).map(card) },
      ...worksArea(state)
        .categories[type].slice(1, 3)
        .map((category) => ({
          title: category.title,
          assets: own
            .filter((work) => work.categoryId === category.id)
            .slice(0, SHELF_SIZE)
            .map(card),
        })),
    ]
    // Empty shelves are dropped, but the type itself stays, if need be with an empty _child.
    return { type, title: SHELF_TITLES[type], _child: children.filter((child) => child.assets.length) }
  })
}

export function register(api: Api) {
  api.route('listBanners', '/api/banner/get', ({ state, body }) => {
    const position = typeof body.position === 'string' ? body.position : ''
    // The own-property test keeps a position such as 'toString' from reaching an inherited member,
    // which has no map to call.
    const banners = Object.hasOwn(worksArea(state).banners, position) ? worksArea(state).banners[position] : []
    return ok(banners.map((banner) => ({ ...banner })))
  })

  api.route('listResourceShelves', '/api/res/categories', ({ state, memberId }) => ok(shelves(state, memberId)))

  api.route('listRecommendedResources', '/api/res/recommends', ({ state, body, memberId }) => {
    const works = publicWorksOf(state)
      .filter(feedFilter(state, memberId))
      .sort((a, b) => recommendRank(a) - recommendRank(b) || a.id - b.id)
    const page = paginate(works, body)
    return ok({ ...page, records: page.records.map((work) => workCard(state, work, memberId)) })
  })

  const like =
    (liked: boolean) =>
    ({ state, body, memberId }: { state: BackendState; body: Record<string, unknown>; memberId: number | null }) => {
      const work = findWork(state, body.hash)
      // The null test also narrows memberId to a number for setLike.
      if (!work || memberId === null) return fail(404, '作品不存在')
      setLike(state, memberId, work, liked)
      return ok(null, liked ? '点赞成功' : '已取消点赞')
    }
  api.route('likeResource', '/api/member_like/sure', like(true), { member: true })
  api.route('unlikeResource', '/api/member_like/cancel', like(false), { member: true })
}
