/*
 * Generates the catalogue of works with its categories and banners, and holds the likes and
 * favourites that members set on it. The first use of worksArea runs seedWorks, which draws from a
 * generator with a fixed seed, so the same members and counts give the same works. From then on
 * lookups and changes go through that one area, and a work is one shared object, whether reached
 * by list or by hash. Comments and gifts are seeded from these works, and list rows are built for
 * a viewer, who may be null.
 */
import { coverUrl } from '../media.ts'
import { AUTHOR_COUNT, type BackendState } from '../state.ts'
import { stampOf, zonedTime } from '../clock.ts'

export type WorkType = 'image' | 'text' | 'audio' | 'video'
/**
 * Sets the order in which kinds alternate in the catalogue, with an image first. The compiler does
 * not notice a kind missing here, and such a kind would get neither categories nor works.
 */
export const WORK_TYPES: WorkType[] = ['image', 'video', 'audio', 'text']

export interface Work {
  id: number
  /**
   * The public key of a work: lookups, likes and favourites use it instead of the numeric id.
   */
  hash: string
  resource_type: WorkType
  title: string
  cover: string
  cover_width: number
  cover_height: number
  fileUrl: string
  description: string
  prompt: string
  restool: string
  tags: string[]
  categoryId: number
  memberId: number
  created_at: string
  viewCount: number
  likeCount: number
  favoriteCount: number
  commentCount: number
  /** 1 under review, 2 approved, 3 rejected; only approved works are listed publicly. */
  verifyStatus: number
  /**
   * A copy of the VERIFY_TEXT entry, so it has to be set together with verifyStatus.
   */
  verifyStatusText: string
  res_asset_check: { remark: string; created_at: string }[]
}

export interface WorkCategory {
  id: number
  title: string
}

export interface Banner {
  image: string
  /**
   * In the seeded banners 4 and 2 come with a page path of the app, 5 with a web address and 1
   * with an empty link.
   */
  type: number
  link: string
}

/** What other seeds read of a work as it was seeded. */
export type SeededWork = Readonly<Pick<Work, 'hash' | 'resource_type' | 'memberId' | 'verifyStatus'>>

export interface WorksArea {
  works: Work[]
  /** The works as seeded, whatever was uploaded, reviewed or deleted since. */
  seeded: readonly SeededWork[]
  /**
   * Holds the same objects as `works`, so a change to a work shows in both, but adding or removing
   * one has to be done in both.
   */
  byHash: Map<string, Work>
  categories: Record<WorkType, WorkCategory[]>
  /** Hashes each member liked. */
  likes: Map<number, Set<string>>
  /** Hashes each member favourited. */
  favorites: Map<number, Set<string>>
  banners: Record<string, Banner[]>
}

/**
 * Put in front of the categories of each kind, where it takes the base id.
 */
export const HOT_TITLE = '热门'

const CATEGORIES: Record<WorkType, string[]> = {
  image: ['插画', '二次元', '风景', '人像', '科幻'],
  video: ['动画短片', '风景', '创意'],
  audio: ['纯音乐', '流行', '电子', '古风'],
  text: ['诗歌', '小说', '散文'],
}

/**
 * Category ids count up from these bases, so image has 1 to 6 and video 11 to 14. The gap of ten
 * leaves room for nine names beside the hot category before image ids would run into those of
 * video.
 */
const TYPE_BASE_ID: Record<WorkType, number> = { image: 1, video: 11, audio: 21, text: 31 }

export const VERIFY_TEXT: Record<number, string> = { 1: '审核中', 2: '已通过', 3: '未通过' }

const WORDS: Record<WorkType, { first: string[]; second: string[] }> = {
  image: {
    first: [
      '星河',
      '霓虹',
      '水墨',
      '幻境',
      '晨曦',
      '深海',
      '极光',
      '机械',
      '樱花',
      '雪山',
      '月下',
      '赛博',
      '琉璃',
      '烟雨',
      '蒸汽',
      '浮空',
      '黄昏',
      '青丘',
      'Neon',
      'Dream',
    ],
    second: [
      '少女',
      '之城',
      '森林',
      '旅人',
      '神殿',
      '鲸落',
      '古城',
      '花园',
      '灯塔',
      '列车',
      '猫咪',
      '仙境',
      '书店',
      '渡口',
      '王座',
      '守卫',
      '街角',
      '星图',
    ],
  },
  video: {
    first: ['穿越', '漫游', '流光', '时空', '云海', '未来', '深空', '霓虹', '风之', '极夜', 'Cyber', '星际'],
    second: ['之旅', '夜行', '序章', '城市', '日落', '回响', '森林', '边境', '列车', '信号', '潮汐', '飞行'],
  },
  audio: {
    first: ['夏夜', '雨后', '远山', '电子', '梦回', '微光', '清晨', '星夜', '江南', '深蓝', 'Lo-fi', '潮汐'],
    second: ['晚风', '钢琴曲', '民谣', '节拍', '长安', '心跳', '咖啡馆', '回声', '摇篮曲', '协奏', '小调', '序曲'],
  },
  text: {
    first: [
      '致',
      '写给',
      '关于',
      '星空下的',
      '故乡的',
      '旧时光里的',
      '雪夜',
      '远行的',
      '雨中的',
      '梦里的',
      '海边的',
      'AI笔下的',
    ],
    second: ['远方', '一封信', '春天', '守望者', '月亮', '少年', '海', '诗行', '灯火', '归途', '老街', '白鸟'],
  },
}

