/*
 * Serves the activity pages: paged activity lists, one activity with its view counter, the works
 * entered in it, voting and entering a work. An entry holds only a work's hash and its votes, so
 * handlers look up the work to learn its owner, review status and kind. Listing narrows the
 * entries step by step before paging. Voting and entering run all their checks before they change
 * anything, and both need a signed-in member.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { feedFilter, notEnoughBurn, spend } from '../workAccess.ts'
import {
  activitiesArea,
  activityView,
  addEntry,
  findActivity,
  hasStarted,
  isExpired,
  resAsset,
  ticketsLeft,
  useTicket,
  type EntryRecord,
} from '../seed/activities.ts'
import { findWork, worksOf, WORK_TYPES, type Work } from '../seed/works.ts'

/** Entries an ended activity names as its winners. */
const WINNERS = 10

/**
 * More votes come first and equal votes go to the lower id, so the order is total and a ranking
 * does not shift between calls.
 */
const byVotes = (a: EntryRecord, b: EntryRecord) => b.support_num - a.support_num || a.id - b.id

/**
 * Ranks an entry among all entries of its activity, whatever their review status. With votes 5 (id
 * 3), 5 (id 1) and 2 (id 4), id 1 is first, id 3 second and id 4 third. The filter makes a new
 * array, so sorting leaves the stored order alone.
 */
function rankingOf(state: BackendState, entry: EntryRecord): number {
  const list = activitiesArea(state)
    .entries.filter((other) => other.activityId === entry.activityId)
    .sort(byVotes)
  return list.findIndex((other) => other.id === entry.id) + 1
}

const findEntry = (state: BackendState, id: unknown) => activitiesArea(state).entries.find((one) => one.id === idOf(id))

/**
 * Accepts a missing work, in which case the kind becomes an empty string while the votes are still
 * reported.
 */
function entryView(state: BackendState, entry: EntryRecord, work: Work | undefined) {
  return {
    id: entry.id,
    activityId: entry.activityId,
    resource_type: work?.resource_type ?? '',
    res_asset: resAsset(state, work),
    support_num: entry.support_num,
  }
}

