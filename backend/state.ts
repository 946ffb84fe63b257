import { avatarUrl } from './media.ts'

export interface Member {
  id: number
  nickname: string
  avatar: string
  username: string
  password: string
  signature: string
  fire: number
  balance: number
  isVip: number
  vip: { icon: string }
  vipExpire: string
  followCount: number
  favorCount: number
  likeCount: number
  unreadMessageCount: number
}

export interface Fault {
  code: number
  msg: string
  /** Answer with this HTTP status instead of a business code. */
  http: boolean
}

export interface BackendState {
  members: Map<number, Member>
  tokens: Map<string, number>
  faults: Map<string, Fault>
  calls: { name: string; body: Record<string, unknown>; memberId: number | null }[]
  versionInfo: { publish_status: number; pay_status: number; [key: string]: unknown }
  messageStatus: boolean
  hotUpdate: Record<string, unknown> | null
  /** Who follows whom: follower id to the ids it follows. */
  follows: Map<number, Set<number>>
  siteConfig: { kefu: string; socialQrcode: string; email: string; appVersion: string }
  /** Per-area state, created on first use from the area's own seed. */
  area<T>(key: string, init: () => T): T
}

/** The seeded member whose token the browser tests put into storage. */
export const DEMO_TOKEN = 'demo-token-0001'
export const DEMO_MEMBER_ID = 1

const nicknames = [
  '曜川小星',
  '墨色流年',
  '星河画师',
  '云端旅人',
  '赛博诗人',
  '光影行者',
  '梦境工坊',
  '深海鲸歌',
  '像素猫',
  '极光之下',
  '听风者',
  '夜航船',
]
/** The first members author the seeded works; the readers after them were invited by the demo member. */
export const AUTHOR_COUNT = nicknames.length
const READER_COUNT = 30
/** Members of the seed; registered ones get the ids after these. */
export const SEEDED_MEMBER_COUNT = AUTHOR_COUNT + READER_COUNT

/** The phone number of a seeded member ("13800000001" for the demo member). */
export const seededPhone = (id: number) => `1380000${String(id).padStart(4, '0')}`

/** A member who has just joined: no membership, nothing followed, liked or unread yet. */
export function newMember(
  who: Pick<Member, 'id' | 'nickname' | 'avatar' | 'username' | 'password'> & Partial<Member>,
): Member {
  return {
    signature: '',
    fire: 0,
    balance: 0,
    isVip: 0,
    vip: { icon: '' },
    vipExpire: '',
    followCount: 0,
    favorCount: 0,
    likeCount: 0,
    unreadMessageCount: 0,
    ...who,
  }
}

export function seedMembers(): Map<number, Member> {
  const members = new Map<number, Member>()
  nicknames.forEach((nickname, index) => {
    const id = index + 1
    members.set(id, {
      id,
      nickname,
      avatar: index % 5 === 4 ? '' : avatarUrl(id),
      username: seededPhone(id),
      password: '123456',
      signature: '用AI创造非凡',
      fire: 100 + id * 37,
      balance: Number((id * 12.5).toFixed(2)),
      isVip: id === 1 ? 1 : 0,
      vip: { icon: '' },
      vipExpire: id === 1 ? '2027-12-31' : '',
      followCount: id * 3,
      favorCount: id * 5,
      likeCount: id * 11,
      unreadMessageCount: id === 1 ? 3 : 0,
    })
  })
  for (let index = 0; index < READER_COUNT; index++) {
    const id = AUTHOR_COUNT + index + 1
    members.set(
      id,
      newMember({
        id,
        nickname: `曜川新人${String(index + 1).padStart(2, '0')}`,
        avatar: index % 4 === 3 ? '' : avatarUrl(id),
        username: seededPhone(id),
        password: '123456',
        fire: 20,
      }),
    )
  }
  return members
}

/**
 * The demo member follows a few authors and readers; most members follow it back, enough
 * fans to page through. Counts on the member records follow the graph.
 */
export function seedFollows(members: Map<number, Member>): Map<number, Set<number>> {
  const follows = new Map<number, Set<number>>()
  const add = (from: number, to: number) => {
    if (from === to || !members.has(from) || !members.has(to)) return
    let set = follows.get(from)
    if (!set) follows.set(from, (set = new Set()))
    set.add(to)
  }
  for (let id = 2; id <= 8; id++) add(DEMO_MEMBER_ID, id)
  for (let id = AUTHOR_COUNT + 1; id <= AUTHOR_COUNT + 6; id++) add(DEMO_MEMBER_ID, id)
  for (const id of members.keys()) if (id !== DEMO_MEMBER_ID && id % 7 !== 0) add(id, DEMO_MEMBER_ID)
  for (let id = 2; id <= AUTHOR_COUNT; id++) add(id, ((id + 1) % AUTHOR_COUNT) + 1)
  syncFollowCounts(members, follows)
  return follows
}

export function syncFollowCounts(members: Map<number, Member>, follows: Map<number, Set<number>>) {
  for (const member of members.values()) {
    member.followCount = follows.get(member.id)?.size ?? 0
    member.favorCount = 0
  }
  for (const set of follows.values()) {
    for (const id of set) {
      const member = members.get(id)
      if (member) member.favorCount++
    }
  }
}

export function createState(): BackendState {
  const areas = new Map<string, unknown>()
  const members = seedMembers()
  const state: BackendState = {
    members,
    follows: seedFollows(members),
    tokens: new Map([[DEMO_TOKEN, DEMO_MEMBER_ID]]),
    faults: new Map(),
    calls: [],
    versionInfo: { publish_status: 1, pay_status: 1, version: '2.0.2' },
    messageStatus: true,
    hotUpdate: null,
    siteConfig: {
      kefu: 'https://support.example.com/chat',
      socialQrcode: '/media/qrcode.svg',
      email: 'service@example.com',
      appVersion: 'v2.0.2',
    },
    area<T>(key: string, init: () => T): T {
      if (!areas.has(key)) areas.set(key, init())
      return areas.get(key) as T
    },
  }
  return state
}

/** The member record as `getUserInfo` sends it: everything but the password. */
export function publicMember(member: Member) {
  const { password: _password, ...rest } = member
  return rest
}
