/*
 * Registers the API routes for single works (reading, favorites, unlocking, downloading, sharing,
 * blocking, reporting, deleting) and the routes that serve sample media. Most handlers first turn
 * the hash in the body into a work, then act on the shared backend state and wrap the result with
 * `ok` or `fail`. Prices and charges come from the work access module: one route reports a cost,
 * while unlock and download charge it through `spend`. The media routes read no member state and
 * build their bytes from the file name.
 */
import { type Api, fail, type HandlerContext, idOf, ok } from '../core.ts'
import type { BackendState } from '../state.ts'
import { findWork, isFavoredBy, isLikedBy, setFavorite, worksArea, type Work } from '../seed/works.ts'
import {
  accessArea,
  blockedWorksOf,
  blockMember,
  COST_TYPES,
  costCheck,
  isOwnWork,
  isPromptLocked,
  isTextLocked,
  notEnoughBurn,
  spend,
  type CostType,
} from '../workAccess.ts'
import { byteRange, sampleWebm, toneWav, watermarkedSvg } from '../sampleMedia.ts'
import { textBody } from '../seed/texts.ts'
import { isFollowing } from './accounts.ts'

/**
 * Compared as whole strings, so a path with a query or a trailing slash gets no link.
 */
const SHARE_PATHS = new Set([
  '/pages/resource/picDetail',
  '/pages/resource/audioDetail',
  '/pages/resource/videoDetail',
  '/pages/resource/txtDetail',
])

/** A work anybody may open, or the member's own work whatever its review state. */
function visibleWork(state: BackendState, hash: unknown, viewer: number | null): Work | undefined {
  // Status 2 opens a work to everybody. Any other status hides it from all but its owner, and
  // callers answer the same 404 for a hidden work as for an unknown hash.
  const work = findWork(state, hash)
  if (!work) return undefined
  return work.verifyStatus === 2 || isOwnWork(work, viewer) ? work : undefined
}

const waterUrl = (work: Work) => work.cover.replace('/media/cover/', '/media/water/')

/** The plain preview of a locked text: its opening words, without markup. */
function previewText(html: string): string {
  // Tags and entities become spaces, not nothing, so words of neighbouring paragraphs stay apart:
  // '<p>甲</p><p>乙</p>' gives '甲 乙……'. The cut counts UTF-16 units, and the dots are added to short
  // texts too.
  const plain = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return `${plain.slice(0, 48)}……`
}

/** The work as `getResource` sends it, seen by `viewer`: a locked keyword or body is never sent. */
export function workAsset(state: BackendState, work: Work, viewer: number | null) {
  const author = state.members.get(work.memberId)
  // Both locks depend on the viewer, so the asset must be built per request. A locked prompt
  // leaves its key out of the answer altogether, and `_isPromptLock` tells the app why.
  const promptLock = isPromptLocked(state, viewer, work)
  const textLock = isTextLocked(state, viewer, work)
  // Only text works have a body. It goes out as `previewData`, whole when unlocked and cut by
  // `previewText` when locked; other kinds send an empty string there.
  const body = work.resource_type === 'text' ? textBody(work.id, work.title) : ''
  return {
    hash: work.hash,
    resource_type: work.resource_type,
    title: work.title,
    cover: work.cover,
    cover_water: work.resource_type === 'image' ? waterUrl(work) : work.cover,
    cover_width: work.cover_width,
    cover_height: work.cover_height,
    fileUrl: work.fileUrl,
    description: work.description,
    ...(promptLock ? {} : { prompt: work.prompt }),
    restool: work.restool,
    created_at: work.created_at,
    viewCount: work.viewCount,
    likeCount: work.likeCount,
    favoriteCount: work.favoriteCount,
    commentCount: work.commentCount,
    isLike: isLikedBy(state, viewer, work.hash),
    isFavorite: isFavoredBy(state, viewer, work.hash),
    isFollow: isFollowing(state, viewer, work.memberId),
    previewData: work.resource_type !== 'text' ? '' : textLock ? previewText(body) : body,
    tags: [...work.tags],
    _memberUser: { id: work.memberId, avatar: author?.avatar ?? '', nickname: author?.nickname ?? '' },
    _isMine: isOwnWork(work, viewer),
    _isPromptLock: promptLock,
    _textLock: textLock,
    verifyStatus: work.verifyStatus,
  }
}

