import { onShow } from '@/platform/navigation'
import { useUserStore } from '@/store/user'

/**
 * A hub panel's share of the page's show: for a member it reads its state again on every show;
 * while logged out it drops what it showed, so nothing of the previous member stays.
 */
export function onMemberShow(panel: { read?: () => void; reset: () => void }) {
  const user = useUserStore()
  onShow(() => {
    if (user.isLogined) panel.read?.()
    else panel.reset()
  })
}