export function register(api: Api) {
  api.route('listActivities', '/api/activity/paginate', ({ state, body, memberId }) => {
    const type = Number(body.type) || 1
    const list = activitiesArea(state)
      .activities.filter((activity) => activity.type === type)
      // running and upcoming first, then the ended ones, latest first
      .sort((a, b) => Number(isExpired(state, a)) - Number(isExpired(state, b)) || b.end_unix - a.end_unix)
    // Paging comes before the view step, so activityView runs just for the records of the
    // requested page.
    const page = paginate(list, body)
    return ok({ ...page, records: page.records.map((activity) => activityView(state, activity, memberId)) })
  })

  api.route('getActivity', '/api/activity/detail', ({ state, body, memberId }) => {
    const activity = findActivity(state, body.activityId)
    if (!activity) return fail(404, '活动不存在')
    return ok(activityView(state, activity, memberId))
  })

  api.route('addActivityView', '/api/activity/viewAdd', ({ state, body }) => {
    const activity = findActivity(state, body.activityId)
    if (!activity) return fail(404, '活动不存在')
    activity.views++
    return ok(null)
  })

  // The `type` value picks the tab: 3 is the member's own entries, 2 the winners of an ended
  // activity, and other values the public list. An unknown activity gives an empty page here, not
  // the 404 of the detail route.
  api.route('listActivityEntries', '/api/activity/assetList', ({ state, body, memberId }) => {
    const activity = findActivity(state, body.activityId)
    if (!activity) return ok(paginate([], body))
    // Indexes works by hash for the many lookups below. Entries whose work is gone are dropped
    // right after, which is what makes every later `works.get(...)!` valid.
    const works = new Map(worksOf(state).map((work) => [work.hash, work]))
    const type = Number(body.type) || 1
    const resourceType = typeof body.resource_type === 'string' ? body.resource_type : 'all'
    const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : ''
    const verify = Number(body.verify_status) || 0
    let entries = activitiesArea(state).entries.filter(
      (entry) => entry.activityId === activity.id && works.has(entry.hash),
    )
    // The null check keeps a visitor from owning anything.
    const own = (entry: EntryRecord) => memberId !== null && works.get(entry.hash)!.memberId === memberId
    if (type === 3) {
      entries = entries.filter(own)
      // A `verify_status` that is missing or 0 leaves all review states in the list.
      if (verify) entries = entries.filter((entry) => works.get(entry.hash)!.verifyStatus === verify)
    } else {
      // the public sees approved works; the member also sees their own, whatever their review
      entries = entries.filter((entry) => works.get(entry.hash)!.verifyStatus === 2 || own(entry))
    }
    // Winners are the ten best approved entries, cut before the block, kind and search filters
    // below. If one of the ten is hidden by a block, nine remain and the eleventh does not move
    // up. A running activity has no winners yet.
    if (type === 2)
      entries = isExpired(state, activity)
        ? [...entries]
            .filter((entry) => works.get(entry.hash)!.verifyStatus === 2)
            .sort(byVotes)
            .slice(0, WINNERS)
        : []
    if (type !== 3) {
      // blocked members and works the member is not interested in leave the entries as they leave the feeds
      const shown = feedFilter(state, memberId)
      entries = entries.filter((entry) => own(entry) || shown(works.get(entry.hash)!))
    }
    // An unknown kind is treated like "all" and filters nothing.
    if (resourceType !== 'all' && WORK_TYPES.includes(resourceType as Work['resource_type'])) {
      entries = entries.filter((entry) => works.get(entry.hash)!.resource_type === resourceType)
    }
    // Title and nickname match on any part, but the entry id must match whole: "12" finds entry
    // 12, not entry 112.
    if (search) {
      entries = entries.filter((entry) => {
        const work = works.get(entry.hash)!
        const nickname = state.members.get(work.memberId)?.nickname ?? ''
        return (
          work.title.toLowerCase().includes(search) ||
          nickname.toLowerCase().includes(search) ||
          String(entry.id) === search
        )
      })
    }
    // Without `sort` set to support_num the newest entry comes first, and that holds for the
    // winners tab too.
    entries = body.sort === 'support_num' ? [...entries].sort(byVotes) : [...entries].sort((a, b) => b.id - a.id)
    const page = paginate(entries, body)
    return ok({ ...page, records: page.records.map((entry) => entryView(state, entry, works.get(entry.hash))) })
  })

  api.route('getActivityEntry', '/api/activity/assetDetail', ({ state, body, memberId }) => {
    const entry = findEntry(state, body.id)
    if (!entry) return fail(404, '作品不存在')
    return ok({
      ...entryView(state, entry, findWork(state, entry.hash)),
      ranking: rankingOf(state, entry),
      hasSupportNum: ticketsLeft(state, memberId, entry.activityId),
    })
  })

  api.route(
    'supportActivityEntry',
    '/api/activity/support',
    ({ state, body, memberId }) => {
      const entry = findEntry(state, body.id)
      if (!entry) return fail(404, '作品不存在')
      const activity = findActivity(state, entry.activityId)!
      if (!hasStarted(state, activity)) return fail(400, '活动尚未开始')
      if (isExpired(state, activity)) return fail(400, '活动已结束，无法投票')
      if (findWork(state, entry.hash)?.verifyStatus !== 2) return fail(400, '作品未通过审核，暂不能投票')
      // the older page names a burn-value cost and says so with `use_ticket` 0
      const ticket = body.use_ticket === undefined || Number(body.use_ticket) !== 0
      // A ticket is used first; with none left, or when the page asked for the burn cost, the vote
      // is paid through spend. A 'short' result returns before the vote is counted, so an unpaid
      // vote leaves the entry unchanged.
      if (ticket && ticketsLeft(state, memberId, activity.id) > 0) useTicket(state, memberId!, activity.id)
      else if (spend(state, memberId!, 'activity_support', undefined, '活动投票') === 'short') return notEnoughBurn()
      entry.support_num++
      return ok(null, '投票成功')
    },
    { member: true },
  )

  api.route(
    'publishActivityEntry',
    '/api/activity/publish',
    ({ state, body, memberId }) => {
      const activity = findActivity(state, body.activityId)
      if (!activity) return fail(404, '活动不存在')
      if (isExpired(state, activity)) return fail(400, '活动已结束')
      const work = findWork(state, body.hash)
      // Another member's work gets the same answer as a hash that does not exist.
      if (!work || work.memberId !== memberId) return fail(400, '作品不存在')
      if (work.verifyStatus !== 2) return fail(400, '作品未通过审核')
      // A falsy result from addEntry is reported as the work already being in this activity.
      if (!addEntry(state, activity.id, work.hash)) return fail(400, '该作品已参加本活动')
      return ok(null, '投稿成功')
    },
    { member: true },
  )
}
