import { getScrollParent } from '@vant/use'

/**
 * The nearest ancestor of `el` that scrolls (a page's scroll container, as a rule); null when
 * none does, since no list here scrolls the window itself.
 */
export function scrollParentOf(el: Element | null | undefined): HTMLElement | null {
  const parent = el?.parentElement
  if (!parent) return null
  const found = getScrollParent(parent)
  return found && 'nodeType' in found ? (found as HTMLElement) : null
}
