/*
 * Lists a member's notices and marks one or all of them read. Every handler requires a member and
 * touches only notices carrying that member's id. Status 1 counts as unread and 2 as read, and
 * each change to a status is followed by syncUnread.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { seedNotices, type NoticeRecord } from '../seed/notices.ts'

/**
 * Seeding gets each member's stored unread count, with 0 for a missing member.
 */
function notices(state: BackendState): NoticeRecord[] {
  return state.area('notices', () =>
    seedNotices([...state.members.keys()], (id) => state.members.get(id)?.unreadMessageCount ?? 0),
  )
}

/** The member's unread count follows the notices it describes. */
function syncUnread(state: BackendState, memberId: number) {
  const member = state.members.get(memberId)
  // Recounts instead of subtracting one, so marking the same notice twice cannot push the count
  // too low.
  if (member) member.unreadMessageCount = notices(state).filter((n) => n.memberId === memberId && n.status === 1).length
}

const publicNotice = ({ memberId: _memberId, ...notice }: NoticeRecord) => notice

export function register(api: Api) {
  api.route(
    'listNotices',
    '/api/member_message/paginate',
    ({ state, body, memberId }) => {
      const mine = notices(state).filter((n) => n.memberId === memberId)
      const page = paginate(mine, body)
      return ok({ ...page, records: page.records.map(publicNotice) })
    },
    { member: true },
  )
  api.route(
    'markNoticeRead',
    '/api/member_message/read',
    ({ state, body, memberId }) => {
      // Another member's notice gets the same 404 as an unknown id.
      const notice = notices(state).find((n) => n.memberId === memberId && n.id === idOf(body.id))
      if (!notice) return fail(404, '通知不存在')
      notice.status = 2
      // Must follow the status change, since the recount reads it.
      syncUnread(state, memberId!)
      return ok(null)
    },
    { member: true },
  )
  api.route(
    'markAllNoticesRead',
    '/api/member_message/read_all',
    ({ state, memberId }) => {
      for (const notice of notices(state)) if (notice.memberId === memberId) notice.status = 2
      syncUnread(state, memberId!)
      return ok(null)
    },
    { member: true },
  )
}
