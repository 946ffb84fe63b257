/*
 * Plays the host of a paging list: it records each query the list emits and answers by hand with
 * complete or completeFailed. That makes the order of answers free to choose, so late, failed and
 * repeated answers can be tried one by one. The items live in the host's v-model, and the list
 * decides from the length of an answer whether to ask for another page. Pull-to-refresh has an
 * indicator of its own, which is tested apart from the page requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import PagingList, { type PagingListProps } from './PagingList.vue'

const mounted: VueWrapper[] = []
// splice(0) empties the array while handing back its wrappers, so each one is unmounted once and
// none is carried into the next test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

/**
 * Consecutive numbers from a start value: page(4, 2) gives 4 and 5, so a lost or doubled item
 * shows up at once.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * queries and tickets are filled side by side, so tickets[0] belongs to queries[0]. The update
 * handler writes the items back as a prop, which closes the v-model loop. The given props are
 * spread last and can replace any of the defaults.
 */
async function mountList(props: Partial<PagingListProps> = {}) {
  const queries: [number, number][] = []
  const tickets: number[] = []
  const wrapper = mount(PagingList, {
    props: {
      modelValue: [] as unknown[],
      'onUpdate:modelValue': (items: unknown[]) => wrapper.setProps({ modelValue: items }),
      onQuery: (pageNo: number, pageSize: number, ticket: number) => {
        queries.push([pageNo, pageSize])
        tickets.push(ticket)
      },
      ...props,
    },
    slots: { default: '<p class="row">rows</p>' },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  const list = wrapper.vm as unknown as import('./PagingList.vue').PagingListInstance
  const items = () => wrapper.props('modelValue') as unknown[]
  const refreshing = () => wrapper.findComponent(PullRefresh).props('modelValue') as boolean
  const loading = () => wrapper.findComponent(List).props('loading') as boolean
  // There is no touch gesture in the test, so the two events a pull-down produces are emitted
  // directly: first the indicator turns on, then refresh is announced.
  const pull = async () => {
    const pullRefresh = wrapper.findComponent(PullRefresh)
    pullRefresh.vm.$emit('update:modelValue', true)
    pullRefresh.vm.$emit('refresh')
    await flushPromises()
  }
  // One completed page sets off a chain: the items go to the host, come back as a prop, and may
  // then lead to the next query. Two flushes leave room for the whole chain.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  return { wrapper, queries, tickets, list, items, refreshing, loading, pull, settle }
}

describe('PagingList', () => {
  it('asks for page 1 by itself unless switched off', async () => {
    expect((await mountList()).queries).toEqual([[1, 10]])
    expect((await mountList({ pageSize: 20 })).queries).toEqual([[1, 20]])
    expect((await mountList({ autoLoad: false })).queries).toEqual([])
  })

  it('appends full pages, asks for more at the end, and ends on a short page', async () => {
    const { list, queries, items, wrapper, settle } = await mountList({ pageSize: 3 })
    // Three items fill a page of three, so page 2 is asked for. The two items that follow are
    // short of a page, which ends the list without a third query.
    list.complete(page(1, 3))
    await settle()
    expect(items()).toEqual([1, 2, 3])
    expect(queries).toEqual([
      [1, 3],
      [2, 3],
    ])
    list.complete(page(4, 2))
    await settle()
    expect(items()).toEqual([1, 2, 3, 4, 5])
    expect(queries).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('hides the end footer below the threshold and shows the empty state for no items', async () => {
    const few = await mountList({ hideFooterBelow: 4 })
    // Three items are short of the default page of 10, so the end is reached, but 3 is below the
    // threshold of 4 and the footer stays hidden.
    few.list.complete(page(1, 3))
    await few.settle()
    expect(few.wrapper.text()).not.toContain('没有更多了')

    const none = await mountList()
    none.list.complete([])
    // The empty state may need longer than one settle to appear, so the check is repeated for up
    // to five seconds.
    await vi.waitFor(
      async () => {
        await none.settle()
        expect(none.wrapper.text()).toContain('暂无数据')
      },
      { timeout: 5000 },
    )
    expect(none.wrapper.text()).not.toContain('没有更多了')
  })

  it('drops an answer from before the last clear or reload', async () => {
    const { list, queries, items, settle } = await mountList({ pageSize: 2 })
    list.complete([1, 2])
    await settle()
    expect(queries).toEqual([
      [1, 2],
      [2, 2],
    ])
    // page 2 of the old list is still on its way
    list.clear()
    list.reload()
    await settle()
    expect(items()).toEqual([])
    expect(queries.at(-1)).toEqual([1, 2])
    // Without a ticket, answers are matched by order. Two requests are open here, so the first
    // answer is taken for the old page 2 and dropped, and the second one fills the new page 1.
    list.complete(['stale', 'page 2'])
    await settle()
    expect(items()).toEqual([])
    list.complete(['a'])
    await settle()
    expect(items()).toEqual(['a'])
  })

  it('drops an old answer by its ticket, also when it arrives after the new one', async () => {
    const { list, tickets, items, settle } = await mountList({ pageSize: 2 })
    // The first ticket comes from the automatic query, the second from reload. With tickets the
    // order of arrival no longer matters.
    const oldTicket = tickets[0]
    list.reload()
    await settle()
    const newTicket = tickets[1]
    list.complete(['new'], newTicket)
    await settle()
    list.complete(['old', 'old'], oldTicket)
    // An old failure is ignored just like old data, so it cannot disturb the list that has already
    // been filled.
    list.completeFailed(oldTicket)
    await settle()
    expect(items()).toEqual(['new'])
  })

  it('reload asks page 1 again and replaces the items when it completes', async () => {
    const { list, queries, items, settle } = await mountList({ pageSize: 2 })
    list.complete([1, 2])
    await settle()
    list.complete([3])
    await settle()
    list.reload()
    // The old items stay on screen until the new page 1 arrives, so a reload does not flash an
    // empty list; clear is what empties it.
    expect(items()).toEqual([1, 2, 3])
    expect(queries.at(-1)).toEqual([1, 2])
    list.complete(['x', 'y'])
    await settle()
    expect(items()).toEqual(['x', 'y'])
    expect(queries.at(-1)).toEqual([2, 2])
  })

  it('shows the retry footer on a failure and asks the same page again on a tap', async () => {
    const { list, queries, wrapper, items, settle } = await mountList({ pageSize: 2 })
    list.complete([1, 2])
    await settle()
    // A failure does not move the page number on: the retry asks for page 2 again, and its answer
    // is appended after the items already there.
    list.completeFailed()
    await settle()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(queries).toEqual([
      [1, 2],
      [2, 2],
    ])
    await retry.trigger('click')
    await settle()
    expect(queries).toEqual([
      [1, 2],
      [2, 2],
      [2, 2],
    ])
    list.complete([3])
    await settle()
    expect(items()).toEqual([1, 2, 3])
  })

  it('complete() without data ends only the refresh indicator', async () => {
    const { list, queries, items, refreshing, loading, pull, wrapper } = await mountList({
      // list is only assigned once mountList returns. That is early enough, because the handler
      // does not run before pull is called.
      onRefresh: () => list.complete(),
    })
    expect(loading()).toBe(true)
    await pull()
    expect(refreshing()).toBe(false)
    // the pull-down asked nothing and the page in flight is still awaited
    expect(queries).toEqual([[1, 10]])
    expect(loading()).toBe(true)
    expect(items()).toEqual([])
    list.complete(page(1, 4))
    await flushPromises()
    expect(wrapper.props('modelValue')).toEqual(page(1, 4))
  })

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('ends the indicator when the refresh handler %s', async (_name, settleWith) => {
    // The real release is put in place when the refresh handler runs, so it must be called after
    // pull. Until then it is an empty function that settles nothing.
    let release: () => Promise<void> = async () => {}
    const { pull, refreshing, queries } = await mountList({
      onRefresh: () =>
        new Promise<void>((resolve, reject) => {
          release = () => settleWith().then(resolve, reject)
        }),
    })
    await pull()
    expect(refreshing()).toBe(true)
    await release()
    await flushPromises()
    expect(refreshing()).toBe(false)
    expect(queries).toEqual([[1, 10]])
  })

  // With no promise to wait for, the indicator ends right away, unlike the test above, where it
  // stays on until the promise settles.
  it.each([
    ['nobody handles the pull-down', {}],
    ['the handler returns without completing', { onRefresh: () => undefined }],
  ])('ends the indicator at once when %s', async (_name, props) => {
    const { pull, refreshing } = await mountList(props)
    await pull()
    expect(refreshing()).toBe(false)
  })

  it('offers back-to-top once the page has scrolled, and scrolls it to the top', async () => {
    const Page = defineComponent({
      render: () =>
        h('section', { class: 'scroller', style: 'overflow-y: auto; height: 300px' }, [
          h(PagingList, { backToTop: true, autoLoad: false }),
        ]),
    })
    const wrapper = mount(Page, { attachTo: document.body })
    mounted.push(wrapper)
    await flushPromises()
    const scroller = wrapper.find('.scroller').element as HTMLElement
    expect(wrapper.find('.back-top').exists()).toBe(false)
    // Setting scrollTop is followed by a hand-made scroll event on the surrounding section,
    // because it is that element which scrolls and not the list.
    scroller.scrollTop = 800
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await wrapper.find('.back-top').trigger('click')
    // Polled, since the way back to the top may take several frames.
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(0))
  })
})
