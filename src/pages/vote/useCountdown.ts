import { computed, ref } from 'vue'
import { usePageTimers } from '@/hooks/usePageTimers'
import { countdownParts, remainingSeconds } from './countdown'

/**
 * One count-down ticker per page: starting it again replaces the running one, so it counts one
 * second per second however often the page is shown. Stopped with the page.
 */
export function useCountdown(now: () => number = () => Date.now()) {
  const timers = usePageTimers()
  const remaining = ref(0)
  /** True once a started count-down has reached 0. */
  const reachedEnd = ref(false)
  let ticker: number | undefined

  function stop() {
    timers.clear(ticker)
    ticker = undefined
  }

  function start(endUnix: unknown) {
    stop()
    remaining.value = remainingSeconds(endUnix, now())
    reachedEnd.value = remaining.value === 0
    if (reachedEnd.value) return
    ticker = timers.interval(() => {
      if (remaining.value > 0) remaining.value--
      if (remaining.value === 0) {
        reachedEnd.value = true
        stop()
      }
    }, 1000)
  }

  return { remaining, reachedEnd, parts: computed(() => countdownParts(remaining.value)), start, stop }
}
