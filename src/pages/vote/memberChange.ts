import { useUserStore } from '@/store/user'

/**
 * Entries lists hold the member's own works (and their reviews): after a log-in, log-out or
 * account switch since the list was asked, the returned function reloads it, once per change.
 */
export function reloadOnMemberChange(reload: () => void) {
  const user = useUserStore()
  let askedFor = user.memberEpoch
  return () => {
    if (user.memberEpoch === askedFor) return
    askedFor = user.memberEpoch
    reload()
  }
}
