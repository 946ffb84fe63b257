/*
 * Works out creator levels from growth scores and serves the ladder, each level's tasks and
 * rights, the score log and the drawn icons. `LADDER` is the single source for titles, thresholds
 * and rights, while scores, finished tasks and log entries live together in the shared `levels`
 * area. A level is not stored: `levelIndexOf` derives it from the score on each call. Positions
 * count from 0 inside the ladder, but the ids sent to the app count from 1.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { AUTHOR_COUNT, DEMO_MEMBER_ID, SEEDED_MEMBER_COUNT, type BackendState } from '../state.ts'

/**
 * A ladder entry as sent to the app; `content` is HTML built from the rights.
 */
export interface CreatorLevel {
  id: number
  title: string
  score: number
  content: string
}

/**
 * `key` is matched against the finished-task set, and `score` is what the task adds to the level's
 * total.
 */
interface Task {
  key: string
  name: string
  score: number
  points: string
}

/**
 * `amount` is the score change and may be negative or zero.
 */
interface LogEntry {
  id: number
  type_text: string
  created_at: string
  amount: number
}

/**
 * Must stay sorted by rising score and begin at 0: `levelIndexOf` takes the last threshold
 * reached, and `userLevel` treats the following entry as the next goal. Inserting a level in the
 * middle shifts the ids of those after it, and with them the task keys stored per level.
 */
const LADDER: { title: string; score: number; rights: string[] }[] = [
  { title: 'LV0', score: 0, rights: ['作品发布', '基础曝光'] },
  { title: 'LV1', score: 100, rights: ['作品发布', '基础曝光', '专属头衔'] },
  { title: 'LV2', score: 500, rights: ['作品发布', '流量扶持', '专属头衔', '活动优先'] },
  { title: 'LV3', score: 1500, rights: ['作品发布', '流量扶持', '专属头像框', '活动优先', '稿费加成'] },
  { title: 'LV4', score: 4000, rights: ['作品发布', '首页推荐', '专属头像框', '活动优先', '稿费加成', '专属客服'] },
  {
    title: 'LV5',
    score: 10000,
    rights: ['作品发布', '首页推荐', '专属头像框', '活动优先', '稿费加成', '专属客服', '线下沙龙'],
  },
]

/**
 * Offered for level id 1 only. Some keys also appear in the growth tasks, which is harmless
 * because finished tasks are stored per level.
 */
const NEWCOMER_TASKS: Task[] = [
  { key: 'user_info', name: '完善个人资料', score: 20, points: '奖励20创作值' },
  { key: 'upload_first', name: '首次上传作品', score: 50, points: '奖励50创作值' },
  { key: 'adver', name: '观看一次激励视频', score: 10, points: '奖励10创作值' },
  { key: 'sign_in', name: '完成一次每日签到', score: 20, points: '奖励20创作值' },
]
const GROWTH_TASKS: Task[] = [
  { key: 'adver', name: '观看激励视频', score: 10, points: '' },
  { key: 'upload_works', name: '上传作品并通过审核', score: 100, points: '' },
  { key: 'share_works', name: '分享作品给好友', score: 20, points: '' },
  { key: 'user_info', name: '保持资料完整', score: 10, points: '' },
  { key: 'like_works', name: '为喜欢的作品点赞', score: 5, points: '' },
]

/**
 * Used by both level and right icons, with the number wrapped round the list length.
 */
const RIGHT_COLORS = ['#f7b733', '#59c3c3', '#d76d77', '#7f7fd5', '#71b280', '#ff5f6d', '#43cea2']

/** The ladder as the server holds it; ids are positions + 1. */
export const creatorLevels = (): CreatorLevel[] =>
  LADDER.map((level, index) => ({
    id: index + 1,
    title: level.title,
    score: level.score,
    content: `<p><b>${level.title}</b> 创作者可享：</p><ul>${level.rights.map((right) => `<li>${right}</li>`).join('')}</ul><p>成长值达到 ${level.score} 即可解锁。</p>`,
  }))

