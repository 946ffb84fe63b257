import { fail, ok, type Api } from '../core.ts'
import { AUTHOR_COUNT, DEMO_MEMBER_ID, SEEDED_MEMBER_COUNT, type BackendState, type Member } from '../state.ts'
import { museFen } from '../clock.ts'
import { changeIncome } from '../wallet.ts'

export interface Invitee {
  inviterId: number
  memberId: number
  created_at: string
}

/** The seeded readers were all invited by the demo member. */
export const inviteArea = (state: BackendState) =>
  state.area('invites', () => ({
    /** Invitees whose first approved work has paid their inviter the bonus. */
    bonusPaid: new Set<number>(),
    // the seeded readers only: a member registered before this was first read is added by the registration
    invitees: [...state.members.keys()]
      .filter((id) => id > AUTHOR_COUNT && id <= SEEDED_MEMBER_COUNT)
      .map((memberId, index): Invitee => ({
        inviterId: DEMO_MEMBER_ID,
        memberId,
        created_at: `2025-06-${String(30 - (index % 28)).padStart(2, '0')} 1${index % 10}:20:00`,
      })),
  }))

export const inviteCodeOf = (memberId: number) => `YC${String(memberId).padStart(4, '0')}`

export function memberByInviteCode(state: BackendState, code: string): Member | undefined {
  const match = /^YC(\d{4,})$/i.exec(code)
  return match ? state.members.get(Number(match[1])) : undefined
}

/** Muse value an invitation earns the inviter. */
const INVITE_INCOME = 500
/** Muse value the inviter earns once, when an invitee's uploaded work first passes review. */
export const APPROVED_WORK_BONUS = 5000

/** Pays the inviter of `memberId` the approved-work bonus, once per invitee; false when there is none to pay. */
export function payApprovedWorkBonus(state: BackendState, memberId: number): boolean {
  const area = inviteArea(state)
  const invitee = area.invitees.find((one) => one.memberId === memberId)
  if (!invitee || area.bonusPaid.has(memberId) || !state.members.has(invitee.inviterId)) return false
  area.bonusPaid.add(memberId)
  changeIncome(state, invitee.inviterId, 'muse', museFen(APPROVED_WORK_BONUS), 'invite', '邀请好友作品审核通过')
  return true
}

export function register(api: Api) {
  api.route(
    'getInviteLog',
    '/api/member_profile/inviteLog',
    ({ state, memberId }) => {
      const mine = inviteArea(state).invitees.filter(
        (invitee) => invitee.inviterId === memberId && state.members.has(invitee.memberId),
      )
      return ok({
        inviteNum: mine.length,
        income:
          mine.length * INVITE_INCOME +
          mine.filter((invitee) => inviteArea(state).bonusPaid.has(invitee.memberId)).length * APPROVED_WORK_BONUS,
        dayActive: Math.min(mine.length, 7),
        list: mine.map((invitee) => {
          const member = state.members.get(invitee.memberId)!
          return {
            invite_user: { nickname: member.nickname, username: member.username, avatar: member.avatar },
            created_at: invitee.created_at,
          }
        }),
      })
    },
    { member: true },
  )

  api.route(
    'getReservationInfo',
    '/api/member_profile/reservationInfo',
    ({ memberId }) =>
      ok({ inviteCode: inviteCodeOf(memberId!), inviteQrcode: `/media/invite-qrcode/${inviteCodeOf(memberId!)}.svg` }),
    { member: true },
  )

  // Same origin, so a poster canvas may export it.
  api.route(
    'getInviteQrcode',
    '/media/invite-qrcode/:name',
    ({ c }) => {
      const match = /^(YC\d{4,})\.svg$/i.exec(c.req.param('name') ?? '')
      if (!match) return fail(404, '文件不存在')
      return c.body(qrcodeSvg(match[1].toUpperCase()), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      })
    },
    { method: 'GET' },
  )
}

/** A QR-looking picture: three finder squares and dots derived from the code. */
function qrcodeSvg(code: string): string {
  let seed = 0
  for (const char of code) seed = (seed * 31 + char.charCodeAt(0)) >>> 0
  const cells: string[] = []
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
      if (!inFinder && (seed >>> 16) % 2 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</g></svg>`
}
