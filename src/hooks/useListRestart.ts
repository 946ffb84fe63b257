import type { Ref } from 'vue'
import type { PagingListInstance } from '@/controls/PagingList.vue'
import { usePageTimers } from './usePageTimers'

/**
 * A tab, type or date change restarts its list 1 ms later (or `ms`, for a search box), once the new
 * filter is in place; quick changes restart it once, with the last filter.
 */
export function useListRestart(paging: Readonly<Ref<PagingListInstance | null | undefined>>) {
  const timers = usePageTimers()
  let pending: number | undefined
  return function restartSoon(ms = 1) {
    timers.clear(pending)
    pending = timers.timeout(() => {
      paging.value?.clear()
      paging.value?.reload()
    }, ms)
  }
}
