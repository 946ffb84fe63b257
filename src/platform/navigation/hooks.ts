import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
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

/** Sets the navigation-bar title of the page this component is drawn in (the registry's title until then). */
export function usePageTitle(): (title: string) => void {
  const page = useCurrentPage()
  return (title) => page?.fire('title', title)
}
