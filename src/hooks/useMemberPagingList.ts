import type { Ref } from 'vue'
import type { PagingListInstance } from '@/controls/PagingList.vue'
import { pagingQuery } from '@/controls/pagingQuery'
import type { PagedRecords } from '@/api/request'
import { useMemberGate } from './useMemberGate'

/**
 * A PagingList (`autoLoad` off) over a member's own paged list: a visitor is sent to log in, the
 * list loads once a member is there, again after a member change, and is emptied on log-out;
 * nothing is asked while logged out.
 */
export function useMemberPagingList<T>(
  paging: Ref<PagingListInstance | undefined>,
  fetch: (page: number, pageSize: number) => Promise<PagedRecords<T> | null | undefined>,
) {
  const gate = useMemberGate({
    onMember: () => paging.value?.reload(),
    onLoggedOut: () => paging.value?.clear(),
  })
  const onQuery = pagingQuery(paging, (page, pageSize) =>
    gate.isLogined.value ? fetch(page, pageSize) : Promise.resolve(null),
  )
  const onRefresh = () => paging.value?.reload()
  return { onQuery, onRefresh }
}
