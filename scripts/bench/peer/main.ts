// The feed's windowed peer for the bench: the app's own work cards in a two-lane list windowed by
// @tanstack/vue-virtual, fed page by page from the same endpoint as the home feed.
import { computed, createApp, defineComponent, h, onMounted, ref, shallowRef } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import SourceListCard from '@/components/SourceListCard.vue'
import type { ResourceCard } from '@/api/resource'
import { coverHeightRpx } from '@/utils/cover'
import '@/styles/base.css'

/**
 * Also the end test and the page counter's divisor in `loadMore`, so request and arithmetic must
 * share it.
 */
const PAGE_SIZE = 10
// Card body below the cover and the gap between cards, as the app's waterfall lays them out (rpx).
const BODY_RPX = 126
const GAP_RPX = 24

const Peer = defineComponent(() => {
  const scroller = ref<HTMLElement | null>(null)
  const items = shallowRef<ResourceCard[]>([])
  // Pixels per rpx, with the width capped at 540: 390 px gives 0.52. It is read once, so a later
  // resize does not change the layout.
  const rpx = Math.min(window.innerWidth, 540) / 750
  let loading = false
  let finished = false

  // The next page follows from what is held: 20 items ask for page 3. The `loading` guard stops a
  // burst of scroll events from fetching the same page twice, and a short or missing page ends the
  // feed.
  async function loadMore() {
    if (loading || finished) return
    loading = true
    const response = await fetch('/api/res/recommends', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-0001' },
      body: JSON.stringify({ page: items.value.length / PAGE_SIZE + 1, pageSize: PAGE_SIZE }),
    })
    const records: ResourceCard[] = (await response.json())?.data?.records ?? []
    finished = records.length < PAGE_SIZE
    // `shallowRef` notices only a new array, so pushing into the old one would not redraw.
    items.value = [...items.value, ...records]
    loading = false
  }

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: items.value.length,
      getScrollElement: () => scroller.value,
      // Cards are never measured, so this estimate fixes their positions: a 400 rpx cover gives
      // (400 + 126 + 24) * 0.52 = 286 px.
      estimateSize: (index: number) => (coverHeightRpx(items.value[index]) + BODY_RPX + GAP_RPX) * rpx,
      lanes: 2,
      overscan: 4,
    })),
  )

  function onScroll() {
    const el = scroller.value
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < 600) void loadMore()
  }

  // The first page must be asked for here, since an empty list cannot scroll.
  onMounted(() => void loadMore())

  // `feed.mjs` finds the scroller by `section.page` and reads `data-count` for progress, because
  // only the windowed cards are in the document. The second lane starts 350 rpx in, 182 px at a
  // 390 px width.
  return () =>
    h('div', { class: 'app-frame' }, [
      h('section', { ref: scroller, class: 'page', style: 'position:absolute;inset:0;overflow-y:auto', onScroll }, [
        h(
          'div',
          {
            'data-count': items.value.length,
            style: `position:relative;margin:0 ${40 * rpx}px;height:${virtualizer.value.getTotalSize()}px`,
          },
          virtualizer.value.getVirtualItems().map((row) =>
            h(
              'div',
              {
                key: row.key as number,
                style: `position:absolute;top:0;left:${row.lane ? 350 * rpx : 0}px;transform:translateY(${row.start}px)`,
              },
              h(SourceListCard, {
                card: items.value[row.index],
                isUserShow: true,
                isLikeBtn: true,
                isShowType: false,
                eager: row.index < 2,
              }),
            ),
          ),
        ),
      ]),
    ])
})

createApp(Peer).mount('#app')
