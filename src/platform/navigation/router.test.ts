/*
 * Drives `WebRouter` through a simulated tab history and compares the page stack with the history
 * entries after each move. The simulated `go` lands in a later timer task, so every test switches
 * to fake timers before it starts a router and calls `settle` to let moves land. `startAt` sets up
 * a new history and router, while `reload` keeps the entries and replaces only the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebRouter } from './router'

const registered = new Set(['home', 'vote', 'a', 'b'])
const tabs = new Set(['home', 'vote'])

/** Routers listen on the window; each test's routers must stop with it. */
const listeners: EventListenerOrEventListenerObject[] = []
const dropListeners = () => {
  // `splice(0)` empties the list as it hands the listeners over, so a reload followed by the
  // cleanup removes each one once.
  for (const listener of listeners.splice(0)) window.removeEventListener('popstate', listener)
}

/** A browser history of one tab: `before` entries of another site, then this app's entries. */
function fakeHistory(before = 1) {
  // the last entry is the one the app was opened in
  const entries: { state: unknown; url: string }[] = Array.from({ length: before + 1 }, () => ({
    state: null,
    url: '',
  }))
  // The router's first write replaces this entry instead of adding one, so with `before` = 1 the
  // app's entries begin at index 1 and index 0 stays foreign.
  let index = before
  const history = {
    get state() {
      return entries[index].state
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push discards everything ahead of the current entry, as in a browser. At index 1 of four
      // entries, the last two go before the new one is added at index 2.
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[index] = { state, url }
    },
    go(steps: number) {
      // the browser moves later, in a task of its own
      setTimeout(() => {
        const target = index + steps
        // A move past either end does nothing and sends no popstate.
        if (target < 0 || target >= entries.length) return
        index = target
        // The index has to change before the event goes out, because the router may push or
        // replace entries while handling it.
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index].state }))
      })
    },
  }
  vi.stubGlobal('history', history)
  // Keeps hold of the real method before the spy takes its place; calling it through `window`
  // inside the mock would recurse.
  const add = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate') listeners.push(listener)
    add(type, listener, options)
  })
  return {
    /** The app's own entries by page path (or "+" for a layer), the current one in brackets. */
    view: () =>
      entries
        .slice(before)
        .map((entry, at) => {
          // Works only once the router has written each of its entries, since an entry with a null
          // state would throw here.
          const state = entry.state as { pages: [string, string][]; layer?: boolean }
          // An entry with no pages is the home entry kept below a stack that starts elsewhere, so
          // it prints as "home".
          const name = state.layer ? '+' : (state.pages.at(-1)?.[0] ?? 'home')
          return at + before === index ? `[${name}]` : name
        })
        .join(' '),
    back: () => history.go(-1),
    forward: () => history.go(1),
    /** A reload: the same entries, a new router started on the current one. */
    reload: () => {
      // Without this the old router would answer the same popstate events as the new one.
      dropListeners()
      // "#/a?q=1" becomes "a?q=1". With the hash left on, `splitUrl` would cut the address at "#"
      // and find an empty path.
      const url = entries[index].url.replace(/^#\/?/, '')
      const router = new WebRouter({
        isRegistered: (p) => registered.has(p),
        isTab: (p) => tabs.has(p),
        homePath: 'home',
      })
      router.start(url, 'home')
      return router
    },
  }
}

function startAt(url: string) {
  const browser = fakeHistory()
  const router = new WebRouter({ isRegistered: (p) => registered.has(p), isTab: (p) => tabs.has(p), homePath: 'home' })
  router.start(url, 'home')
  return { browser, router, paths: () => router.stack.stack.map((page) => page.path) }
}

/**
 * Also runs timers that are started while others run, such as the router's own step in reply to a
 * back.
 */
const settle = () => vi.runAllTimersAsync()