const notFound = () => fail(404, '作品不存在')

/**
 * Handlers that write `memberId!` count on the `member: true` option of their route; without it a
 * null id could reach `spend` or the block lists.
 */
export function register(api: Api) {
  api.route('getResource', '/api/res/get', ({ state, body, memberId }) => {
    const work = visibleWork(state, body.hash, memberId)
    return work ? ok({ asset: workAsset(state, work, memberId) }) : notFound()
  })

  // Builds both favorite handlers, with `on` fixed at registration. The null check also narrows
  // `memberId` for `setFavorite`.
  const favorite =
    (on: boolean) =>
    ({ state, body, memberId }: HandlerContext) => {
      const work = visibleWork(state, body.hash, memberId)
      if (!work || memberId === null) return notFound()
      setFavorite(state, memberId, work, on)
      return ok(null, on ? '收藏成功' : '已取消收藏')
    }
  api.route('favoriteResource', '/api/member_favorite/sure', favorite(true), { member: true })
  api.route('unfavoriteResource', '/api/member_favorite/cancel', favorite(false), { member: true })

  api.route(
    'checkBurnOrVip',
    '/api/member_res/checkBurnOrVip',
    ({ state, body, memberId }) => {
      // The cast proves nothing until the `includes` check below has passed; an unknown type is
      // refused before the hash is looked at.
      const type = body.type as CostType
      if (!COST_TYPES.includes(type)) return fail(400, '未知的操作类型')
      // A missing hash is allowed and prices by type alone, but a hash that was sent must lead to
      // a visible work, or the answer is 404.
      const work = body.hash === undefined ? undefined : visibleWork(state, body.hash, memberId)
      if (body.hash !== undefined && !work) return notFound()
      return ok(costCheck(state, memberId!, type, work))
    },
    { member: true },
  )

  api.route(
    'unlockResourcePrompt',
    '/api/res/unLock',
    ({ state, body, memberId }) => {
      const work = visibleWork(state, body.hash, memberId)
      if (!work) return notFound()
      // Only 'short' is a failure. Unlocking a keyword already paid for also ends in success,
      // without a second charge.
      return spend(state, memberId!, 'unlock_keyword', work, '解锁关键词') === 'short'
        ? notEnoughBurn()
        : ok(null, '解锁成功')
    },
    { member: true },
  )

  api.route(
    'downloadResource',
    '/api/res/download',
    ({ state, body, memberId }) => {
      const work = visibleWork(state, body.hash, memberId)
      if (!work) return notFound()
      // The charge comes before the success answer, so a member short of burn value leaves here.
      // Text works have no file to hand out and answer null.
      if (spend(state, memberId!, 'download_works', work, '下载作品') === 'short') return notEnoughBurn()
      return ok(work.resource_type === 'text' ? null : { fileUrl: work.fileUrl })
    },
    { member: true },
  )

  api.route('getResourceDownloadInfo', '/api/res/download_info', ({ state, body, memberId }) => {
    const work = visibleWork(state, body.hash, memberId)
    if (!work) return notFound()
    // The download count is derived from the views, rounded down: 250 views give 12.
    return ok({
      asset: {
        hash: work.hash,
        title: work.title,
        resource_type: work.resource_type,
        downloadCount: Math.floor(work.viewCount / 20),
      },
    })
  })

  api.route('getShareSwitch', '/api/isShare', () => ok(true))

  api.route('getResourceShareLink', '/api/member_res/share', ({ state, body, c }) => {
    // The status is tested apart from `visibleWork`, so even the owner gets no link to a work that
    // is not at status 2.
    const work = findWork(state, body.hash)
    const path = typeof body.path === 'string' ? body.path : ''
    // a work that is gone, or a page that is not a work page, has no link
    if (!work || work.verifyStatus !== 2 || !SHARE_PATHS.has(path)) return ok('')
    // The origin is that of the request, so the link leads back to the host that was asked. The
    // page path sits after '#', and the hash is encoded: 'ab/c' becomes 'ab%2Fc'.
    return ok(`${new URL(c.req.url).origin}/#${path}?hash=${encodeURIComponent(work.hash)}`)
  })

  api.route(
    'blockMember',
    '/api/memberBlock/sure',
    ({ state, body, memberId }) => {
      // An unreadable id, an unknown member and the member's own id all get the same 400.
      const id = idOf(body.blockUid)
      if (id === null || !state.members.has(id) || id === memberId) return fail(400, '无法屏蔽该用户')
      blockMember(state, memberId!, id)
      return ok(null, '屏蔽成功')
    },
    { member: true },
  )

  api.route(
    'blockResource',
    '/api/resAssetBlock/sure',
    ({ state, body, memberId }) => {
      const work = findWork(state, body.hash)
      if (!work) return notFound()
      blockedWorksOf(state, memberId!).add(work.hash)
      return ok(null, '屏蔽成功')
    },
    { member: true },
  )

  api.route(
    'reportResource',
    '/api/member_profile/feedback',
    ({ state, body, memberId }) => {
      const work = findWork(state, body.hash)
      if (!work) return notFound()
      // Anything but a string counts as empty, so a numeric `feed_type` fails the required check.
      // `content` may be left out and is then stored as ''; exactly 500 characters still pass.
      const text = (value: unknown) => (typeof value === 'string' ? value : '')
      if (!text(body.feed_type) || !text(body.feed_tag)) return fail(400, '请选择举报类型')
      if (text(body.content).length > 500) return fail(400, '内容不能超过500字')
      accessArea(state).reports.push({
        memberId: memberId!,
        hash: work.hash,
        feed_type: text(body.feed_type),
        feed_tag: text(body.feed_tag),
        content: text(body.content),
      })
      return ok(null, '举报成功')
    },
    { member: true },
  )

  api.route(
    'deleteResource',
    '/api/res/delete',
    ({ state, body, memberId }) => {
      // Looks the work up without the visibility rule, so somebody else's work answers 403
      // whatever its status.
      const work = findWork(state, body.hash)
      if (!work) return notFound()
      if (!isOwnWork(work, memberId)) return fail(403, '只能删除自己的作品')
      const area = worksArea(state)
      // The work must leave both the list and `byHash`, or the two disagree. `indexOf` compares by
      // identity, so both have to hold the same object: a -1 would make `splice` remove the last
      // work.
      area.works.splice(area.works.indexOf(work), 1)
      area.byHash.delete(work.hash)
      return ok(null, '删除成功')
    },
    { member: true },
  )

  // Sample media: the watermarked picture, a short tone per music work and one sample clip for videos.
  api.route(
    'mediaWatermark',
    '/media/water/:name',
    ({ c }) => {
      // The first group is greedy, so only the last size is split off:
      // 'activity-detail-3-750x400.svg' gives the seed 'activity-detail-3', width 750 and height
      // 400.
      const match = /^(.+)-(\d+)x(\d+)\.svg$/.exec(c.req.param('name') ?? '')
      if (!match) return c.notFound()
      // Each side is capped by itself, so 5000x9000 is drawn as 2000x4000.
      const svg = watermarkedSvg(match[1], Math.min(2000, Number(match[2])), Math.min(4000, Number(match[3])))
      return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
    },
    { method: 'GET' },
  )
  api.route(
    'mediaFile',
    '/media/file/:name',
    ({ c }) => {
      const match = /^work-(\d+)\.(wav|webm)$/.exec(c.req.param('name') ?? '')
      if (!match) return c.notFound()
      // For wav the number seeds the notes; for webm it is ignored and every name gets the same
      // clip. `sampleWebm` returns null when its file cannot be read, which ends in a 404.
      const bytes = match[2] === 'wav' ? toneWav(Number(match[1])) : sampleWebm()
      if (!bytes) return c.notFound()
      const type = match[2] === 'wav' ? 'audio/wav' : 'video/webm'
      const headers = { 'cache-control': 'public, max-age=86400', 'accept-ranges': 'bytes', 'content-type': type }
      // ranges let the player seek before the whole file has arrived
      const range = byteRange(c.req.header('range'), bytes.length)
      // Undefined and null mean different things here: no usable range header sends the whole
      // file, while a range that cannot be met answers 416 with the full size.
      if (range === undefined) return c.body(bytes, 200, headers)
      if (range === null) return c.body(null, 416, { ...headers, 'content-range': `bytes */${bytes.length}` })
      // `range.end` is inclusive and `slice` stops before its end, hence the + 1. For a 32044-byte
      // wav, 'bytes=-10' gives 32034 to 32043, ten bytes.
      return c.body(bytes.slice(range.start, range.end + 1), 206, {
        ...headers,
        'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      })
    },
    { method: 'GET' },
  )
}
