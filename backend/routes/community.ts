/*
 * Answers the asking member's block list and takes cooperation applications of two kinds, customer
 * and creator. An application first passes the waiting check, then the field rules of its kind,
 * and then the member id joins the set applied[kind]; the submitted fields are checked here but
 * not kept. The check route reads the same set, so it refuses once an application has gone
 * through.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { communityArea } from '../seed/help.ts'

/**
 * Eleven digits, 1 first and 3 to 9 second. The anchors refuse a country prefix; outer spaces are
 * already gone because the callers pass the value through text.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/
/**
 * Whatever is not a string becomes '', so a missing field and a field of blanks fail the same
 * emptiness test.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Blank and non-string items are dropped, but kept items are not trimmed: ' 科幻' keeps its space
 * and then fails the match against the options.
 */
const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : []

/**
 * Posted choices are compared with these option texts in full, so rewording one refuses a client
 * that still sends the old wording.
 */
const CUSTOMER_NEEDS = ['定制内容', '社区活动创作大赛', '联名IP', '定制课程', '其他合作']
const CUSTOMER_TYPES = ['品牌方', '短剧制作方', '营销服务商', '媒体', '事业单位', '政府部门', '个人', '其他']
const CREATOR_TYPES = ['纪录片', '创意广告', '剧情片/短剧', '文旅/企业宣传片', '音乐MV', '视觉艺术/概念片', '其他']
const CREATOR_STYLES = ['科幻', '写实', '卡通/动漫/二次元', '国风/中式', '奇幻/悬疑/惊悚', '时尚设计', '风格不限']

type Kind = 'customer' | 'creator'
const WAITING: Record<Kind, string> = {
  customer: '您已提交过客户申请，请耐心等待审核',
  creator: '您已提交过创作者申请，请耐心等待审核',
}

/** Whether a member may apply: a refusal is an answer with its reason, not an error. */
function check(state: BackendState, kind: Kind, memberId: number) {
  const waiting = communityArea(state).applied[kind].has(memberId)
  return waiting ? { allowed: false, msg: WAITING[kind] } : { allowed: true, msg: '' }
}

/**
 * Returns the message of the first field that fails, in this order, or null when the form passes.
 */
function customerError(body: Record<string, unknown>): string | null {
  if (!text(body.nickname)) return '请输入联系人姓名'
  if (!CUSTOMER_NEEDS.includes(text(body.need_type))) return '请选择需求类型'
  if (!text(body.need_desc)) return '请输入需求概述'
  if (!CUSTOMER_TYPES.includes(text(body.customer_type))) return '请选择客户类型'
  if (!PHONE_RULE.test(text(body.phone))) return '请输入正确的手机号'
  return null
}

function creatorError(body: Record<string, unknown>): string | null {
  if (!text(body.nickname)) return '请输入昵称'
  const types = texts(body.great_type)
  // The length test is needed because some() is false on an empty list; a single unknown item
  // refuses the whole choice.
  if (!types.length || types.some((item) => !CREATOR_TYPES.includes(item))) return '请选择擅长创作类型'
  const styles = texts(body.great_style)
  if (!styles.length || styles.some((item) => !CREATOR_STYLES.includes(item))) return '请选择擅长创作风格'
  if (!text(body.great_desc)) return '请输入作家个人简介'
  if (!PHONE_RULE.test(text(body.phone))) return '请输入正确的手机号'
  return null
}

/** The block list and the cooperation applications. */
export function register(api: Api) {
  api.route(
    'listBlockedMembers',
    '/api/memberBlock/paginate',
    ({ state, body, memberId }) => {
      // Rows whose blocked member no longer exists are filtered out before paging, which also
      // makes the non-null lookup below hold.
      const page = paginate(
        communityArea(state).blocks.filter(
          (block) => block.memberId === memberId && state.members.has(block.blockedId),
        ),
        body,
      )
      return ok({
        ...page,
        records: page.records.map((block) => {
          const member = state.members.get(block.blockedId)!
          return { id: block.id, block_user: { id: member.id, avatar: member.avatar, nickname: member.nickname } }
        }),
      })
    },
    { member: true },
  )

  api.route(
    'unblockMember',
    '/api/memberBlock/cancel',
    ({ state, body, memberId }) => {
      const area = communityArea(state)
      // Id and owner must both match, so another member's block answers 404 just like a missing
      // one.
      const at = area.blocks.findIndex((block) => block.id === idOf(body.id) && block.memberId === memberId)
      if (at < 0) return fail(404, '屏蔽记录不存在')
      area.blocks.splice(at, 1)
      return ok(null, '已取消屏蔽')
    },
    { member: true },
  )

  for (const kind of ['customer', 'creator'] as const) {
    const Kind = kind === 'customer' ? 'Customer' : 'Creator'
    api.route(
      `check${Kind}Application`,
      `/api/member_profile/check_${kind}`,
      ({ state, memberId }) => ok(check(state, kind, memberId!)),
      {
        member: true,
      },
    )
    api.route(
      kind === 'customer' ? 'applyAsCustomer' : 'applyAsCreator',
      `/api/member_profile/join_${kind}`,
      ({ state, body, memberId }) => {
        // Checked again on submission, since a client can post without asking the check route
        // first.
        const verdict = check(state, kind, memberId!)
        if (!verdict.allowed) return fail(400, verdict.msg)
        const error = kind === 'customer' ? customerError(body) : creatorError(body)
        if (error) return fail(400, error)
        // Marked after the form has passed, so a refused form leaves the member free to try again.
        communityArea(state).applied[kind].add(memberId!)
        return ok(null, '提交成功')
      },
      { member: true },
    )
  }
}
