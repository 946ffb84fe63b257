/*
 * Tracks the share task's status and runs its claim: the reward call returns the link, the owner
 * is told of the credit, and only a successful copy leads to the toast and a fresh status read.
 */
import { ref } from 'vue'
import { checkShareTask, claimShareReward, type ShareTaskState } from '@/api/rewards'
import { quietly, useAction } from '@/hooks/useAction'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import { onMemberShow } from './memberShow'

/** The share row: the reward is claimed first, then the link goes to the clipboard. */
export function useShareTask(on: { credited: () => void }) {
  const state = ref<ShareTaskState>({ status: 0 })
  const latest = createLatestGuard()

  const read = () =>
    quietly(
      latestOnly<ShareTaskState>(latest)(checkShareTask, (answer) => {
        state.value = answer ?? { status: 0 }
      }),
    )

  const claim = useAction(async () => {
    const link = await claimShareReward()
    // Runs before the copy, so a clipboard failure does not keep the owner from hearing of the
    // credit.
    on.credited()
    if (await setClipboardData(link?.shareUrl ?? '', { toast: false })) {
      showToast('已复制分享链接')
      void read()
    }
  })

  onMemberShow({
    read: () => void read(),
    reset: () => {
      latest.invalidate()
      state.value = { status: 0 }
    },
  })

  return { state, claim }
}
