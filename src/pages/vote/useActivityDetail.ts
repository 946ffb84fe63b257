/*
 * Holds the state of an activity's detail page and ties its parts together: the activity record,
 * the count-down, the paged entries and the voting. The tabs, menus and search write their choice
 * into one shared query and then restart the list, whose requests read that query when they are
 * sent. Loading the page sets the activity id and asks the first entries; showing it loads the
 * activity again, which in turn starts or stops the count-down. Hiding or unloading the page stops
 * the ticker.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { listActivityEntries, type ActivityEntry, type ActivityEntryQuery } from '@/api/activity'
import { onHide, onLoad, onShow, onUnload, openPage, useBackLayer } from '@/platform/navigation'
import { truthOf } from '@/utils/flags'
import { useCountdown } from './useCountdown'
import { useEntryPages } from './useEntryPages'
import { useActivityRecord } from './useActivityRecord'
import { useVoteFlow } from './useVoteFlow'
import { INNER_TABS } from './workTabs'

export { INNER_TABS }
export const SORTS = [
  { label: '默认排序', sort: '' as const },
  { label: ' 排名从高到低 ', sort: 'support_num' as const },
]
export const STATUSES = [
  { label: '全部状态', status: 0 as const },
  { label: '正在审核', status: 1 as const },
  { label: '审核通过', status: 2 as const },
  { label: '审核拒绝', status: 3 as const },
]

/**
 * Used both in the request and in the short-page test of useEntryPages. The two must agree: asking
 * for 10 while testing against 20 would end the list after its first page.
 */
const PAGE_SIZE = 10

export type OuterTab = 'entries' | 'mine' | 'winners'

/** The activity detail page's state and rules; the page draws it. */
export function useActivityDetail() {
  const activityId = ref('')
  const query = reactive<Omit<ActivityEntryQuery, 'page' | 'pageSize'>>({
    activityId: '',
    resource_type: 'all',
    search: '',
    type: 1,
    sort: '',
    verify_status: 0,
  })
  const outer = ref(0)
  const inner = ref(0)
  const menuOpen = ref(false)
  /** The open menu's element, where focus stays while it is open. */
  const menuRoot = shallowRef<Element | null>(null)
  // Passed as functions, so the menu's state and element are read when needed and not fixed at
  // setup.
  useBackLayer(
    () => menuOpen.value,
    () => (menuOpen.value = false),
    () => menuRoot.value,
  )
  const countdown = useCountdown()
  // The query is spread afresh for each request. A changed filter therefore has to go with
  // resetAndLoad, or the next page would come from a different selection than the entries already
  // listed.
  const pages = useEntryPages<ActivityEntry>(
    (page) => listActivityEntries({ ...query, page, pageSize: PAGE_SIZE }),
    PAGE_SIZE,
  )
  // The activity is loaded again at every show, and that is also what restarts a count-down
  // stopped by hiding the page.
  const record = useActivityRecord(activityId, {
    onLoaded: (loaded) => {
      if (truthOf(loaded.isExpired)) countdown.stop()
      else countdown.start(loaded.end_time_unix)
    },
    onPublished: () => void pages.resetAndLoad(),
  })
  const activity = record.activity

  const isExpired = computed(() => truthOf(activity.value?.isExpired))
  /**
   * Ended for the page only when the server says so: a count-down that runs out stays at 00 with
   * the running activity's tabs and buttons until the activity is loaded again at the next show.
   */
  const ended = isExpired
  // The second tab depends on the activity: winners once it has expired, the member's own works
  // before that. The number in outer is an index into this list.
  const outerTabs = computed<{ label: string; tab: OuterTab }[]>(() => [
    { label: '比赛作品', tab: 'entries' },
    isExpired.value ? { label: '获奖作品', tab: 'winners' } : { label: '我的投稿', tab: 'mine' },
  ])
  const currentOuter = computed(() => outerTabs.value[outer.value]?.tab ?? 'entries')
  // The winners tab has no menu, hence null.
  const menu = computed(() =>
    currentOuter.value === 'entries' ? 'sort' : currentOuter.value === 'mine' ? 'status' : null,
  )

  // findEntry returns the entry held in the reactive list, so the vote flow's increment shows
  // without a reload. If the list was reset meanwhile it finds nothing and that step is skipped.
  const vote = useVoteFlow({
    holder: () => activity.value,
    findEntry: (id) => pages.entries.value.find((entry) => entry.id === id),
    beforeRecharge: () => countdown.stop(),
  })

  // The whole query must be set before resetAndLoad, which sends the request at once. Index 1 on
  // an expired activity gives type 2 sorted by support_num; on a running one it gives type 3 with
  // the default order.
  function selectOuter(index: number) {
    outer.value = index
    const tab = outerTabs.value[index]?.tab ?? 'entries'
    query.type = tab === 'entries' ? 1 : tab === 'mine' ? 3 : 2
    query.sort = tab === 'winners' ? 'support_num' : ''
    query.resource_type = 'all'
    inner.value = 0
    menuOpen.value = false
    void pages.resetAndLoad()
  }

  // Keeps the outer tab and its type, but drops a chosen sort on the tabs other than winners,
  // which stays ordered by votes.
  function selectInner(index: number) {
    inner.value = index
    query.resource_type = INNER_TABS[index].type
    query.sort = currentOuter.value === 'winners' ? 'support_num' : ''
    void pages.resetAndLoad()
  }

  function chooseSort(sort: '' | 'support_num') {
    query.sort = sort
    menuOpen.value = false
    void pages.resetAndLoad()
  }

  function chooseStatus(status: 0 | 1 | 2 | 3) {
    query.verify_status = status
    menuOpen.value = false
    void pages.resetAndLoad()
  }

  function search(text: string) {
    query.search = text
    void pages.resetAndLoad()
  }

  function clearSearch() {
    query.search = ''
    void pages.resetAndLoad()
  }

  // The id is copied into the query before the first request, because the list reads it from there
  // and the record reads activityId.
  onLoad((pageQuery) => {
    activityId.value = pageQuery.tmpActiveId ?? ''
    query.activityId = activityId.value
    void pages.resetAndLoad()
  })

  // While the first request of onLoad is still on its way, retryIfEmpty asks nothing, so an early
  // show does not load the list twice.
  onShow(() => {
    query.activityId = activityId.value
    void pages.retryIfEmpty()
    void record.show()
  })

  onHide(() => countdown.stop())
  onUnload(() => countdown.stop())

  return {
    activityId,
    activity,
    query,
    outer,
    inner,
    menuOpen,
    menuRoot,
    menu,
    countdown,
    pages,
    isExpired,
    ended,
    outerTabs,
    currentOuter,
    vote,
    selectOuter,
    selectInner,
    chooseSort,
    chooseStatus,
    search,
    clearSearch,
    openEntry: (entry: ActivityEntry) => openPage(`/pages/vote/voteItemDetail?id=${entry.id}`),
    openRules: () => openPage(`/pages/mine/rule?type=activity&tmpActiveId=${activityId.value}`),
  }
}
