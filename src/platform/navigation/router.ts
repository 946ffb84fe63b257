import { shallowRef, type ShallowRef } from 'vue'
import { PageStack, type PageInstance, type StackOptions } from './stack'
import { decodeQuery, encodeQuery, splitUrl, type QueryInput } from './query'

interface HistoryState {
  /** Position of the entry among this app's history entries, counted from 1. */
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
  /** Position of the current entry relative to `base`; equals the page count once recorded. */
  private depth = 0
  /**
   * Entries of this app that lie below the stack's first page: after a reload on a sub-page
   * the pages below it are gone, but their entries are still in the browser's history.
   */
  private base = 0
  /** History moves we started ourselves; their popstate must not move the stack again. */
  private pendingPops = 0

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
    const state: HistoryState = { appDepth: this.base + this.stack.pageCount(), pageId: page.id }
    if (mode === 'push') history.pushState(state, '', this.url(page))
    else history.replaceState(state, '', this.url(page))
    this.depth = this.stack.pageCount()
  }

  private go(steps: number) {
    this.pendingPops++
    history.go(steps)
  }

  /** Rewinds the browser's history to the stack's first entry, then records the top page. */
  private rewindAndReplace() {
    if (!this.useHistory) return
    const steps = this.depth - 1
    if (steps > 0) {
      this.go(-steps)
      this.depth = 1
    } else {
      this.record('replace')
    }
  }

  start(initialUrl: string, fallbackPath: string) {
    const { path, queryText } = splitUrl(initialUrl)
    const opened = path && this.stack.relaunch(path, decodeQuery(queryText), queryText)
    if (!opened) this.stack.relaunch(fallbackPath)
    if (this.useHistory) {
      // A reload keeps the entry's place in the history; the entries below it stay this app's.
      const saved = history.state as Partial<HistoryState> | null
      const savedDepth = Number(saved?.appDepth)
      this.base = Number.isInteger(savedDepth) && savedDepth > 1 ? savedDepth - 1 : 0
    }
    this.record('replace')
    if (this.useHistory)
      window.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null))
  }

  private onPopState(state: HistoryState | null) {
    if (this.pendingPops > 0) {
      // Our own move has landed; the last one makes sure the entry shows the page on top.
      this.pendingPops--
      if (this.pendingPops === 0) this.record('replace')
      return
    }
    if (!state || typeof state.appDepth !== 'number') {
      // An address typed or linked into the location bar: open it as a page on top.
      this.openTyped(location.hash.replace(/^#\/?/, ''))
      return
    }
    const target = state.appDepth - this.base
    const current = this.stack.pageCount()
    if (target < 1) {
      // Back past the stack's first page into entries from before a reload: the pages there
      // are gone, so this is goBack from the first page (the home tab), entry by entry.
      if (current > 1) this.stack.back(current - 1)
      this.stack.back()
      this.base = Math.max(0, state.appDepth - 1)
      this.record('replace')
      return
    }
    if (target < current) {
      this.stack.back(current - target)
      this.depth = this.stack.pageCount()
      return
    }
    // Forward to a page that is already closed: stay where we are.
    this.record('replace')
  }

  private openTyped(url: string) {
    const target = this.parse(url)
    // The browser has already added the entry; it takes the page's state (or the old top's when refused).
    const position = this.base + this.depth + 1
    this.stack.open(target.path, target.query, target.queryText)
    this.base = Math.max(0, position - this.stack.pageCount())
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
      if (this.useHistory) this.go(-closed)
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
