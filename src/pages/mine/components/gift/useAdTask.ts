/*
 * Holds a member's remaining video quota and the last payout: each show reads the quota again,
 * while a claim stores its amount and then calls the owner's callback.
 */
import { ref } from 'vue'
import { claimAdReward, getAdRewardQuota } from '@/api/rewards'
import { quietly, useAction } from '@/hooks/useAction'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import { onMemberShow } from './memberShow'

/** The rewarded-video row: how many videos are left today and what the last one paid. */
export function useAdTask(on: { claimed: () => void }) {
  const quota = ref(0)
  const amount = ref(0)
  const latest = createLatestGuard()

  const claim = useAction(async () => {
    amount.value = Number(await claimAdReward()) || 0
    on.claimed()
  })

  onMemberShow({
    read: () =>
      void quietly(
        latestOnly<number>(latest)(getAdRewardQuota, (answer) => {
          quota.value = Number(answer) || 0
        }),
      ),
    reset: () => {
      // Invalidated along with the clearing, so a quota answer still on its way cannot refill the
      // row after logout.
      latest.invalidate()
      quota.value = 0
    },
  })

  return { quota, amount, claim }
}
