import type { Ref } from 'vue'
import type { PagedRecords } from '@/api/request'
import type { PagingListInstance } from './PagingList.vue'

/** What the handler needs of its list: a PagingList, or a host's handle on one. */
export type PagingTarget = Pick<PagingListInstance, 'complete' | 'completeFailed'>

export interface PagingQueryOptions<T, R> {
  /** Turns each record of the answer into the list's item. */
  map?: (record: T) => R
  /** Sees the page's items (mapped) before they complete it; a throw fails the page. */
  onAnswer?: (items: R[], page: number) => void
  /** Runs once the page asked has completed or failed (not when nothing was asked). */
  onSettled?: (page: number) => void
}

/**
 * The `@query` handler of a PagingList over one paged request: the answer's `records` complete
 * the page asked (with its ticket, so a late answer is dropped), a failure completes it as failed.
 * A fetch that returns null asks nothing: the page completes empty at once.
 */
export function pagingQuery<T, R = T>(
  list: Readonly<Ref<PagingTarget | null | undefined>>,
  fetch: (page: number, pageSize: number) => Promise<PagedRecords<T> | null | undefined> | null,
  options: PagingQueryOptions<T, R> = {},
) {
  const { map, onAnswer, onSettled } = options

  async function answer(page: number, pageSize: number, ticket: number) {
    try {
      const request = fetch(page, pageSize)
      if (request === null) {
        list.value?.complete([], ticket)
        return
      }
      const answered = await request
      const records = Array.isArray(answered?.records) ? answered.records : []
      const items = map ? records.map(map) : (records as unknown as R[])
      onAnswer?.(items, page)
      list.value?.complete(items, ticket)
    } catch {
      list.value?.completeFailed(ticket)
    }
    onSettled?.(page)
  }

  return (page: number, pageSize: number, ticket: number) => {
    void answer(page, pageSize, ticket)
  }
}
