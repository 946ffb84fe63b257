/*
 * Answers the two reads behind a member's page, the profile with its counts and the list of works.
 * Both take the page's owner from the body; the caller's own memberId is the viewer and shapes
 * only the follow flag, the works filter and the cards.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { publicWorksOf, workCard } from '../seed/works.ts'
import { feedFilter } from '../workAccess.ts'
import { isFollowing } from './accounts.ts'

export function register(api: Api) {
  api.route('getMemberInfo', '/api/memberInfo', ({ state, body, memberId }) => {
    const id = idOf(body.memberId)
    const member = id === null ? undefined : state.members.get(id)
    if (!member) return fail(404, '用户不存在')
    return ok({
      avatar: member.avatar,
      nickname: member.nickname,
      signature: member.signature,
      isFollow: isFollowing(state, memberId, member.id),
      followCount: member.followCount,
      favorCount: member.favorCount,
      likeCount: member.likeCount,
    })
  })

  api.route('listMemberWorks', '/api/memberProInfo', ({ state, body, memberId }) => {
    const owner = idOf(body.memberId)
    // a member the viewer blocked shows no works here either, as in the feeds
    const shown = feedFilter(state, memberId)
    // Filtering comes before paging, so pages are cut from the works this viewer may see. An owner
    // id that matches nobody gives no records, not a 404.
    const page = paginate(
      publicWorksOf(state).filter((work) => work.memberId === owner && shown(work)),
      body,
    )
    return ok({ ...page, records: page.records.map((work) => workCard(state, work, memberId)) })
  })
}
