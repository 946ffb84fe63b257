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
  let ticker: number | undefined

  function stop() {
    timers.clear(ticker)
    ticker = undefined
  }

  function start(endUnix: unknown) {
    stop()
    remaining.value = remainingSeconds(endUnix, now())
    if (remaining.value === 0) return
    ticker = timers.interval(() => {
      if (remaining.value > 0) remaining.value--
      if (remaining.value === 0) stop()
    }, 1000)
  }

  return { remaining, parts: computed(() => countdownParts(remaining.value)), start, stop }
}
