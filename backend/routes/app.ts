import { ok } from '../core.ts'
import type { Api } from '../core.ts'
import { publicMember } from '../state.ts'

/** App start-up: daily login, switches, version record, hot update, member record, site configuration. */
export function registerAppRoutes(api: Api) {
  api.route('markDailyLogin', '/api/member_profile/dailyLogin', () => ok(null))
  api.route('getMessageStatus', '/api/appMessageStatus', ({ state }) => ok(state.messageStatus))
  api.route('checkHotUpdate', '/api/hotUpdate', ({ state }) => ok(state.hotUpdate))
  api.route('getAppVersion', '/api/appVersion', ({ state }) => ok({ ...state.versionInfo }))
  api.route('getSiteConfig', '/api/site_config', ({ state }) => ok({ ...state.siteConfig }))
  api.route('getUserInfo', '/api/user_info', ({ state, memberId }) => {
    // A visitor gets an answer without `user`; the app merges nothing then.
    const member = memberId === null ? undefined : state.members.get(memberId)
    return ok(member ? { user: publicMember(member) } : {})
  })
}
