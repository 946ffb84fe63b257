import { onShow } from '@/platform/navigation'
import { useUserStore } from '@/store/user'

/**
 * For pages that show public data with member marks on it (likes, "mine"): calls `reload` on the
 * next show after the member changed (log-in, log-out, another account) since the page was made.
 */
export function useMemberChange(reload: () => void) {
  const user = useUserStore()
  let loadedFor = user.memberEpoch
  onShow(() => {
    if (user.memberEpoch === loadedFor) return
    loadedFor = user.memberEpoch
    reload()
  })
}
