import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { openLayer } from './navigation'
import { holdTapsOnChange, releaseTaps, TAP_SETTLE_MS, tapsHeld } from './tapGuard'

describe('tap guard', () => {
  afterEach(() => {
    releaseTaps()
    vi.useRealTimers()
  })

  it('a layer holds taps for a moment when it opens and again when it closes, once', () => {
    vi.useFakeTimers()
    const release = openLayer(() => {})
    const shield = document.querySelector<HTMLElement>('[data-test="tap-shield"]')!
    expect(shield.style.position).toBe('fixed')
    expect(shield.getAttribute('aria-hidden')).toBe('true')
    vi.advanceTimersByTime(TAP_SETTLE_MS - 1)
    expect(tapsHeld()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(tapsHeld()).toBe(false)

    release()
    expect(tapsHeld()).toBe(true)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    release()
    expect(tapsHeld()).toBe(false)
    expect(document.querySelectorAll('[data-test="tap-shield"]')).toHaveLength(0)
  })

  it('a control holds taps when its meaning changes, not when its first meaning arrives', async () => {
    const meaning = ref<number | undefined>(undefined)
    holdTapsOnChange(() => meaning.value)
    meaning.value = 3
    await nextTick()
    expect(tapsHeld()).toBe(false)
    meaning.value = 1
    await nextTick()
    expect(tapsHeld()).toBe(true)
  })
})
