import { getCurrentInstance, inject, onBeforeUnmount, provide, reactive, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { PageQuery } from './query'

const pageKey: InjectionKey<PageInstance> = Symbol('page')

/** Called by the page host so that the page and every component inside it find their page. */
export function providePage(page: PageInstance) {
  provide(pageKey, page)
}

/** The page this component is drawn in, or undefined outside the page stack (tests, overlays). */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register(name: HookName, hook: (arg?: unknown) => void) {
  const page = useCurrentPage()
  if (!page) return
  const off = page.on(name, hook)
  onBeforeUnmount(off)
}

/** Once per page instance, with its decoded query, before the first show. */
export function onLoad(hook: (query: PageQuery) => void) {
  register('load', (query) => hook(query as PageQuery))
}
export function onShow(hook: () => void) {
  register('show', hook)
}
export function onHide(hook: () => void) {
  register('hide', hook)
}
export function onUnload(hook: () => void) {
  register('unload', hook)
}
export function onReachBottom(hook: () => void) {
  register('reachBottom', hook)
}

/** The query of the page this component is drawn in. */
export function usePageQuery(): PageQuery {
  return useCurrentPage()?.query ?? {}
}

/** Titles that pages gave themselves at run time, by page id, over the registry's title. */
const ownTitles = reactive(new Map<number, string>())

/** The navigation-bar title a page set for itself, if any. */
export function pageTitle(page: PageInstance): string | undefined {
  return ownTitles.get(page.id)
}

/** Lets a page set its navigation-bar title (an article's title, for example); it is dropped with the page. */
export function usePageTitle(): (title: string) => void {
  const page = useCurrentPage()
  if (!page) return () => {}
  onBeforeUnmount(() => ownTitles.delete(page.id))
  return (title) => void ownTitles.set(page.id, title)
}
