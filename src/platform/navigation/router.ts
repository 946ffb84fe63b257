import { shallowRef, type ShallowRef } from 'vue'
import { PageStack, type PageInstance, type StackOptions } from './stack'
import { decodeQuery, encodeQuery, splitUrl, type QueryInput } from './query'

/** A page kept in a history entry: path and query text. */
type SavedPage = [path: string, queryText: string]

interface HistoryState {
  /** Position of the entry among this app's history entries, counted from 1. */
  appDepth: number
  /** The stack as it stood at this entry, bottom first, so a reload can rebuild it. */
  pages: SavedPage[]
  /** The entry stands for a popup, panel, sheet or dialog over its page. */
  layer?: boolean
  /** For each page of `pages`, how many layer entries follow its own, up to this entry. */
  layers?: number[]
}

/** Something drawn over a page that the back button closes before the page. */
interface Layer {
  id: number
  page: PageInstance | undefined
  close: () => void
  /** Closed while its page was covered: its entry is skipped on the way back. */
  dead?: boolean
}

/** One history entry as the app wants it: a page, a layer over a page, or home below the stack. */
interface Entry {
  key: string
  pages: PageInstance[]
  layer?: Layer
}

const HOME_KEY = 'home'
let nextLayerId = 1

function isSavedPage(value: unknown): value is SavedPage {
  return Array.isArray(value) && value.length === 2 && value.every((part) => typeof part === 'string')
}

/**
 * Binds the page stack to the browser. The history holds one entry per page, one per open layer,
 * and home below a stack that does not start there, so the browser's back button takes the same
 * road as the app's: it closes the top layer first, and leaves the app only from the home tab.
 * The app's own moves change the stack at once; the history follows through `sync`.
 */
export class WebRouter {
  readonly stack: PageStack
  /** Changes whenever the set of live pages or the top page changes; the app root draws from it. */
  readonly version: ShallowRef<number> = shallowRef(0)
  private homePath: string
  private layers: Layer[] = []
  /** What this app wrote into the history, by index from `base`. */
  private written: (string | undefined)[] = []
  /** Index of the browser's current entry in `written`. */
  private at = 0
  /** Entries of other documents below the app's first entry. */
  private base = 0
  /** History moves we started ourselves; their popstate must not move the stack again. */
  private pendingPops = 0
  private handling = false

  constructor(
    options: StackOptions,
    private useHistory = true,
  ) {
    this.stack = new PageStack(options)
    this.homePath = options.homePath
    this.stack.subscribe(() => {
      this.version.value++
    })
  }

  /** The history entries the stack and its layers call for, bottom first. */
  private entries(): Entry[] {
    const pages = this.stack.stack
    const top = this.stack.top
    const list: Entry[] = pages[0]?.path === this.homePath ? [] : [{ key: HOME_KEY, pages: [] }]
    pages.forEach((page, index) => {
      const below = pages.slice(0, index + 1)
      list.push({ key: `p${page.id}`, pages: below })
      for (const layer of this.layers) {
        if (layer.page === page && !(layer.dead && page === top))
          list.push({ key: `l${layer.id}`, pages: below, layer })
      }
    })
    return list
  }

  private url(entry: Entry): string {
    const page = entry.pages[entry.pages.length - 1]
    if (!page) return `#/${this.homePath}`
    return `#/${page.path}${page.queryText ? `?${page.queryText}` : ''}`
  }

  private write(wanted: Entry[], index: number, mode: 'push' | 'replace') {
    const entry = wanted[index]
    const upTo = wanted.slice(0, index + 1)
    const state: HistoryState = {
      appDepth: this.base + index + 1,
      pages: entry.pages.map((page) => [page.path, page.queryText]),
      layer: entry.layer ? true : undefined,
      layers: entry.pages.map((_, at) => upTo.filter((item) => item.layer && item.pages.length === at + 1).length),
    }
    if (mode === 'push') history.pushState(state, '', this.url(entry))
    else history.replaceState(state, '', this.url(entry))
    this.written.length = index
    this.written[index] = entry.key
    this.at = index
  }

  private go(steps: number) {
    this.pendingPops++
    this.at += steps
    history.go(steps)
  }

  /**
   * Brings the browser's history in line with the stack: back to the first entry that differs,
   * then replace and push. Waits while a move of ours is under way; its landing calls again.
   */
  private sync() {
    const pages = this.stack.stack
    const top = this.stack.top
    this.layers = this.layers.filter(
      (layer) => layer.page && pages.includes(layer.page) && !(layer.dead && layer.page === top),
    )
    if (!this.useHistory || this.pendingPops > 0 || this.handling) return
    const wanted = this.entries()
    const last = wanted.length - 1
    let same = 0
    while (same <= last && this.written[same] === wanted[same].key) same++
    const goal = Math.min(same, last)
    if (this.at > goal) return this.go(goal - this.at)
    if (this.written[this.at] !== wanted[this.at].key) this.write(wanted, this.at, 'replace')
    while (this.at < last) this.write(wanted, this.at + 1, 'push')
  }

