import { avatarUrl } from './media'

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
  siteConfig: { kefu: string; socialQrcode: string; email: string; appVersion: string }
  /** Per-area state, created on first use from the area's own seed. */
  area<T>(key: string, init: () => T): T
}

/** The seeded member whose token the browser tests put into storage. */
export const DEMO_TOKEN = 'demo-token-0001'
export const DEMO_MEMBER_ID = 1

const nicknames = ['曜川小星', '墨色流年', '星河画师', '云端旅人', '赛博诗人', '光影行者', '梦境工坊', '深海鲸歌', '像素猫', '极光之下', '听风者', '夜航船']

export function seedMembers(): Map<number, Member> {
  const members = new Map<number, Member>()
  nicknames.forEach((nickname, index) => {
    const id = index + 1
    members.set(id, {
      id,
      nickname,
      avatar: index % 5 === 4 ? '' : avatarUrl(id),
      username: `1380000${String(id).padStart(4, '0')}`,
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
  return members
}

export function createState(): BackendState {
  const areas = new Map<string, unknown>()
  const state: BackendState = {
    members: seedMembers(),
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
