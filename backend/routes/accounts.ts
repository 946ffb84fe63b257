/*
 * Registers the routes for login, registration, password reset, account deletion, legal texts,
 * profile, follows and a member's own work lists. Handlers check the request body, change the
 * shared BackendState and answer with ok or fail. Registration and reset take two requests: the
 * first stores a code under purpose and phone, the second must present it before a member is
 * created or a password changed. Logging in or registering puts a token in state.tokens, while a
 * reset or a deletion removes the member's tokens. Follow counts are synchronised after each real
 * change to state.follows, and list routes filter first and page afterwards.
 */
import { randomBytes } from 'node:crypto'
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import { newMember, syncFollowCounts, type BackendState, type Member } from '../state.ts'
import { nowOf, stampOf } from '../clock.ts'
import { avatarUrl, isMediaAddress } from '../media.ts'
import { isFavoredBy, isLikedBy, workCard, worksOf, WORK_TYPES, type Work } from '../seed/works.ts'
import { inviteArea, memberByInviteCode } from './invites.ts'
import { levelIndexOf } from './levels.ts'
import { feedFilter } from '../workAccess.ts'

/** The stand-in sends no text messages: every code it "sends" is this one. */
export const STAND_IN_SMS_CODE = '123456'
const SMS_CODE_LIFETIME_MS = 5 * 60_000

/**
 * Eleven digits starting with 1 and then 3 to 9, so 13900000001 passes and 12800000001 does not.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/
/**
 * At least six characters, letters and digits only, with one or more of each; the i flag lets
 * lower case count. "abc123" passes, "123456" has no letter and "abc12!" has a sign. Login does
 * not apply this rule, so seeded passwords that break it still work.
 */
const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*\d)[A-Z\d]{6,}$/i

/**
 * Numbers for refusals particular to accounts. General cases in this module use plain 400, 401 and
 * 404 instead.
 */
const CODE = {
  unknownPhone: 10001,
  wrongPassword: 10002,
  phoneTaken: 10003,
  badPhone: 10004,
  badCode: 10005,
  expiredCode: 10006,
  badPassword: 10007,
  badInvite: 10008,
  badProfile: 10009,
} as const

/**
 * The purpose is part of the key a code is stored under, so a code requested for registering
 * cannot be used to reset a password.
 */
type SmsPurpose = 'register' | 'forget'
interface SentCode {
  code: string
  expiresAt: number
}

/**
 * The area keeps the sent codes and the next free member id in the backend's state. The leading 0
 * matters for an empty member map: Math.max without arguments is -Infinity, and with the 0 the
 * first id is 1.
 */
const accounts = (state: BackendState) =>
  state.area('accounts', () => ({
    /** Sent codes per purpose and phone. */
    codes: new Map<string, SentCode>(),
    nextMemberId: Math.max(0, ...state.members.keys()) + 1,
  }))

/**
 * Turns missing and non-string fields into an empty string, so they fail the rules below with a
 * message and do not throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The phone number is the username. There is no index by phone, so this walks through the members.
 */
export const findMemberByPhone = (state: BackendState, phone: string): Member | undefined =>
  [...state.members.values()].find((member) => member.username === phone)

/**
 * The member id in the token is only a prefix; ownership is what state.tokens records. Earlier
 * tokens are kept, so a member can be logged in on several devices at once.
 */
function issueToken(state: BackendState, memberId: number): string {
  const token = `tk-${memberId}-${randomBytes(12).toString('hex')}`
  state.tokens.set(token, memberId)
  return token
}

/**
 * Asking again for the same purpose and phone overwrites the earlier entry and starts a new
 * five-minute lifetime.
 */
function sendCode(state: BackendState, purpose: SmsPurpose, phone: string) {
  accounts(state).codes.set(`${purpose}:${phone}`, {
    code: STAND_IN_SMS_CODE,
    expiresAt: Date.now() + SMS_CODE_LIFETIME_MS,
  })
}

/** Checks a typed code; a used code is gone, so it cannot be replayed. */
function checkCode(state: BackendState, purpose: SmsPurpose, phone: string, typed: string) {
  // Returns null when the code is accepted and a ready fail answer otherwise. With messageStatus
  // off the check is skipped, and a stored code is neither read nor removed.
  if (!state.messageStatus) return null
  const key = `${purpose}:${phone}`
  const sent = accounts(state).codes.get(key)
  // A wrong code does not remove the entry, so the member can correct a typing mistake. It is also
  // tested before expiry: wrong digits are reported as wrong even when the code has run out.
  if (!sent || sent.code !== typed) return fail(CODE.badCode, '验证码错误')
  if (sent.expiresAt < Date.now()) {
    accounts(state).codes.delete(key)
    return fail(CODE.expiredCode, '验证码已过期，请重新获取')
  }
  accounts(state).codes.delete(key)
  return null
}

