import { ref } from 'vue'
import { checkRedPacketRain, type RedPacketRainState } from '@/api/rewards'
import { quietly } from '@/hooks/useAction'
import { createLatestGuard, latestOnly } from '@/utils/latest'
import { createZeroRecheck } from '../giftTasks'
import { onMemberShow } from './memberShow'

const noRain = (): RedPacketRainState => ({ countdown: 0, status: 0, status_text: '' })

/** The red-packet rain row: open or waiting, and the count-down to the next one. */
export function useRainTask() {
  const state = ref<RedPacketRainState>(noRain())
  /** Restarts the row's count-down for every answer, also one with the same figure. */
  const answerNo = ref(0)
  const latest = createLatestGuard()
  const zeroRecheck = createZeroRecheck()

  function read(): Promise<unknown> {
    return quietly(
      latestOnly<RedPacketRainState>(latest)(checkRedPacketRain, (answer) => {
        state.value = answer ?? noRain()
        answerNo.value += 1
        const waiting = Number(state.value.status) === 1
        if (zeroRecheck.shouldRecheck(waiting, Number(state.value.countdown) || 0)) void read()
      }),
    )
  }

  onMemberShow({
    read: () => {
      zeroRecheck.reset()
      void read()
    },
    reset: () => {
      latest.invalidate()
      state.value = noRain()
    },
  })

  return { state, answerNo, read }
}
