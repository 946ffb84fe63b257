import { ref, type Ref } from 'vue'
import type { PagedRecords } from '@/api/request'
import { createLatestGuard } from '@/utils/latest'

/**
 * Pages of an activity's entries loaded by the page itself (more at the bottom of the page).
 * Every answer carries a ticket: one of an older reset, sort or page never replaces or duplicates
 * the list. A failed page is asked again on the next scroll; a short page ends the list. A failed
 * first page leaves `failed` set, so the page offers a retry instead of a skeleton that never ends.
 */
export function useEntryPages<T>(
  fetchPage: (page: number) => Promise<PagedRecords<T> | null | undefined>,
  pageSize: number,
) {
  const entries = ref([]) as Ref<T[]>
  /** False until the first page has arrived: the skeleton stands until then. */
  const hasContent = ref(false)
  const finished = ref(false)
  const loading = ref(false)
  /** The last first page failed: the list is empty and waits for a retry. */
  const failed = ref(false)
  const guard = createLatestGuard()
  /** Pages in the list. */
  let loaded = 0

  async function load(page: number) {
    const ticket = guard.next()
    loading.value = true
    if (page === 1) failed.value = false
    let answer: PagedRecords<T> | null | undefined
    try {
      answer = await fetchPage(page)
    } catch {
      // the request layer has shown the message; the list stays as it was and this page is asked again
      if (guard.isCurrent(ticket)) {
        loading.value = false
        if (page === 1) failed.value = true
      }
      return
    }
    if (!guard.isCurrent(ticket)) return
    loading.value = false
    const records = Array.isArray(answer?.records) ? answer.records : []
    hasContent.value = true
    entries.value = page === 1 ? records : [...entries.value, ...records]
    loaded = page
    finished.value = records.length < pageSize
  }

  /** Empties the list and asks page 1; answers still on their way are dropped. */
  function resetAndLoad() {
    guard.invalidate()
    entries.value = []
    loaded = 0
    finished.value = false
    return load(1)
  }

  /** The member reached the bottom: the next page, unless one is on its way or the list has ended. */
  function loadMore() {
    if (loading.value || finished.value) return Promise.resolve()
    return load(loaded + 1)
  }

  /** The page shows again: page 1 once more while nothing has loaded and none is on its way. */
  function retryIfEmpty() {
    if (hasContent.value || loading.value) return Promise.resolve()
    return resetAndLoad()
  }

  return { entries, hasContent, finished, loading, failed, resetAndLoad, loadMore, retryIfEmpty }
}
