import { useFirstLoad, type FirstLoadAnswer } from './useFirstLoad'
import { useMemberGate } from './useMemberGate'

/**
 * The first load of a page that shows a visitor its logged-out state: asked on the first show
 * with a member and again after a log-in or a switch of member, never for a visitor. After a
 * log-out it starts over: a failing load for the next member is a failed first load, with its retry.
 */
export function useMemberFirstLoad(load: () => Promise<FirstLoadAnswer>, options: { onLoggedOut?: () => void } = {}) {
  const first = useFirstLoad(load)
  const gate = useMemberGate({
    autoLogin: false,
    onMember: () => void first.run(),
    onLoggedOut: () => {
      first.reset()
      options.onLoggedOut?.()
    },
  })
  return { first, gate }
}
