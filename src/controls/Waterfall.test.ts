/*
 * Tests a two-column layout in three parts: which column an item goes to, which cells are in the
 * document while scrolling, and the pure band check behind that choice. The first part needs no
 * sizes from the browser, since the heights come from the items. The windowing part replaces the
 * measuring calls with fixed numbers, and its tests share scrollTop and hidden, which those
 * replacements read at the moment of the call. Column contents are compared by item id, top to
 * bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall, { cellsInBand, type WaterfallInstance } from './Waterfall.vue'

interface Item {
  id: string
  h: number
  liked?: boolean
}

/**
 * The host keeps the items in a ref, so a test can replace, extend or mutate the list and see how
 * the layout reacts. With withHeight false no height function is passed, and a tap on a cell
 * changes the item itself.
 */
function mountFall(initial: Item[], withHeight = true, attachTo?: HTMLElement) {
  const list = ref<Item[]>(initial)
  const fall = ref<WaterfallInstance>()
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          Waterfall,
          { ref: fall, items: list.value, itemHeight: withHeight ? (item: Item) => item.h : undefined },
          {
            default: ({ item }: { item: Item }) =>
              h(
                'button',
                { class: 'cell', 'data-id': item.id, onClick: () => (item.liked = !item.liked) },
                `${item.id}${item.liked ? '♥' : ''}`,
              ),
          },
        )
    },
  })
  const wrapper = mount(Host, { attachTo })
  const column = (n: number) => wrapper.findAll(`[data-column="${n}"] .cell`).map((cell) => cell.attributes('data-id'))
  return { wrapper, list, fall, column }
}

const items = (...sizes: [string, number][]): Item[] => sizes.map(([id, height]) => ({ id, h: height }))

describe('Waterfall', () => {
  it('puts each item into the shorter column by its height', () => {
    const { column } = mountFall(items(['a', 100], ['b', 50], ['c', 60], ['d', 10], ['e', 5]))
    // left 100 | right 50 → c right (110) → d left (110) → e left (equal: left first)
    expect(column(0)).toEqual(['a', 'd', 'e'])
    expect(column(1)).toEqual(['b', 'c'])
  })

  it('alternates by count without a height function', () => {
    const { column } = mountFall(items(['a', 500], ['b', 1], ['c', 1], ['d', 1]), false)
    expect(column(0)).toEqual(['a', 'c'])
    expect(column(1)).toEqual(['b', 'd'])
  })

  it('places only the appended items when the list grows, and re-places a new list', async () => {
    const { list, column } = mountFall(items(['a', 10], ['b', 100]))
    // Had the whole list been placed again, a's new height would move c to the right.
    list.value[0].h = 500
    list.value = [...list.value, ...items(['c', 10])]
    await nextTick()
    expect(column(0)).toEqual(['a', 'c'])
    expect(column(1)).toEqual(['b'])

    // pushed onto the same array: left holds 10 + 10 against 100
    list.value.push(...items(['d', 1]))
    await nextTick()
    expect(column(0)).toEqual(['a', 'c', 'd'])

    // The same two items in another order are not an extension of the old list, so placing starts
    // over: b comes first and goes left, then a goes right.
    list.value = [list.value[1], list.value[0]]
    await nextTick()
    expect(column(0)).toEqual(['b'])
    expect(column(1)).toEqual(['a'])
  })

  it('lays the items out from scratch on reset', async () => {
    const { list, fall, column } = mountFall(items(['a', 10], ['b', 100], ['c', 10]))
    expect(column(0)).toEqual(['a', 'c'])
    // Changing a height moves nothing by itself. After reset, a fills the left with 500, b the
    // right with 100, and c now goes to the right, the shorter column.
    list.value[0].h = 500
    fall.value!.reset()
    await nextTick()
    expect(column(0)).toEqual(['a'])
    expect(column(1)).toEqual(['b', 'c'])
  })

  it('hands the host its own items, so a change in a cell shows in the host list', async () => {
    // A ref keeps an already reactive array as it is, so list and host are two ways to the same
    // items and a tap has to be visible through both.
    const host = reactive(items(['a', 1], ['b', 1]))
    const { wrapper, list } = mountFall(host)
    await wrapper.find('[data-id="b"]').trigger('click')
    expect(list.value[1].liked).toBe(true)
    expect(host[1].liked).toBe(true)
    expect(wrapper.find('[data-id="b"]').text()).toBe('b♥')
  })
})

