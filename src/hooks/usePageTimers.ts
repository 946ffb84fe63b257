import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onHide, onUnload } from '@/platform/navigation'

/**
 * Timers a page or popup starts, all cleared when the page unloads or the component unmounts
 * (and, with `clearOnHide`, when the page is covered), so no callback ever reaches a page that is gone.
 */
export interface PageTimers {
  timeout(fn: () => void, ms: number): number
  interval(fn: () => void, ms: number): number
  clear(id: number | undefined): void
  clearAll(): void
}

export function createTimers(): PageTimers {
  const timeouts = new Set<number>()
  const intervals = new Set<number>()
  return {
    timeout(fn, ms) {
      const id = globalThis.setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms) as unknown as number
      timeouts.add(id)
      return id
    },
    interval(fn, ms) {
      const id = globalThis.setInterval(fn, ms) as unknown as number
      intervals.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      if (timeouts.delete(id)) globalThis.clearTimeout(id)
      if (intervals.delete(id)) globalThis.clearInterval(id)
    },
    clearAll() {
      timeouts.forEach((id) => globalThis.clearTimeout(id))
      intervals.forEach((id) => globalThis.clearInterval(id))
      timeouts.clear()
      intervals.clear()
    },
  }
}

export function usePageTimers(options: { clearOnHide?: boolean } = {}): PageTimers {
  const timers = createTimers()
  onUnload(timers.clearAll)
  if (options.clearOnHide) onHide(timers.clearAll)
  if (getCurrentInstance()) onBeforeUnmount(timers.clearAll)
  return timers
}