describe('router and browser history', () => {
  afterEach(() => {
    dropListeners()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it.each([
    ['a', 'home [a]'],
    ['vote', 'home [vote]'],
    ['home', '[home]'],
  ])('a deep link to %s puts home below it, and back goes there', async (url, entries) => {
    vi.useFakeTimers()
    const { browser, paths } = startAt(url)
    await settle()
    expect(browser.view()).toBe(entries)
    // Home is the app's lowest entry, so one more back would land on the foreign entry below it.
    if (url === 'home') return
    browser.back()
    await settle()
    expect(paths()).toEqual(['home'])
    expect(browser.view()).toBe(`[home] ${url}`)
  })

  it('back closes an open layer first; a layer that closes by itself takes its entry with it', async () => {
    vi.useFakeTimers()
    const { browser, router, paths } = startAt('home')
    router.openPage('a')
    const closeFirst = vi.fn()
    router.openLayer(closeFirst)
    await settle()
    expect(browser.view()).toBe('home a [+]')
    browser.back()
    await settle()
    expect(closeFirst).toHaveBeenCalledOnce()
    expect(paths()).toEqual(['home', 'a'])
    // The closed layer's entry is still ahead of the current one; going back removes nothing, and
    // the next push drops it.
    expect(browser.view()).toBe('home [a] +')

    const release = router.openLayer(() => {})
    await settle()
    // No `settle` between these two calls: the release starts a step back, and the page opened
    // meanwhile must wait for it to land before its entry is pushed.
    release()
    router.openPage('b')
    await settle()
    expect(browser.view()).toBe('home a [b]')
    browser.back()
    await settle()
    expect(paths()).toEqual(['home', 'a'])
  })

  it('a layer closed under a covering page is stepped over on the way back', async () => {
    vi.useFakeTimers()
    const { browser, router, paths } = startAt('home')
    router.openPage('a')
    const release = router.openLayer(() => {})
    router.openPage('b')
    await settle()
    // Page b covers the layer, so its entry cannot be removed from the middle of the history. The
    // layer is marked dead and its entry stays.
    release()
    await settle()
    // One press takes two history steps: it lands on the dead layer's entry, which closes b, and
    // the router then steps on to a.
    browser.back()
    await settle()
    expect(paths()).toEqual(['home', 'a'])
    expect(browser.view()).toBe('home [a] + b')
    browser.back()
    await settle()
    expect(paths()).toEqual(['home'])
  })

  it('a refused forward keeps the entries behind it', async () => {
    vi.useFakeTimers()
    const { browser, router, paths } = startAt('home')
    router.openPage('a')
    router.openPage('b')
    await settle()
    browser.back()
    await settle()
    browser.back()
    await settle()
    browser.forward()
    await settle()
    expect(paths()).toEqual(['home'])
    expect(browser.view()).toBe('[home] a b')
    // Opening a page after the refused forward shows that no move is still counted as pending;
    // otherwise the push would be held back and the next back ignored.
    router.openPage('a')
    await settle()
    browser.back()
    await settle()
    expect(paths()).toEqual(['home'])
  })

  it('a reload rebuilds the stack below the page, and back walks it', async () => {
    vi.useFakeTimers()
    const { browser, router } = startAt('home')
    router.switchTab('vote')
    router.openPage('a', { q: 1 })
    await settle()
    expect(browser.view()).toBe('home vote [a]')
    // The entry's state holds vote and a but not home, so the new stack has two pages while the
    // history shows three entries.
    const again = browser.reload()
    await settle()
    expect(again.stack.stack.map((page) => [page.path, page.queryText])).toEqual([
      ['vote', ''],
      ['a', 'q=1'],
    ])
    browser.back()
    await settle()
    expect(again.stack.stack.map((page) => page.path)).toEqual(['vote'])
    browser.back()
    await settle()
    expect(again.stack.stack.map((page) => page.path)).toEqual(['home'])
    expect(browser.view()).toBe('[home] vote a')
  })

  // Each row gives the name, the steps taken from home, the view after the reload and the view
  // after each back. With two layers over a, the router wakes on the fourth entry and steps back
  // two, giving "home [a] + +".
  it.each([
    ['a layer open under the covering page', ['a', '+', 'b'], 'home a + [b]', ['home [a] + b', '[home] a + b']],
    ['a layer open on the page', ['a', '+'], 'home [a] +', ['[home] a +']],
    ['a sheet over a panel on the page', ['a', '+', '+'], 'home [a] + +', ['[home] a + +']],
    ['a layer under a page over a layer', ['a', '+', 'b', '+'], 'home a + [b] +', ['home [a] + b +', '[home] a + b +']],
  ])('after a reload with %s, every back moves, down to home', async (_, opened, reloaded, backs) => {
    vi.useFakeTimers()
    const { browser, router } = startAt('home')
    for (const step of opened) {
      if (step === '+') router.openLayer(() => {})
      else router.openPage(step)
    }
    await settle()
    const again = browser.reload()
    await settle()
    expect(browser.view()).toBe(reloaded)
    for (const view of backs) {
      browser.back()
      await settle()
      expect(browser.view()).toBe(view)
    }
    expect(again.stack.stack.map((page) => page.path)).toEqual(['home'])
  })
})
