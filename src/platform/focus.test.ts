/*
 * Exercises `holdFocus` against small DOM trees: where focus goes, which open layer answers a key,
 * and what a covering layer puts out of reach. Each test builds its markup, takes a hold, then
 * flushes promises, because the hold moves focus and hides the page only after two ticks.
 * Releasing takes effect at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { holdFocus } from './focus'

afterEach(() => {
  document.body.innerHTML = ''
})

function build(html: string) {
  document.body.innerHTML = html
  const get = (selector: string) => document.querySelector<HTMLElement>(selector)!
  return get
}

/**
 * A synthetic key moves no focus by itself, so whatever moves after it was moved by the `keydown`
 * listener on the document.
 */
const key = (name: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }))

describe('holdFocus', () => {
  it('moves focus in, keeps Tab inside, and gives focus back on release', async () => {
    const get = build(`
      <button id="opener">open</button>
      <div id="layer"><button id="first">a</button><button disabled>b</button><button id="last">c</button></div>`)
    get('#opener').focus()
    const release = holdFocus(() => get('#layer'))
    await flushPromises()
    expect(document.activeElement).toBe(get('#layer'))

    // The disabled button is filtered out, leaving `#first` and `#last` as the two ends; Tab wraps
    // forward from one and Shift+Tab back from the other.
    get('#last').focus()
    key('Tab')
    expect(document.activeElement).toBe(get('#first'))
    key('Tab', true)
    expect(document.activeElement).toBe(get('#last'))

    release()
    expect(document.activeElement).toBe(get('#opener'))
  })

  it('Escape closes the newest layer on screen; one on a covered page is passed over', async () => {
    const get = build(`
      <div id="lower"><button>a</button></div>
      <section style="display: none"><div id="covered"><button>b</button></div></section>`)
    const closeLower = vi.fn()
    const closeCovered = vi.fn()
    // The covered layer is held second and so is the newer one, but its section's `display: none`
    // makes the search from the newest skip it.
    const releaseLower = holdFocus(() => get('#lower'), { close: closeLower })
    const releaseCovered = holdFocus(() => get('#covered'), { close: closeCovered })
    await flushPromises()
    key('Escape')
    expect(closeCovered).not.toHaveBeenCalled()
    expect(closeLower).toHaveBeenCalledTimes(1)
    releaseCovered()
    releaseLower()
  })

  it('a layer over its whole page takes the rest of the page out of reach until it goes', async () => {
    const get = build(`
      <section data-page><header id="head"><button>menu</button></header>
        <main><p id="text">text</p><div id="overlay"><button>start</button></div></main></section>
      <div id="outside"></div>`)
    // Hiding climbs from the overlay to `data-page`, marking siblings at each level: `#text`
    // first, then `#head`. `#outside` lies beyond that boundary.
    const release = holdFocus(() => get('#overlay'), { coversPage: true })
    await flushPromises()
    for (const id of ['#head', '#text']) {
      expect(get(id).hasAttribute('inert')).toBe(true)
      expect(get(id).getAttribute('aria-hidden')).toBe('true')
    }
    // what the app draws outside the page (messages, system dialogs) stays in reach
    expect(get('#outside').hasAttribute('inert')).toBe(false)
    release()
    expect(get('#head').hasAttribute('inert')).toBe(false)
    expect(get('#text').hasAttribute('aria-hidden')).toBe(false)
  })
})