/**
 * The area's initial content: scores per member id, finished tasks, and one log that is served to
 * the demo member alone.
 */
const levelArea = (state: BackendState) =>
  state.area('levels', () => {
    const scores = new Map<number, number>()
    // Only the seeded members get a made-up score; one who registered before this was first
    // asked starts at 0 like any new member.
    for (const id of state.members.keys()) {
      if (id > SEEDED_MEMBER_COUNT) continue
      // The demo member's 620 lands on LV2. Authors get 0 to 4999, so at most LV4, and the seeded
      // readers stay below 90 and therefore on LV0.
      scores.set(id, id === DEMO_MEMBER_ID ? 620 : id <= AUTHOR_COUNT ? (id * 397) % 5000 : (id * 13) % 90)
    }
    // Done tasks as "memberId:levelId:key".
    const done = new Set<string>([
      `${DEMO_MEMBER_ID}:1:user_info`,
      `${DEMO_MEMBER_ID}:1:upload_first`,
      `${DEMO_MEMBER_ID}:2:adver`,
      `${DEMO_MEMBER_ID}:3:share_works`,
      `${DEMO_MEMBER_ID}:3:like_works`,
    ])
    const kinds = ['上传作品通过审核', '每日签到', '观看激励视频', '作品被点赞', '违规扣除', '分享作品']
    const logs: LogEntry[] = Array.from({ length: 26 }, (_, index) => {
      const kind = kinds[index % kinds.length]
      // Deductions are tested first and are always -30, so the fifth number in the list is not
      // reached. Indexes 8 and 17 give 0: index 8 is a video entry that would otherwise be 10.
      const amount = kind === '违规扣除' ? -30 : index % 9 === 8 ? 0 : [100, 20, 10, 5, 0, 20][index % kinds.length]
      // Two entries share a day: indexes 0 and 1 fall on the 28th, 24 and 25 on the 16th.
      const day = 28 - Math.floor(index / 2)
      return {
        id: index + 1,
        type_text: kind,
        created_at: `2025-06-${String(Math.max(1, day)).padStart(2, '0')} ${index % 2 ? '20' : '09'}:15:00`,
        amount,
      }
    })
    return { scores, done, logs }
  })

/**
 * A member without a stored score reads as 0.
 */
export const scoreOf = (state: BackendState, memberId: number) => levelArea(state).scores.get(memberId) ?? 0

/** Position of the member's level in the ladder (0 for "LV0"). */
export function levelIndexOf(state: BackendState, memberId: number): number {
  const score = scoreOf(state, memberId)
  let index = 0
  // Keeps overwriting the index while thresholds are met, so the highest one wins: 620 passes 0,
  // 100 and 500 and ends at 2.
  LADDER.forEach((level, i) => {
    if (score >= level.score) index = i
  })
  return index
}

export function userLevel(state: BackendState, memberId: number) {
  const index = levelIndexOf(state, memberId)
  // On the top level there is no next entry, so the level is its own target. With 620 points the
  // target is 1500 and the next level LV3.
  const next = LADDER[index + 1] ?? LADDER[index]
  return {
    level: index,
    now_level: LADDER[index].title,
    now_score: scoreOf(state, memberId),
    target_score: next.score,
    next_level: next.title,
  }
}

