import type { Ref } from 'vue'
import type { PagedRecords } from '@/api/request'
import type { PagingListInstance } from './PagingList.vue'

/**
 * The `@query` handler of a PagingList over one paged request: the answer's `records` complete
 * the page asked (with its ticket, so a late answer is dropped), a failure completes it as failed.
 */
export function pagingQuery<T>(
  list: Ref<PagingListInstance | undefined>,
  fetch: (page: number, pageSize: number) => Promise<PagedRecords<T> | null | undefined>,
) {
  return (page: number, pageSize: number, ticket: number) => {
    fetch(page, pageSize)
      .then((answer) => list.value?.complete(Array.isArray(answer?.records) ? answer.records : [], ticket))
      .catch(() => list.value?.completeFailed(ticket))
  }
}
