import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall, { type WaterfallInstance } from './Waterfall.vue'

interface Item {
  id: string
  h: number
  liked?: boolean
}

function mountFall(initial: Item[], withHeight = true) {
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
              h('button', { class: 'cell', 'data-id': item.id, onClick: () => (item.liked = !item.liked) }, `${item.id}${item.liked ? '♥' : ''}`),
          },
        )
    },
  })
  const wrapper = mount(Host)
  const column = (n: number) => wrapper.findAll(`[data-column="${n}"] .cell`).map((cell) => cell.attributes('data-id'))
  return { wrapper, list, fall, column }
}

const items = (...specs: [string, number][]): Item[] => specs.map(([id, height]) => ({ id, h: height }))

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

    list.value = [list.value[1], list.value[0]]
    await nextTick()
    expect(column(0)).toEqual(['b'])
    expect(column(1)).toEqual(['a'])
  })

  it('lays the items out from scratch on reset', async () => {
    const { list, fall, column } = mountFall(items(['a', 10], ['b', 100], ['c', 10]))
    expect(column(0)).toEqual(['a', 'c'])
    list.value[0].h = 500
    fall.value!.reset()
    await nextTick()
    expect(column(0)).toEqual(['a'])
    expect(column(1)).toEqual(['b', 'c'])
  })

  it('hands the host its own items, so a change in a cell shows in the host list', async () => {
    const host = reactive(items(['a', 1], ['b', 1]))
    const { wrapper, list } = mountFall(host)
    await wrapper.find('[data-id="b"]').trigger('click')
    expect(list.value[1].liked).toBe(true)
    expect(host[1].liked).toBe(true)
    expect(wrapper.find('[data-id="b"]').text()).toBe('b♥')
  })
})
