import { ref, useTemplateRef } from 'vue'
import { listResources, type ResourceCard } from '@/api/resource'
import type { PageQuery } from '@/api/request'
import { pagingQuery } from '@/controls/pagingQuery'
import type { PagingListInstance } from '@/controls/PagingList.vue'

/** What a works list needs of its paging list. */
export type PagingHandle = PagingListInstance

/**
 * A paged `listResources` list for `SourceList`: each page is asked with the query as it
 * stands at that moment, and a filter change clears and reloads the list 1 ms later.
 * The host draws its `PagingList` with `ref="paging"`.
 */
export function useResourceFeed(query: PageQuery) {
  const items = ref<ResourceCard[]>([])
  const isMore = ref(true)
  const paging = useTemplateRef<PagingHandle>('paging')

  const onQuery = pagingQuery(
    paging,
    (pageNo, pageSize) => {
      query.page = pageNo
      query.pageSize = pageSize
      return listResources({ ...query })
    },
    { map: (record) => ({ ...record, isRecommend: 1 }) },
  )

  function changeFilter(apply: () => void) {
    isMore.value = false
    apply()
    setTimeout(() => {
      paging.value?.clear()
      paging.value?.reload()
      isMore.value = true
    }, 1)
  }

  function reload() {
    paging.value?.reload()
  }

  // The pull-down asks for nothing; it only ends the indicator.
  function onRefresh() {
    paging.value?.complete()
  }

  return { items, isMore, onQuery, changeFilter, reload, onRefresh }
}
