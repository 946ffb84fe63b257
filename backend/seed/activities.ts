import { coverUrl } from '../media.ts'
import type { BackendState } from '../state.ts'
import { dayOf, nowOf, stampOf } from '../clock.ts'
import { priceOf } from '../workAccess.ts'
import { memberInfo, worksArea, worksOf, type Work, type WorkType } from './works.ts'
import { idOf } from '../core.ts'

/** One voting activity; `isExpired` and `hasSupportNum` are worked out when it is sent. */
export interface ActivityRecord {
  id: number
  /** 1 platform activity, 2 brand activity. */
  type: 1 | 2
  title: string
  cover: string
  cover_detail: string
  start_unix: number
  end_unix: number
  rules: string
  desc: string
  views: number
  /** Participants before the entries counted here. */
  base_participants: number
}

export interface EntryRecord {
  id: number
  activityId: number
  hash: string
  support_num: number
}

export interface ActivitiesArea {
  activities: ActivityRecord[]
  entries: EntryRecord[]
  nextEntry: number
  /** Free tickets used: `${memberId}:${activityId}:${day}` → count. */
  ticketsUsed: Map<string, number>
}

/** Free votes a member has per activity per day. */
export const FREE_TICKETS_PER_DAY = 3
/** Burn value one vote costs once the day's tickets are used: the one price list's. */
export const VOTE_BURN_PRICE = priceOf('activity_support', undefined)

const DAY = 86400

/** "YYYY-MM-DD hh:mm:ss" in China time, as the server writes its dates. */
const dateTimeText = (unix: number) => stampOf(new Date(unix * 1000))

/** The stand-in's clock in Unix seconds: tests move it with `/__backend/clock` to start or end activities. */
export const nowUnix = (state: BackendState) => Math.floor(nowOf(state).getTime() / 1000)
export const dayKey = (state: BackendState) => dayOf(nowOf(state))

const rulesText = (title: string) =>
  `1. 投稿作品须为本人原创AI作品；2. 每位用户每天可免费投票${FREE_TICKETS_PER_DAY}次，票数用完后每票消耗${VOTE_BURN_PRICE}燃烧值；3. 「${title}」最终排名以活动结束时票数为准。`
const rulesHtml = (title: string) =>
  `<h3>${title}</h3><p>1. 投稿作品须为本人<b>原创AI作品</b>，一经发现抄袭立即取消资格。</p><p>2. 每位用户每天可免费投票 <b>${FREE_TICKETS_PER_DAY}</b> 次，票数用完后每票消耗 ${VOTE_BURN_PRICE} 燃烧值。</p><p>3. 活动结束后按票数评选获奖作品，奖励将在7个工作日内发放。</p>`

interface Plan {
  type: 1 | 2
  title: string
  /** Days from now: negative in the past. */
  start: number
  end: number
  entries: number
  kinds: WorkType[]
}

const ALL: WorkType[] = ['image', 'video', 'audio', 'text']
const PLANS: Plan[] = [
  { type: 1, title: 'AI绘画创作大赛·星河季', start: -10, end: 12.5, entries: 46, kinds: ALL },
  { type: 1, title: 'AI音乐节·夏夜之声', start: -3, end: 6.2, entries: 14, kinds: ['audio', 'video'] },
  { type: 1, title: 'AI短片挑战赛·第一季', start: -40, end: -5, entries: 24, kinds: ALL },
  { type: 1, title: 'AI诗歌征集令', start: 4, end: 30, entries: 0, kinds: ['text'] },
  { type: 1, title: '赛博朋克主题周', start: -20, end: 2.1, entries: 12, kinds: ['image', 'video'] },
  { type: 1, title: '国风水墨创作赛', start: -60, end: -30, entries: 12, kinds: ['image', 'text'] },
  { type: 1, title: '萌宠AI写真大赛', start: -90, end: -62, entries: 8, kinds: ['image'] },
  { type: 1, title: '未来城市概念设计', start: -120, end: -95, entries: 8, kinds: ['image', 'video'] },
  { type: 1, title: '治愈系音乐征集', start: -150, end: -125, entries: 6, kinds: ['audio'] },
  { type: 1, title: 'AI微小说大赛', start: -180, end: -155, entries: 6, kinds: ['text'] },
  { type: 1, title: '春日主题创作赛', start: -210, end: -185, entries: 6, kinds: ALL },
  { type: 1, title: '年度AI创作盛典', start: -300, end: -250, entries: 10, kinds: ALL },
  { type: 2, title: '霓虹城市品牌共创', start: -7, end: 9.3, entries: 16, kinds: ['image', 'video'] },
  { type: 2, title: '山海品牌插画征集', start: -50, end: -8, entries: 12, kinds: ['image'] },
  { type: 2, title: '咖啡品牌音乐季', start: 3, end: 25, entries: 0, kinds: ['audio'] },
]

