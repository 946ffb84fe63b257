import type { PageQuery } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
type Hook = (arg?: unknown) => void

let nextId = 1

/**
 * One open page. Hooks registered before the page is attached wait: the page's view
 * registers its hooks while it is being created, then attaches and receives load and show.
 */
export class PageInstance {
  readonly id = nextId++
  private hooks = new Map<HookName, Set<Hook>>()
  private pending: [HookName, unknown][] | null = []

  constructor(
    readonly path: string,
    readonly query: PageQuery,
    readonly queryText: string,
    readonly isTab: boolean,
  ) {}

  on(name: HookName, hook: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(hook)
    return () => set.delete(hook)
  }

  get attached() {
    return this.pending === null
  }

  attach(): void {
    if (!this.pending) return
    const queued = this.pending
    this.pending = null
    for (const [name, arg] of queued) this.run(name, arg)
  }

  fire(name: HookName, arg?: unknown): void {
    if (this.pending) this.pending.push([name, arg])
    else this.run(name, arg)
  }

  private run(name: HookName, arg: unknown) {
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        hook(arg)
      } catch (error) {
        console.error(`page hook ${name} of ${this.path} failed`, error)
      }
    }
  }
}

export interface StackOptions {
  isRegistered(path: string): boolean
  isTab(path: string): boolean
  homePath: string
}

/**
 * The page stack as plain data. `stack` holds the pages on screen, bottom first; tab pages
 * once visited stay alive in `tabs` while another tab or a relaunch has covered them.
 */
export class PageStack {
  stack: PageInstance[] = []
  tabs = new Map<string, PageInstance>()
  private listeners = new Set<() => void>()
  /** The page that was on top when the app went to the background. */
  private hiddenTop: PageInstance | null = null

  constructor(private options: StackOptions) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private changed() {
    for (const listener of this.listeners) listener()
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  pageCount(): number {
    return this.stack.length
  }

  /** Every page that is alive, on screen or kept. */
  alive(): PageInstance[] {
    const list = [...this.tabs.values()]
    for (const page of this.stack) if (!list.includes(page)) list.push(page)
    return list
  }

  private create(path: string, query: PageQuery, queryText: string): PageInstance {
    const page = new PageInstance(path, query, queryText, this.options.isTab(path))
    if (page.isTab) this.tabs.set(path, page)
    return page
  }

  private enter(page: PageInstance, fresh: boolean) {
    if (fresh) page.fire('load', page.query)
    page.fire('show')
  }

  private close(page: PageInstance) {
    page.fire('unload')
    if (page.isTab && this.tabs.get(page.path) === page) this.tabs.delete(page.path)
  }

  /** Pushes a page; a tab path is switched to instead. False when the path is not a page. */
  open(path: string, query: PageQuery = {}, queryText = ''): boolean {
    if (!this.options.isRegistered(path)) return false
    if (this.options.isTab(path)) return this.switchTab(path)
    const covered = this.top
    const page = this.create(path, query, queryText)
    this.stack.push(page)
    if (covered) this.hide(covered)
    this.enter(page, true)
    this.changed()
    return true
  }

  redirect(path: string, query: PageQuery = {}, queryText = ''): boolean {
    if (!this.options.isRegistered(path)) return false
    if (this.options.isTab(path)) return this.switchTab(path)
    const replaced = this.stack.pop()
    const page = this.create(path, query, queryText)
    this.stack.push(page)
    if (replaced) this.close(replaced)
    this.enter(page, true)
    this.changed()
    return true
  }

  relaunch(path: string, query: PageQuery = {}, queryText = ''): boolean {
    if (!this.options.isRegistered(path)) return false
    const closing = [...this.stack].reverse()
    for (const tab of this.tabs.values()) if (!closing.includes(tab)) closing.push(tab)
    this.stack = []
    this.tabs.clear()
    const page = this.create(path, query, queryText)
    this.stack = [page]
    for (const old of closing) old.fire('unload')
    this.enter(page, true)
    this.changed()
    return true
  }

  switchTab(path: string): boolean {
    if (!this.options.isRegistered(path) || !this.options.isTab(path)) return false
    const previousTop = this.top
    const closing = this.stack.filter((page) => !page.isTab).reverse()
    const existing = this.tabs.get(path)
    if (previousTop === existing && this.stack.length === 1) return true
    const page = existing ?? this.create(path, {}, '')
    this.stack = [page]
    for (const old of closing) old.fire('unload')
    if (previousTop && previousTop.isTab && previousTop !== page) this.hide(previousTop)
    this.enter(page, !existing)
    this.changed()
    return true
  }

  /** Covers a page; one already hidden with the app is not hidden twice. */
  private hide(page: PageInstance) {
    if (page === this.hiddenTop) this.hiddenTop = null
    else page.fire('hide')
  }

  /** The app went to the background: the top page is hidden as if it were covered. */
  appHide(): void {
    if (this.hiddenTop || !this.top) return
    this.hiddenTop = this.top
    this.top.fire('hide')
  }

  /** The app came back: the top page is shown again, once, as if it were uncovered. */
  appShow(): void {
    const wasHidden = this.hiddenTop
    this.hiddenTop = null
    // A page that was closed or covered meanwhile got its own hooks from that move.
    if (wasHidden && wasHidden === this.top) wasHidden.fire('show')
  }

  /**
   * Closes `delta` pages (at least one, never the last). With no page below, goes to the
   * home tab instead: another tab is switched away from (it stays alive), a sub-page closes.
   * Answers how many pages were closed.
   */
  back(delta = 1): number {
    const count = Math.max(1, Math.floor(delta) || 1)
    if (this.stack.length <= 1) {
      const only = this.top
      if (only && only.path !== this.options.homePath) {
        if (only.isTab) this.switchTab(this.options.homePath)
        else this.relaunch(this.options.homePath)
      }
      return 0
    }
    const closeCount = Math.min(count, this.stack.length - 1)
    const closing = this.stack.splice(this.stack.length - closeCount, closeCount).reverse()
    for (const page of closing) this.close(page)
    this.top?.fire('show')
    this.changed()
    return closeCount
  }
}