/** The checks both password forms share, in the app's order. */
function checkPasswordForm(body: Record<string, unknown>) {
  const phone = text(body.username)
  if (!PHONE_RULE.test(phone)) return fail(CODE.badPhone, '手机号格式有误')
  const password = text(body.password)
  if (!PASSWORD_RULE.test(password)) return fail(CODE.badPassword, '密码必须至少6位，包含字母和数字')
  if (password !== text(body.rePassword)) return fail(CODE.badPassword, '两次密码输入不一致')
  return null
}

/**
 * A visitor (null) follows nobody, and neither does a member who has no set in state.follows yet.
 */
export function isFollowing(state: BackendState, from: number | null, to: number): boolean {
  return from !== null && Boolean(state.follows.get(from)?.has(to))
}

/** Follows or unfollows; counts move only when the pair really changes. */
export function setFollow(state: BackendState, from: number, to: number, follow: boolean) {
  let set = state.follows.get(from)
  if (!set) state.follows.set(from, (set = new Set()))
  // Following someone already followed, or unfollowing someone who is not, ends here. A repeated
  // request therefore cannot move the counts twice.
  if (set.has(to) === follow) return
  if (follow) set.add(to)
  else set.delete(to)
  // Has to come after the set was changed, because the counts are brought in line with the follows
  // passed in here.
  syncFollowCounts(state.members, state.follows)
}

/**
 * An id without a member gives a row with empty name and avatar instead of an error.
 */
const memberRow = (state: BackendState, id: number) => {
  const member = state.members.get(id)
  return { id, avatar: member?.avatar ?? '', nickname: member?.nickname ?? '', level_id: levelIndexOf(state, id) }
}

/**
 * The keys double as route names and must each have a path in the table inside register, where the
 * lookup assumes a match.
 */
const LEGAL_TEXTS: Record<string, string> = {
  getUserAgreement: `<h3>妙笔曜川用户协议</h3><p>欢迎使用妙笔曜川。注册或登录即表示您同意本协议。</p><p>一、您应妥善保管账号与密码，对账号下的行为负责。</p><p>二、您上传的作品应为您本人创作或已获授权，不得侵犯他人权益。</p><p>三、平台有权对违反法律法规或社区规范的内容进行处理。</p>`,
  getPrivacyPolicy: `<h3>妙笔曜川隐私政策</h3><p>我们重视您的个人信息保护。</p><p>一、我们收集的信息：手机号（用于注册登录）、您上传的作品与头像。</p><p>二、信息的使用：仅用于提供服务、安全保障与客服联系。</p><p>三、您可以在“设置-注销账号”中注销账号，注销后我们将删除您的个人信息。</p>`,
  getPayAgreement: `<h3>妙笔曜川付费协议</h3><p>一、燃烧值与会员为虚拟服务，购买后不支持退款。</p><p>二、支付结果以到账为准，如有疑问请联系客服。</p>`,
}

