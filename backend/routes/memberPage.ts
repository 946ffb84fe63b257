import { fail, ok, paginate, type Api } from '../core'
import { publicWorksOf, workCard } from '../seed/works'

export function register(api: Api) {
  api.route('getMemberInfo', '/api/memberInfo', ({ state, body }) => {
    const member = state.members.get(Number(body.memberId))
    if (!member) return fail(404, '用户不存在')
    return ok({
      avatar: member.avatar,
      nickname: member.nickname,
      signature: member.signature,
      isFollow: false,
      followCount: member.followCount,
      favorCount: member.favorCount,
      likeCount: member.likeCount,
    })
  })

  api.route('listMemberWorks', '/api/memberProInfo', ({ state, body, memberId }) => {
    const owner = Number(body.memberId)
    const page = paginate(
      publicWorksOf(state).filter((work) => work.memberId === owner),
      body,
    )
    return ok({ ...page, records: page.records.map((work) => workCard(state, work, memberId)) })
  })
}
