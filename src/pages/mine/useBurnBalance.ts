import { ref } from 'vue'
import { getBurnBalance, type BurnBalance } from '@/api/pay'
import { createLatestGuard } from '@/utils/latest'

const HIDDEN = '****'

export type BurnFigures = Record<keyof Required<BurnBalance>, string>

/** The burn value by source; "****" until the first answer, and a failed reload keeps what is shown. */
export function useBurnBalance() {
  const balance = ref<BurnFigures>({ fire: HIDDEN, member_daily: HIDDEN, recharge: HIDDEN, system_gift: HIDDEN })
  const latest = createLatestGuard()

  async function reload() {
    const ticket = latest.next()
    try {
      const answer = await getBurnBalance()
      if (!latest.isCurrent(ticket) || !answer) return
      const figure = (value: unknown) => (value === undefined || value === null ? HIDDEN : String(Number(value) || 0))
      balance.value = {
        fire: figure(answer.fire),
        member_daily: figure(answer.member_daily),
        recharge: figure(answer.recharge),
        system_gift: figure(answer.system_gift),
      }
    } catch {
      // the figures stay as they were
    }
  }

  return { balance, reload }
}