/** Login, registration, password reset, account deletion, legal texts, profile and follows. */
export function register(api: Api) {
  api.route('login', '/api/login', ({ state, body }) => {
    const member = findMemberByPhone(state, text(body.username))
    if (!member) return fail(CODE.unknownPhone, '账号不存在')
    if (member.password !== text(body.password)) return fail(CODE.wrongPassword, '账号或密码错误')
    return ok({ token: issueToken(state, member.id) }, '登录成功')
  })

  api.route('sendRegisterSmsCode', '/api/register_phone_verify', ({ state, body }) => {
    const phone = text(body.phone)
    if (!PHONE_RULE.test(phone)) return fail(CODE.badPhone, '手机号有误')
    if (findMemberByPhone(state, phone)) return fail(CODE.phoneTaken, '该手机号已注册')
    sendCode(state, 'register', phone)
    return ok(null, '验证码发送成功')
  })

  api.route('sendPasswordResetSmsCode', '/api/forget_phone_verify', ({ state, body }) => {
    const phone = text(body.phone)
    if (!PHONE_RULE.test(phone)) return fail(CODE.badPhone, '手机号有误')
    if (!findMemberByPhone(state, phone)) return fail(CODE.unknownPhone, '该手机号未注册')
    sendCode(state, 'forget', phone)
    return ok(null, '验证码发送成功')
  })

  api.route('register', '/api/register', ({ state, body }) => {
    // The form is checked before anything is looked up. The order of all checks decides which
    // message a member sees when several things are wrong.
    const invalid = checkPasswordForm(body)
    if (invalid) return invalid
    const phone = text(body.username)
    if (findMemberByPhone(state, phone)) return fail(CODE.phoneTaken, '该手机号已注册')
    // Invite codes are optional. Trimming makes a field of blanks count as none, while a code that
    // was really typed must belong to a member.
    const inviteCode = text(body.inviteCode).trim()
    const inviter = inviteCode ? memberByInviteCode(state, inviteCode) : undefined
    if (inviteCode && !inviter) return fail(CODE.badInvite, '邀请码不存在')
    // Comes last because success uses the code up. A taken phone or an unknown invite code is
    // refused earlier and leaves the SMS code usable for another try.
    const wrongCode = checkCode(state, 'register', phone, text(body.checkCode))
    if (wrongCode) return wrongCode
    // Taken only once all checks have passed, so refused attempts use up no ids.
    const id = accounts(state).nextMemberId++
    // The first nickname uses the last four digits of the phone: 13900000001 becomes 用户0001.
    state.members.set(
      id,
      newMember({
        id,
        nickname: `用户${phone.slice(-4)}`,
        avatar: avatarUrl(id),
        username: phone,
        password: text(body.password),
      }),
    )
    // Added at the front, which keeps the newest invitee first in the shared list.
    if (inviter)
      inviteArea(state).invitees.unshift({
        inviterId: inviter.id,
        memberId: id,
        created_at: stampOf(nowOf(state)),
      })
    return ok({ token: issueToken(state, id) }, '注册成功')
  })

  api.route('resetPassword', '/api/forget', ({ state, body }) => {
    const invalid = checkPasswordForm(body)
    if (invalid) return invalid
    const member = findMemberByPhone(state, text(body.username))
    if (!member) return fail(CODE.unknownPhone, '该手机号未注册')
    // The username equals the phone just looked up, so the key matches the one sendCode stored for
    // this purpose.
    const wrongCode = checkCode(state, 'forget', member.username, text(body.checkCode))
    if (wrongCode) return wrongCode
    member.password = text(body.password)
    // Other devices must log in again with the new password.
    for (const [token, id] of state.tokens) if (id === member.id) state.tokens.delete(token)
    // No token is handed out here: the device that made the reset has to log in as well.
    return ok(null, '密码修改成功')
  })

  api.route(
    'deleteAccount',
    '/api/member_profile/delete',
    ({ state, memberId }) => {
      // The assertion relies on `member: true` in the options below, which keeps callers without a
      // member away from the handler.
      const id = memberId!
      state.members.delete(id)
      for (const [token, owner] of state.tokens) if (owner === id) state.tokens.delete(token)
      // Follows are removed in both directions, the member's own set and the member's id in the
      // sets of others, before the counts are synchronised. Otherwise the people on either side
      // would keep counting a deleted account.
      state.follows.delete(id)
      for (const set of state.follows.values()) set.delete(id)
      syncFollowCounts(state.members, state.follows)
      return ok(null, '账号已注销')
    },
    { member: true },
  )

  // A text added to LEGAL_TEXTS also needs an entry in this path table, or the route would be
  // registered with an undefined path.
  for (const [name, html] of Object.entries(LEGAL_TEXTS)) {
    const path = {
      getUserAgreement: '/api/user_agreement',
      getPrivacyPolicy: '/api/privacy',
      getPayAgreement: '/api/pay_agreement',
    }[name]!
    api.route(name, path, () => ok(html))
  }

  api.route(
    'updateProfile',
    '/api/member_profile/update',
    ({ state, body, memberId }) => {
      const member = state.members.get(memberId!)
      if (!member) return fail(401, '请先登录')
      const nickname = text(body.nickname).trim()
      const signature = text(body.signature)
      const avatar = text(body.avatar)
      // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 is one
      // character here although its `length` is 2. The same goes for the signature.
      if (!nickname || [...nickname].length > 10) return fail(CODE.badProfile, '昵称为1到10个字')
      if ([...signature].length > 300) return fail(CODE.badProfile, '个人简介最多300字')
      if (avatar && !isMediaAddress(avatar)) return fail(CODE.badProfile, '头像地址无效')
      // An empty avatar keeps the current one. The signature has no such fallback: leaving it out
      // of the request clears it.
      Object.assign(member, { nickname, signature, avatar: avatar || member.avatar })
      return ok(null, '保存成功')
    },
    { member: true },
  )

  // --- follows -------------------------------------------------------------------------

  const follow = (on: boolean) =>
    (({ state, body, memberId }) => {
      const target = idOf(body.memberId)
      if (target === null || !state.members.has(target)) return fail(404, '用户不存在')
      if (target === memberId) return fail(400, '不能关注自己')
      // The answer is a success even if nothing changed, so clients may repeat a follow or an
      // unfollow.
      setFollow(state, memberId!, target, on)
      return ok(null, on ? '关注成功' : '已取消关注')
    }) satisfies Parameters<Api['route']>[2]
  api.route('followMember', '/api/member_fellow/sure', follow(true), { member: true })
  api.route('unfollowMember', '/api/member_fellow/cancel', follow(false), { member: true })

  api.route(
    'listFollowing',
    '/api/member_fellow/paginate',
    ({ state, body, memberId }) => {
      // Ids without a member are dropped before paging, so they cannot leave gaps in a page.
      const ids = [...(state.follows.get(memberId!) ?? [])].filter((id) => state.members.has(id))
      const page = paginate(ids, body)
      // The row id joins follower and followed: member 1 following member 9 gives 1 * 100000 + 9 =
      // 100009. Ids stay distinct as long as member ids are below 100000.
      return ok({
        ...page,
        records: page.records.map((id) => ({ id: memberId! * 100000 + id, follow_user: memberRow(state, id) })),
      })
    },
    { member: true },
  )

  api.route(
    'listFans',
    '/api/member_fellow/fansList',
    ({ state, body, memberId }) => {
      // Follows are stored by follower only, so finding fans means going through all the sets and
      // keeping those that contain this member.
      const fans = [...state.follows.entries()]
        .filter(([from, set]) => set.has(memberId!) && state.members.has(from))
        .map(([from]) => from)
      const page = paginate(fans, body)
      // Row ids again put the follower first, so fan 9 of member 1 gets 900001. isFollow tells
      // whether the member follows that fan back, as 1 or 0.
      return ok({
        ...page,
        records: page.records.map((id) => ({
          id: id * 100000 + memberId!,
          user: memberRow(state, id),
          isFollow: isFollowing(state, memberId, id) ? 1 : 0,
        })),
      })
    },
    { member: true },
  )

  // --- the member's own lists ----------------------------------------------------------

  const typeFilter = (body: Record<string, unknown>) => {
    // A missing, empty or "all" type keeps every work, while an unknown type gives an empty list
    // and no error.
    const type = body.resource_type
    if (type === undefined || type === '' || type === 'all') return () => true
    return WORK_TYPES.includes(type as Work['resource_type'])
      ? (work: Work) => work.resource_type === type
      : () => false
  }
  const cardsOf = (state: BackendState, works: Work[], body: Record<string, unknown>, memberId: number) => {
    // The type filter runs before paging; the other way round, pages would come out short.
    const page = paginate(works.filter(typeFilter(body)), body)
    // The id is written after the spread so that the work's own id wins over an id the card might
    // carry.
    return ok({ ...page, records: page.records.map((work) => ({ ...workCard(state, work, memberId), id: work.id })) })
  }

  api.route(
    'listMyResources',
    '/api/member_res/paginate',
    ({ state, body, memberId }) => {
      // "2" and 2 alike; 0 (or nothing) lists every review state
      const status = Number(body.verify_status) || 0
      // Unlike the two collections below, this list shows the member's works in any review state.
      // A number that matches no state gives an empty list, and text that is not a number counts
      // as 0 and lists everything.
      const own = worksOf(state).filter(
        (work) => work.memberId === memberId && (status === 0 || work.verifyStatus === status),
      )
      return cardsOf(state, own, body, memberId!)
    },
    { member: true },
  )
  // blocked authors and works marked not interesting leave the member's collections as they leave the feeds
  api.route(
    'listMyFavorites',
    '/api/member_favorite/paginate',
    ({ state, body, memberId }) => {
      // Built once per request and then applied to each work. Works whose verifyStatus is not 2
      // are left out too, though the member's favourite mark is not touched by listing.
      const shown = feedFilter(state, memberId)
      return cardsOf(
        state,
        worksOf(state).filter(
          (work) => work.verifyStatus === 2 && isFavoredBy(state, memberId, work.hash) && shown(work),
        ),
        body,
        memberId!,
      )
    },
    { member: true },
  )
  api.route(
    'listMyLikes',
    '/api/member_like/paginate',
    ({ state, body, memberId }) => {
      // Same rules as for favourites, with the member's likes as the starting point.
      const shown = feedFilter(state, memberId)
      return cardsOf(
        state,
        worksOf(state).filter(
          (work) => work.verifyStatus === 2 && isLikedBy(state, memberId, work.hash) && shown(work),
        ),
        body,
        memberId!,
      )
    },
    { member: true },
  )
}
