import { ref, useTemplateRef } from 'vue'
import { listResources, type ResourceCard } from '@/api/resource'
import type { PageQuery } from '@/api/request'

/** What a works list needs of its paging list. */
export interface PagingHandle {
  complete(records?: readonly unknown[]): void
  completeFailed(): void
  clear(): void
  reload(): void
}

interface PageOnItsWay {
  generation: number
  /** Hands the outcome to the paging list; set once the answer is in. */
  deliver?: () => void
}

/**
 * A paged `listResources` list for `SourceList`: each page is asked with the query as it
 * stands at that moment, and a filter change clears and reloads the list 1 ms later.
 * The host draws its `PagingList` with `ref="paging"`.
 */
export function useResourceFeed(query: PageQuery) {
  const items = ref<ResourceCard[]>([])
  const isMore = ref(true)
  const paging = useTemplateRef<PagingHandle>('paging')

  // The paging list matches outcomes to its requests by order, so they are handed over in
  // the order asked. A page of an older filter still on its way gives up its place at once
  // (the paging list drops it), so the new filter's first page never waits for it.
  let generation = 0
  const onTheirWay: PageOnItsWay[] = []

  function handOver() {
    while (onTheirWay.length) {
      const head = onTheirWay[0]
      if (head.deliver) head.deliver()
      else if (head.generation !== generation) paging.value?.completeFailed()
      else return
      onTheirWay.shift()
    }
  }

  async function onQuery(pageNo: number, pageSize: number) {
    query.page = pageNo
    query.pageSize = pageSize
    const page: PageOnItsWay = { generation }
    onTheirWay.push(page)
    try {
      const answer = await listResources({ ...query })
      const records = (answer?.records ?? []).map((record) => ({ ...record, isRecommend: 1 }))
      page.deliver = () => paging.value?.complete(records)
    } catch {
      page.deliver = () => paging.value?.completeFailed()
    }
    // Not on its way any more: it gave up its place after a filter change.
    if (onTheirWay.includes(page)) handOver()
  }

  function changeFilter(apply: () => void) {
    isMore.value = false
    apply()
    setTimeout(() => {
      paging.value?.clear()
      generation++
      handOver()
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
