/*
 * Fetches the invitation summary in one unpaged call; `list` and an entry's `invite_user` may be
 * null, so check both.
 */
import { post } from './request'

export interface InviteRecord {
  invite_user?: { nickname?: string; username?: string; avatar?: string } | null
  created_at?: string
}

export interface InviteLog {
  inviteNum?: number | string
  /** Muse value earned by inviting. */
  income?: number | string
  dayActive?: number | string
  list?: InviteRecord[] | null
}

export const getInviteLog = () => post<InviteLog>('/api/member_profile/inviteLog')