describe('Waterfall windowing', () => {
  // A 400 px high scroller over columns 160 px wide: 1 rpx = 0.5 px, the viewport is 800 rpx.
  let scrollTop = 0
  let hidden = false

  // The test document has no layout, so width and position are answered by hand. Only the columns
  // have a width, and the list's top is minus scrollTop, as if it had been moved up inside a
  // scroller that stands still.
  function mountWindowed(count: number) {
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    document.body.append(scroller)
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Hidden turns the column width to 0, which is what a page that is not displayed would
      // measure.
      return !hidden && this.classList.contains('waterfall-column') ? 160 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this === scroller ? 0 : this.classList.contains('waterfall') ? -scrollTop : 0
      return { top, height: this === scroller ? 400 : 0 } as DOMRect
    })
    const { wrapper, list, column } = mountFall(
      Array.from({ length: count }, (_, i) => ({ id: String(i), h: 200 })),
      true,
      scroller,
    )
    const ids = (n: number) => column(n).map(Number)
    // scrollTop has to be set before the event, since the replaced position reads it. The frame
    // and the tick after it give measuring and redrawing time to finish.
    const scrollTo = async (px: number) => {
      scrollTop = px
      scroller.dispatchEvent(new Event('scroll'))
      await new Promise((resolve) => requestAnimationFrame(resolve))
      await nextTick()
    }
    return { wrapper, list, ids, scrollTo }
  }

  beforeEach(() => {
    scrollTop = 0
    hidden = false
  })
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('keeps about the same few cells in the document wherever the list is scrolled, in order and in their columns', async () => {
    const { wrapper, list, ids, scrollTo } = mountWindowed(60)
    await nextTick()
    const nearTop = wrapper.findAll('.cell').length
    expect(nearTop).toBeLessThan(30)
    expect(wrapper.find('.waterfall').attributes('data-count')).toBe('60')

    list.value = [...list.value, ...Array.from({ length: 940 }, (_, i) => ({ id: String(60 + i), h: 200 }))]
    await nextTick()
    // Equal heights alternate: even items on the left, each column 224 rpx a row (item and gap).
    await scrollTo(50_000)
    const [left, right] = [ids(0), ids(1)]
    // A band of three and a half screens (2,800 rpx) holds at most 15 rows a column.
    expect(left.length + right.length).toBeLessThanOrEqual(30)
    expect(left.every((id) => id % 2 === 0) && right.every((id) => id % 2 === 1)).toBe(true)
    // Ids in a column go up in steps of two without a gap, so the drawn cells are one unbroken run
    // of rows.
    expect(left).toEqual(left.map((_, i) => left[0] + 2 * i))
    // The first drawn row is in view or just above it; the column keeps its full height.
    const firstRow = left[0] / 2
    // 50,000 px are 100,000 rpx at this scale. Row 446 starts at 99,904 and is the one at the top
    // edge; the first drawn row may lie above it, but by less than 1,200 rpx.
    expect(firstRow * 224).toBeLessThanOrEqual(100_000)
    expect((firstRow + 1) * 224).toBeGreaterThan(100_000 - 1200)
    const column = wrapper.find('[data-column="0"]').element as HTMLElement
    // The padding takes the place of the rows left out above, so the drawn cells sit where they
    // would in the full column.
    expect(column.style.paddingTop).toBe(`calc(${firstRow * 224} * var(--rpx))`)
    // 1,000 items make 500 rows a column: 499 rows of 224 and a last one of 200 without a gap,
    // 111,976 rpx in all.
    expect(column.style.minHeight).toBe(`calc(${499 * 224 + 200} * var(--rpx))`)
  })

  it('draws a card again with its state after it left the view and came back', async () => {
    const { wrapper, ids, scrollTo } = mountWindowed(200)
    await nextTick()
    // The like is stored on the item and not in the cell, so it outlives the removal of the cell
    // from the document.
    await wrapper.find('[data-id="2"]').trigger('click')
    await scrollTo(10_000)
    expect(ids(0)).not.toContain(2)
    await scrollTo(0)
    expect(wrapper.find('[data-id="2"]').text()).toBe('2♥')
  })

  it('keeps its cells while the page is hidden, and the same ones when it shows at the same place', async () => {
    const { ids, scrollTo } = mountWindowed(200)
    await scrollTo(8_000)
    const before = [ids(0), ids(1)]
    hidden = true
    // While hidden, a scroll position of 0 says nothing about what the member was looking at, so
    // the drawn cells must not change to those at the top.
    await scrollTo(0)
    expect([ids(0), ids(1)]).toEqual(before)
    hidden = false
    await scrollTo(8_000)
    expect([ids(0), ids(1)]).toEqual(before)
  })
})

describe('cellsInBand', () => {
  // Each cell is 200 high and the tops are 224 apart, which leaves a gap of 24 between them.
  const cells = [0, 224, 448, 672].map((top, index) => ({ item: index, index, key: index, height: 200, top }))
  // A cell that ends exactly at the band's top is still drawn, one that starts exactly at its
  // bottom is not. For 200 to 224, cell 0 ends at 200 and counts, while cell 1 starts at 224 and
  // does not; moving the band down by 1 swaps them.
  it.each([
    // band → drawn indexes
    [{ top: -800, bottom: 100 }, [0]],
    [{ top: 200, bottom: 224 }, [0]],
    [{ top: 201, bottom: 225 }, [1]],
    [{ top: 400, bottom: 672 }, [1, 2]],
    [{ top: 2000, bottom: 3000 }, []],
  ])('%j → %j', (band, expected) => {
    expect(cellsInBand(cells, band).map((cell) => cell.index)).toEqual(expected)
  })
})