  start(initialUrl: string, fallbackPath: string) {
    const { path, queryText } = splitUrl(initialUrl)
    const saved = this.useHistory ? (history.state as Partial<HistoryState> | null) : null
    const savedPages = Array.isArray(saved?.pages) && saved.pages.every(isSavedPage) ? saved.pages : []
    const savedTop = savedPages[savedPages.length - 1]
    // A reload: the entry still holds the stack it showed, so the pages below come back too.
    const reload = savedTop !== undefined && savedTop[0] === path && savedTop[1] === queryText
    const pages: SavedPage[] = reload ? savedPages : [[path, queryText]]
    const opened = pages.every(([pagePath, pageQuery], index) =>
      index === 0
        ? !!pagePath && this.stack.relaunch(pagePath, decodeQuery(pageQuery), pageQuery)
        : this.stack.open(pagePath, decodeQuery(pageQuery), pageQuery),
    )
    if (!opened && !this.stack.top) this.stack.relaunch(fallbackPath)
    if (!this.useHistory) return
    if (reload) {
      // The entries below are the ones written before the reload, the layers' among them; the
      // layers are gone. Those over a page below stay as closed ones, so back steps past their
      // entries; those over the top page are behind the entry the browser stands on.
      const counts = opened && Array.isArray(saved?.layers) ? saved.layers : []
      const layersOver = (at: number) => {
        const count = Number(counts[at])
        return Number.isInteger(count) && count > 0 ? count : 0
      }
      const rebuilt = this.stack.stack
      rebuilt.slice(0, -1).forEach((page, at) => {
        for (let n = layersOver(at); n > 0; n--)
          this.layers.push({ id: nextLayerId++, page, close: () => {}, dead: true })
      })
      const overTop = counts.length ? layersOver(rebuilt.length - 1) : saved?.layer ? 1 : 0
      this.written = this.entries().map((entry) => entry.key)
      this.at = this.written.length - 1 + overTop
      this.written[this.at] = undefined
      const depth = Number(saved?.appDepth)
      this.base = Number.isInteger(depth) ? Math.max(0, depth - 1 - this.at) : 0
    }
    window.addEventListener('popstate', (event) => this.onPopState(event.state as HistoryState | null))
    this.sync()
  }

  private onPopState(state: HistoryState | null) {
    if (this.pendingPops > 0) {
      // Our own move has landed; whatever the stack did meanwhile is written now.
      this.pendingPops--
      if (state && typeof state.appDepth === 'number') this.at = state.appDepth - this.base - 1
      this.sync()
      return
    }
    if (!state || typeof state.appDepth !== 'number') {
      // An address typed or linked into the location bar: the browser added an entry; open it as a page on top.
      this.at++
      this.written.length = this.at
      this.openTyped(location.hash.replace(/^#\/?/, ''))
      this.sync()
      return
    }
    const landed = state.appDepth - this.base - 1
    if (landed > this.at) {
      // Forward to a page or layer that is closed: the app does not go forward; step back onto
      // where it stands, leaving the entries behind untouched.
      const stay = this.at
      this.at = landed
      this.go(stay - landed)
      return
    }
    const from = this.at
    this.at = Math.max(0, landed)
    if (landed < from) this.backTo(this.written[this.at])
    this.sync()
  }

  /** The browser went back to the entry `key`: close the layers and pages above it, top first. */
  private backTo(key: string | undefined) {
    const wanted = this.entries()
    const index = key === undefined ? -1 : wanted.findIndex((entry) => entry.key === key)
    this.handling = true
    try {
      if (index < 0 || key === HOME_KEY) {
        for (const layer of [...this.layers].reverse()) this.dropLayer(layer, true)
        if (this.stack.pageCount() > 1) this.stack.back(this.stack.pageCount() - 1)
        this.stack.back()
        return
      }
      for (const entry of wanted.slice(index + 1).reverse()) if (entry.layer) this.dropLayer(entry.layer, true)
      const closing = this.stack.pageCount() - wanted[index].pages.length
      if (closing > 0) this.stack.back(closing)
      // A layer that closed while its page was covered has nothing to close: go on past its entry.
      if (wanted[index].layer?.dead) this.dropLayer(wanted[index].layer, false)
    } finally {
      this.handling = false
    }
  }

  private dropLayer(layer: Layer, close: boolean) {
    const at = this.layers.indexOf(layer)
    if (at < 0) return
    this.layers.splice(at, 1)
    if (close && !layer.dead) layer.close()
  }

  /**
   * Registers a layer over `page` (the top page by default) while it is open, so that back closes
   * it first. The answer releases it when the layer closes by itself.
   */
  openLayer(close: () => void, page: PageInstance | undefined = this.stack.top): () => void {
    const layer: Layer = { id: nextLayerId++, page, close }
    this.layers.push(layer)
    this.sync()
    return () => {
      if (!this.layers.includes(layer)) return
      if (layer.page && layer.page !== this.stack.top && this.stack.stack.includes(layer.page)) layer.dead = true
      else this.dropLayer(layer, false)
      this.sync()
    }
  }

  private openTyped(url: string) {
    const target = this.parse(url)
    this.stack.open(target.path, target.query, target.queryText)
  }

  private parse(url: string, query?: QueryInput) {
    const { path, queryText } = splitUrl(url)
    const text = query ? [queryText, encodeQuery(query)].filter(Boolean).join('&') : queryText
    return { path, queryText: text, query: decodeQuery(text) }
  }

  private after(ok: boolean): boolean {
    if (ok) this.sync()
    return ok
  }

  openPage(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    return this.after(this.stack.open(target.path, target.query, target.queryText))
  }

  redirectTo(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    return this.after(this.stack.redirect(target.path, target.query, target.queryText))
  }

  reLaunch(url: string, query?: QueryInput): boolean {
    const target = this.parse(url, query)
    return this.after(this.stack.relaunch(target.path, target.query, target.queryText))
  }

  switchTab(url: string): boolean {
    return this.after(this.stack.switchTab(splitUrl(url).path))
  }

  goBack(delta = 1): void {
    this.stack.back(delta)
    this.after(true)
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

/** The router, when one is installed (components drawn outside the app have none). */
export function maybeRouter(): WebRouter | null {
  return router
}