export function register(api: Api) {
  api.route('getUserLevel', '/api/user_level', ({ state, memberId }) => ok(userLevel(state, memberId!)), {
    member: true,
  })

  // Readable without a member (the benefits page); `needScore` then counts from 0.
  api.route('listCreatorLevels', '/api/member_profile/creator_level', ({ state, memberId }) => {
    // Clamped below at 0, so levels already reached show nothing left to earn: with 620 points LV3
    // needs 880 and LV1 needs 0.
    const score = memberId === null ? 0 : scoreOf(state, memberId)
    return ok(
      creatorLevels().map((level) => ({
        ...level,
        icon: `/media/level/${level.id}.svg`,
        needScore: Math.max(0, level.score - score),
      })),
    )
  })

  api.route(
    'getCreatorLevelConfig',
    '/api/member_profile/creator_config',
    ({ state, body, memberId }) => {
      const levelId = idOf(body.levelId)
      // Ids start at 1, so id 1 reads LADDER[0]. An id past the end finds nothing and gets the
      // 404.
      const level = levelId === null ? undefined : LADDER[levelId - 1]
      if (!level) return fail(404, '等级不存在')
      const { done } = levelArea(state)
      const tasks = levelId === 1 ? NEWCOMER_TASKS : GROWTH_TASKS
      // The level id is part of the lookup key, so a task finished on one level does not count on
      // another.
      const upRules = tasks.map((task) => ({
        ...task,
        hasComplate: done.has(`${memberId}:${levelId}:${task.key}`) ? 1 : 0,
      }))
      // Sums finished tasks only: the demo member's seeded tasks give 20 + 50 = 70 on level id 1
      // and 20 + 5 = 25 on id 3.
      const totalNum = upRules.filter((rule) => rule.hasComplate).reduce((sum, rule) => sum + rule.score, 0)
      // The icon number is the right's position within this level, not tied to its name, so
      // reordering rights changes their colours.
      const levelRights = level.rights.map((name, index) => ({ name, icon: `/media/right/${index}.svg` }))
      return ok({ totalNum, upRules, levelRights })
    },
    { member: true },
  )

  api.route('completeLevelTasks', '/api/member_profile/completeTask', () => ok(null), { member: true })

  // Everyone but the demo member gets an empty page.
  api.route(
    'listUserLevelLog',
    '/api/user_level_log',
    ({ state, body, memberId }) => ok(paginate(memberId === DEMO_MEMBER_ID ? levelArea(state).logs : [], body)),
    { member: true },
  )

  api.route(
    'getLevelIcon',
    '/media/level/:name',
    ({ c }) => {
      // `parseInt` stops at the dot, so "3.svg" gives 3. A name without a leading number, or 0,
      // falls back to 1, the first level.
      const id = Number.parseInt(c.req.param('name') ?? '', 10) || 1
      return c.body(levelIconSvg(id), 200, svgHeaders)
    },
    { method: 'GET' },
  )
  api.route(
    'getRightIcon',
    '/media/right/:name',
    ({ c }) => {
      // The fallback is 0 here because right icons are numbered from 0.
      const index = Number.parseInt(c.req.param('name') ?? '', 10) || 0
      return c.body(rightIconSvg(index), 200, svgHeaders)
    },
    { method: 'GET' },
  )
}

/**
 * Browsers may keep an icon for a day, so a changed drawing can take that long to show.
 */
const svgHeaders = {
  'content-type': 'image/svg+xml',
  'cache-control': 'public, max-age=86400',
  'x-content-type-options': 'nosniff',
}

/**
 * The shield shows id - 1, which matches the title: id 3 is drawn as 2 for LV2.
 */
function levelIconSvg(id: number): string {
  const color = RIGHT_COLORS[id % RIGHT_COLORS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M48 6l36 14v26c0 22-16 38-36 44C28 84 12 68 12 46V20z" fill="${color}"/><path d="M48 16l26 10v20c0 16-11 28-26 33-15-5-26-17-26-33V26z" fill="#fff" fill-opacity="0.25"/><text x="48" y="58" text-anchor="middle" font-family="sans-serif" font-size="26" font-weight="700" fill="#fff">${id - 1}</text></svg>`
}

/**
 * The same tick for each right; only the colour varies, and index 7 would wrap to the first one.
 */
function rightIconSvg(index: number): string {
  const color = RIGHT_COLORS[index % RIGHT_COLORS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${color}" fill-opacity="0.2"/><circle cx="32" cy="32" r="20" fill="${color}"/><path d="M24 32l6 6 11-12" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>`
}