/**
 * Three of the eight entries are empty, so a retried title can still come out without a suffix.
 */
const TITLE_SUFFIX = ['', '', '', '·其一', '·夜', '·晨', '·终章', '·新生']

// Cover shapes per type: pictures vary most; videos are wide or tall, music square, texts 3:4.
const SHAPES: Record<WorkType, [number, number][]> = {
  image: [
    [1000, 1500],
    [1000, 1333],
    [1024, 1024],
    [1200, 900],
    [900, 1600],
    [1080, 1440],
    [1280, 720],
  ],
  video: [
    [1280, 720],
    [720, 1280],
    [1920, 1080],
  ],
  audio: [[800, 800]],
  text: [[900, 1200]],
}

const TOOLS = ['Stable Diffusion', 'Midjourney', 'DALL·E', 'Suno', 'Runway', '通义万相']

/** A small deterministic generator, so every reset yields the same works. */
function random(seed: number) {
  // The state is one unsigned 32-bit number, kept in the closure, so each generator runs its own
  // sequence.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product exactly. A plain multiplication could exceed
    // what a double holds and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned and divided by 2 to the power of 32, so the result is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Uses up exactly one draw. As a draw stays below 1, the index stays inside the list: with 20
 * entries, 0.99 gives index 19.
 */
const pick = <T>(list: T[], next: () => number): T => list[Math.floor(next() * list.length)]

function seedCategories(): Record<WorkType, WorkCategory[]> {
  // The cast covers a record that is still empty. It is complete only after the loop has passed
  // every kind.
  const result = {} as Record<WorkType, WorkCategory[]>
  for (const type of WORK_TYPES) {
    const base = TYPE_BASE_ID[type]
    result[type] = [HOT_TITLE, ...CATEGORIES[type]].map((title, index) => ({ id: base + index, title }))
  }
  return result
}

// The served app carries enough works for a feed of a thousand cards. The in-process test
// backend keeps a smaller catalogue: without layout, a test DOM reaches the end of every list
// at once, so its paging lists load every page there is.
const COUNTS: Record<WorkType, number> = process.env.VITEST
  ? { image: 130, video: 50, audio: 40, text: 40 }
  : { image: 480, video: 200, audio: 180, text: 180 }

/**
 * Work 8 passes 24 hours and so gets 20:00 on 29 June 2025.
 */
const dateText = (hoursAgo: number) => stampOf(new Date(zonedTime(2025, 6, 30, 20) - hoursAgo * 3600_000))

export function seedWorks(state: BackendState): WorksArea {
  // The order of the draws is part of the result: one draw more, less or moved changes every work
  // after it, including the draws inside the object literal below.
  const next = random(20250630)
  const categories = seedCategories()
  // Only the first AUTHOR_COUNT members become authors. The first of them plays the demo member
  // further down.
  const memberIds = [...state.members.keys()].slice(0, AUTHOR_COUNT)
  const works: Work[] = []
  const seen = new Set<string>()
  let id = 0
  // Interleave the types so the newest works mix all kinds.
  const remaining = { ...COUNTS }
  // One work of each kind per round until all counts are used up. With the larger counts the first
  // 180 rounds mix four kinds, the next 20 only images and videos, and the last 280 works are
  // images.
  while (WORK_TYPES.some((type) => remaining[type] > 0)) {
    for (const type of WORK_TYPES) {
      if (remaining[type] <= 0) continue
      remaining[type]--
      id++
      const words = WORDS[type]
      let title = ''
      // Up to six tries for an unused title, and from the second on a suffix may be added. Repeats
      // are certain to occur: the image words form 360 pairs, but the larger catalogue has 480
      // images.
      for (let attempt = 0; attempt < 6 && (!title || seen.has(title)); attempt++) {
        title = `${pick(words.first, next)}${pick(words.second, next)}${attempt ? pick(TITLE_SUFFIX, next) : ''}`
      }
      // When all six tries were taken, the id makes the title unique.
      if (seen.has(title)) title = `${title}·${id}`
      seen.add(title)
      const [width, height] = pick(SHAPES[type], next)
      // Without the hot category, so no work carries its id or has it as a tag.
      const own = categories[type].slice(1)
      // 50 to 9049 views. Likes are 2 to just under 12 percent of them, so 1000 views give 20 to
      // 119 likes and never more likes than views.
      const viewCount = Math.floor(50 + next() * 9000)
      // Since the id rises while the date goes back three hours a work, the list is newest first
      // without sorting. The hash contains the padded id, so two works differ even if their random
      // hex digits are equal.
      works.push({
        id,
        hash: `w${String(id).padStart(4, '0')}${Math.floor(next() * 0xffff)
          .toString(16)
          .padStart(4, '0')}`,
        resource_type: type,
        title,
        cover: coverUrl(`work-${id}`, width, height),
        cover_width: width,
        cover_height: height,
        fileUrl:
          type === 'image'
            ? coverUrl(`work-${id}`, width, height)
            : `/media/file/work-${id}.${type === 'audio' ? 'wav' : type === 'video' ? 'webm' : 'txt'}`,
        description: `${title}，由AI创作。`,
        prompt: `${title}, masterpiece, best quality, cinematic lighting`,
        restool: pick(TOOLS, next),
        tags: [pick(own, next).title, 'AI'],
        categoryId: pick(own, next).id,
        memberId: memberIds[(id * 7) % memberIds.length],
        created_at: dateText(id * 3),
        viewCount,
        likeCount: Math.floor(viewCount * (0.02 + next() * 0.1)),
        favoriteCount: Math.floor(next() * 200),
        commentCount: Math.floor(next() * 60),
        verifyStatus: 2,
        verifyStatusText: VERIFY_TEXT[2],
        res_asset_check: [],
      })
    }
  }
  // Of each kind, the demo member has a work under review and a rejected one.
  for (const type of WORK_TYPES) {
    let own = works.filter((work) => work.memberId === memberIds[0] && work.resource_type === type)
    if (own.length < 3) {
      // Hands over the newest works of the kind to reach three: one under review, one rejected and
      // one that stays approved.
      for (const work of works.filter((w) => w.resource_type === type).slice(0, 3 - own.length))
        work.memberId = memberIds[0]
      // Read again because the works handed over stand at the front of the list and so change
      // which ones are own[0] and own[1].
      own = works.filter((work) => work.memberId === memberIds[0] && work.resource_type === type)
    }
    // The statuses have to be set before the favourites and the `seeded` copy below, as both read
    // them.
    if (own[0]) Object.assign(own[0], { verifyStatus: 1, verifyStatusText: VERIFY_TEXT[1] })
    if (own[1]) {
      Object.assign(own[1], {
        verifyStatus: 3,
        verifyStatusText: VERIFY_TEXT[3],
        res_asset_check: [{ remark: '<p>封面含有<b>水印</b>，请更换后重新提交</p>', created_at: own[1].created_at }],
      })
    }
  }

  // The demo member has liked a handful of works already.
  const likes = new Map<number, Set<string>>()
  // Index 3, 12, 21 and so on, which are the works 4, 13 and 22, approved or not. Without any
  // member there is no key to store likes under.
  if (memberIds[0] !== undefined)
    likes.set(memberIds[0], new Set(works.filter((_, index) => index % 9 === 3).map((w) => w.hash)))
  // ...and favourited a few others.
  const favorites = new Map<number, Set<string>>()
  // Positions are counted in the approved works only, so no work under review or rejected becomes
  // a favourite here.
  if (memberIds[0] !== undefined)
    favorites.set(
      memberIds[0],
      new Set(
        publicOf(works)
          .filter((_, index) => index % 11 === 5)
          .map((w) => w.hash),
      ),
    )

  // `seeded` copies the four fields into new objects, so later changes to a work do not reach it.
  return {
    works,
    seeded: works.map(({ hash, resource_type, memberId, verifyStatus }) => ({
      hash,
      resource_type,
      memberId,
      verifyStatus,
    })),
    byHash: new Map(works.map((work) => [work.hash, work])),
    categories,
    likes,
    favorites,
    banners: seedBanners(),
  }
}

function seedBanners(): Record<string, Banner[]> {
  const image = (name: string) => coverUrl(`banner-${name}`, 750, 300)
  return {
    ResHome: [
      { image: image('gallery'), type: 4, link: '/pages/index/detail?resource_type=image' },
      { image: image('festival'), type: 5, link: 'https://www.example.com/events/ai-art' },
      { image: image('news'), type: 4, link: '/pages/news/index' },
      { image: image('poster'), type: 1, link: '' },
    ],
    yaoSchool: [
      { image: image('school'), type: 4, link: '/pages/school/course_list' },
      { image: image('mentor'), type: 5, link: 'https://www.example.com/academy' },
      { image: image('class'), type: 2, link: '/pages/offlineClass/index' },
    ],
  }
}

// --- access for the route modules ----------------------------------------------------

/** The works area of this backend state, seeded on first use (a reset seeds it afresh). */
export const worksArea = (state: BackendState) => state.area('works', () => seedWorks(state))

/** Every work, approved or not, newest first. */
export const worksOf = (state: BackendState): Work[] => worksArea(state).works

/**
 * Takes the list instead of the state because seedWorks calls it while the area is still being
 * made. The result is a new array of the same work objects.
 */
function publicOf(works: Work[]): Work[] {
  return works.filter((work) => work.verifyStatus === 2)
}

/** The works anybody may see. */
export const publicWorksOf = (state: BackendState): Work[] => publicOf(worksOf(state))

/**
 * Accepts a raw request value: anything but a string gives undefined. It also finds works that are
 * not approved, so a caller that serves the public has to check verifyStatus.
 */
export const findWork = (state: BackendState, hash: unknown): Work | undefined =>
  typeof hash === 'string' ? worksArea(state).byHash.get(hash) : undefined

/**
 * False for a viewer of null and for a member who has no set yet.
 */
export function isLikedBy(state: BackendState, memberId: number | null, hash: string): boolean {
  return memberId !== null && Boolean(worksArea(state).likes.get(memberId)?.has(hash))
}

/** Sets a member's like; the count moves only when the like really changes. */
export function setLike(state: BackendState, memberId: number, work: Work, liked: boolean) {
  const area = worksArea(state)
  let set = area.likes.get(memberId)
  if (!set) {
    set = new Set()
    area.likes.set(memberId, set)
  }
  // Repeating a call changes nothing: liking twice raises the count by one, and taking back a like
  // that was never set leaves it alone.
  if (set.has(work.hash) === liked) return
  if (liked) set.add(work.hash)
  else set.delete(work.hash)
  // Changes the given object, so it has to be the one held in the area and not a copy. The count
  // stops at 0.
  work.likeCount = Math.max(0, work.likeCount + (liked ? 1 : -1))
}

export function isFavoredBy(state: BackendState, memberId: number | null, hash: string): boolean {
  return memberId !== null && Boolean(worksArea(state).favorites.get(memberId)?.has(hash))
}

/** Sets a member's favourite; the count moves only when it really changes. */
export function setFavorite(state: BackendState, memberId: number, work: Work, favored: boolean) {
  const area = worksArea(state)
  let set = area.favorites.get(memberId)
  // The set is created on the first call for a member, even if that call then changes nothing.
  if (!set) area.favorites.set(memberId, (set = new Set()))
  if (set.has(work.hash) === favored) return
  if (favored) set.add(work.hash)
  else set.delete(work.hash)
  // Follows the set like the like count does: 10 becomes 11 on adding and 10 again on removing.
  work.favoriteCount = Math.max(0, work.favoriteCount + (favored ? 1 : -1))
}

/** The author as list records carry it. */
export function memberInfo(state: BackendState, memberId: number) {
  // A member that is not in the state keeps its id here, with an empty avatar and nickname.
  const member = state.members.get(memberId)
  return { id: memberId, avatar: member?.avatar ?? '', nickname: member?.nickname ?? '' }
}

/** A work as the list endpoints send it, seen by `viewer`. */
export function workCard(state: BackendState, work: Work, viewer: number | null) {
  // Only isLike depends on the viewer. The prompt, description, file address and favourite count
  // are left out, and res_asset_check is the work's own array, so a caller must not change it.
  return {
    hash: work.hash,
    resource_type: work.resource_type,
    title: work.title,
    cover: work.cover,
    cover_width: work.cover_width,
    cover_height: work.cover_height,
    viewCount: work.viewCount,
    likeCount: work.likeCount,
    isLike: isLikedBy(state, viewer, work.hash),
    categoryId: work.categoryId,
    created_at: work.created_at,
    member_info: memberInfo(state, work.memberId),
    verifyStatus: work.verifyStatus,
    verifyStatusText: work.verifyStatusText,
    res_asset_check: work.res_asset_check,
  }
}
