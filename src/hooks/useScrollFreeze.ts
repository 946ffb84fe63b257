import { watch, type Ref, type WatchSource } from 'vue'

/**
 * While `frozen` holds, the page's scroll container (the parent of `root`) keeps still, so its
 * offset is where the member left it when a drawer over the page closes.
 */
export function useScrollFreeze(
  root: Readonly<Ref<HTMLElement | null | undefined>>,
  frozen: WatchSource<boolean | undefined>,
) {
  watch(frozen, (on) => {
    const scroller = root.value?.parentElement
    if (scroller) scroller.style.overflowY = on ? 'hidden' : ''
  })
}
