/*
 * Calls the restart function in quick bursts on fake timers and counts how often the list is
 * cleared and reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { PagingListInstance } from '@/controls/PagingList.vue'
import { useListRestart } from './useListRestart'

describe('list restart', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('quick changes restart the list once, after the delay of the last one', () => {
    const paging = { clear: vi.fn(), reload: vi.fn() }
    let restartSoon!: ReturnType<typeof useListRestart>
    mount(
      defineComponent({
        // Called inside `setup` so the hook has a current component; the comma expression keeps
        // the returned function and then gives Vue the render function.
        setup: () => ((restartSoon = useListRestart(ref(paging as unknown as PagingListInstance))), () => h('div')),
      }),
    )
    restartSoon()
    restartSoon()
    vi.advanceTimersByTime(1)
    expect(paging.reload).toHaveBeenCalledTimes(1)
    restartSoon()
    // Replaces the pending 1 ms restart with one at 100 ms, so nothing happens at 99 and a single
    // restart follows at 100.
    restartSoon(100)
    vi.advanceTimersByTime(99)
    expect(paging.reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(paging.clear).toHaveBeenCalledTimes(2)
    expect(paging.reload).toHaveBeenCalledTimes(2)
  })
})
