import { shallowRef, type ShallowRef } from 'vue'
import { PageStack, type PageInstance, type StackOptions } from './stack'
import { decodeQuery, encodeQuery, splitUrl, type QueryInput } from './query'

interface HistoryState {
  appDepth: number
  pageId: number
}

/**
 * Binds the page stack to the browser: one history entry per page on the stack, so that the
 * browser's back button takes the same road as `goBack`, and a reload reopens the top page.
 */
export class WebRouter {
  readonly stack: PageStack
  /** Changes whenever the set of live pages or the top page changes; the app root draws from it. */
  readonly version: ShallowRef<number> = shallowRef(0)
  private depth = 0
  /** History moves we started ourselves; their popstate must not move the stack again. */
  private expectedPops: (() => void)[] = []

  private isTab: (path: string) => boolean

  constructor(
    options: StackOptions,
    private useHistory = true,
  ) {
    this.stack = new PageStack(options)
    this.isTab = options.isTab
    this.stack.subscribe(() => {
      this.version.value++
    })
  }

  private url(page: PageInstance): string {
    return `#/${page.path}${page.queryText ? `?${page.queryText}` : ''}`
  }

  private record(mode: 'push' | 'replace') {
    if (!this.useHistory) return
    const page = this.stack.top
    if (!page) return
    const state: HistoryState = { appDepth: this.stack.pageCount(), pageId: page.id }
    if (mode === 'push') history.pushState(state, '', this.url(page))
    else history.replaceState(state, '', this.url(page))
    this.depth = state.appDepth
  }

  /** Rewinds the browser's history to this app's first entry, then records the top page. */
  private rewindAndReplace() {
    if (!this.useHistory) return
    const steps = this.depth - 1
    if (steps > 0) {
      this.expectedPops.push(() => this.record('replace'))
      history.go(-steps)
      this.depth = 1
    } else {
      this.record('replace')
    }
  }

  start(initialUrl: string, fallbackPath: string) {
    const { path, queryText } = splitUrl(initialUrl)
    const opened = path && this.stack.relaunch(path, decodeQuery(queryText), queryText)
    if (!opened) this.stack.relaunch(fallbackPath)
    this.record('replace')
    if (this.useHistory) window.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null))
  }

  private onPopState(state: HistoryState | null) {
    const expected = this.expectedPops.shift()
    if (expected) {
      expected()
      return
    }
    if (!state || typeof state.appDepth !== 'number') {
      // An address typed or linked into the location bar: open it as a page on top.
      this.openTyped(location.hash.replace(/^#\/?/, ''))
      return
    }
    const target = state.appDepth
    const current = this.stack.pageCount()
    if (target < current) {
      this.stack.back(current - target)
      this.depth = this.stack.pageCount()
      return
    }
    if (target === current && current === 1 && state?.pageId !== this.stack.top?.id) {
      // Back past the app's first entry of a reloaded sub-page: treat it as goBack there.
      this.goBack()
      return
    }
    // Forward to a page that is already closed: stay where we are.
    this.record('replace')
  }

  private openTyped(url: string) {
    const target = this.parse(url)
    // The browser has already added the entry; it takes the page's state (or the old top's when refused).
    this.stack.open(target.path, target.query, target.queryText)
    this.record('replace')
  }

  private parse(url: string, query?: QueryInput) {
    const { path, queryText } = splitUrl(url)
    const text = query ? [queryText, encodeQuery(query)].filter(Boolean).join('&') : queryText
    return { path, queryText: text, query: decodeQuery(text) }
  }

  openPage(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    if (!this.stack.open(target.path, target.query, target.queryText)) return false
    if (this.isTab(target.path)) this.rewindAndReplace()
    else this.record('push')
    return true
  }

  redirectTo(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    if (!this.stack.redirect(target.path, target.query, target.queryText)) return false
    if (this.isTab(target.path)) this.rewindAndReplace()
    else this.record('replace')
    return true
  }

  reLaunch(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    const ok = this.stack.relaunch(target.path, target.query, target.queryText)
    if (ok) this.rewindAndReplace()
    return ok
  }

  switchTab(url: string): boolean {
    const { path } = splitUrl(url)
    const ok = this.stack.switchTab(path)
    if (ok) this.rewindAndReplace()
    return ok
  }

  goBack(delta = 1): void {
    const before = this.stack.pageCount()
    const closed = this.stack.back(delta)
    if (closed > 0) {
      if (this.useHistory) {
        this.expectedPops.push(() => {
          this.depth = this.stack.pageCount()
        })
        history.go(-closed)
      }
    } else if (before <= 1) {
      // relaunched the home tab in place of the only page
      this.record('replace')
    }
  }
}

let router: WebRouter | null = null

export function installRouter(options: StackOptions, useHistory = true): WebRouter {
  router = new WebRouter(options, useHistory)
  return router
}

export function currentRouter(): WebRouter {
  if (!router) throw new Error('navigation used before the router was installed')
  return router
}
