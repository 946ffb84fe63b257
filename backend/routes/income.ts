import { ok, type Api } from '../core'
import { incomeSummary } from '../wallet'

/** The income summary every reader asks afresh. */
export function register(api: Api) {
  api.route('getUserIncome', '/api/user_income', ({ state, memberId }) => ok(incomeSummary(state, memberId!)), { member: true })
}