export function seedActivities(state: BackendState): ActivitiesArea {
  const now = nowUnix(state)
  // Entries come from the works as seeded, so a work uploaded, reviewed or deleted before the
  // activities were first read never changes them (an upload for no activity never lands in one).
  const seeded = worksArea(state).seeded
  const works = seeded.filter((work) => work.verifyStatus === 2)
  const byKind = (kind: WorkType) => works.filter((work) => work.resource_type === kind)
  const used = new Map<WorkType, number>()
  const entries: EntryRecord[] = []
  let nextEntry = 1001
  const activities = PLANS.map((plan, index): ActivityRecord => {
    const id = index + 1
    for (let n = 0; n < plan.entries; n++) {
      const kind = plan.kinds[n % plan.kinds.length]
      const list = byKind(kind)
      const at = used.get(kind) ?? 0
      used.set(kind, at + 1)
      const work = list[at % list.length]
      if (!work) continue
      entries.push({
        id: nextEntry++,
        activityId: id,
        hash: work.hash,
        support_num: ((n * 37 + id * 11) % 97) + (n % 5) * 3,
      })
    }
    return {
      id,
      type: plan.type,
      title: plan.title,
      cover: coverUrl(`activity-${id}`, 690, 388),
      cover_detail: coverUrl(`activity-detail-${id}`, 750, 400),
      start_unix: now + Math.round(plan.start * DAY),
      end_unix: now + Math.round(plan.end * DAY),
      rules: rulesText(plan.title),
      desc: rulesHtml(plan.title),
      views: 1200 + id * 317,
      base_participants: 80 + id * 23,
    }
  })
  // The demo member's own works in the big running activity: one under review, one rejected.
  const own = seeded.filter((work) => work.memberId === 1 && work.verifyStatus !== 2)
  for (const work of own) entries.push({ id: nextEntry++, activityId: 1, hash: work.hash, support_num: 0 })
  return { activities, entries, nextEntry, ticketsUsed: new Map() }
}

export const activitiesArea = (state: BackendState) => state.area('activities', () => seedActivities(state))

export const findActivity = (state: BackendState, id: unknown): ActivityRecord | undefined =>
  activitiesArea(state).activities.find((activity) => activity.id === idOf(id))

export const isExpired = (state: BackendState, activity: ActivityRecord) => activity.end_unix <= nowUnix(state)
export const hasStarted = (state: BackendState, activity: ActivityRecord) => activity.start_unix <= nowUnix(state)

export function ticketsLeft(state: BackendState, memberId: number | null, activityId: number): number {
  if (memberId === null) return 0
  const used = activitiesArea(state).ticketsUsed.get(`${memberId}:${activityId}:${dayKey(state)}`) ?? 0
  return Math.max(0, FREE_TICKETS_PER_DAY - used)
}

export function useTicket(state: BackendState, memberId: number, activityId: number) {
  const key = `${memberId}:${activityId}:${dayKey(state)}`
  const map = activitiesArea(state).ticketsUsed
  map.set(key, (map.get(key) ?? 0) + 1)
}

/** Enters a work into an activity; false when it is there already. */
export function addEntry(state: BackendState, activityId: number, hash: string): EntryRecord | null {
  const area = activitiesArea(state)
  if (area.entries.some((entry) => entry.activityId === activityId && entry.hash === hash)) return null
  const entry: EntryRecord = { id: area.nextEntry++, activityId, hash, support_num: 0 }
  area.entries.push(entry)
  return entry
}

/** The activity as the app reads it, for `viewer`. */
export function activityView(state: BackendState, activity: ActivityRecord, viewer: number | null) {
  const { start_unix, end_unix, base_participants, views: _views, ...rest } = activity
  const members = new Set<number>()
  const works = new Map(worksOf(state).map((work) => [work.hash, work]))
  for (const entry of activitiesArea(state).entries) {
    if (entry.activityId === activity.id) members.add(works.get(entry.hash)?.memberId ?? 0)
  }
  return {
    ...rest,
    start_time: dateTimeText(start_unix),
    end_time: dateTimeText(end_unix),
    end_time_unix: end_unix,
    isExpired: isExpired(state, activity) ? 1 : 0,
    pro_num: base_participants + members.size,
    hasSupportNum: ticketsLeft(state, viewer, activity.id),
  }
}

export function resAsset(state: BackendState, work: Work | undefined) {
  if (!work) return null
  return {
    hash: work.hash,
    title: work.title,
    cover: work.cover,
    cover_width: work.cover_width,
    cover_height: work.cover_height,
    member_info: memberInfo(state, work.memberId),
    verifyStatus: work.verifyStatus,
    verifyStatusText: work.verifyStatusText,
    res_asset_check: work.res_asset_check,
  }
}
