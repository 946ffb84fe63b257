import { getCurrentInstance, onBeforeUnmount, watch } from 'vue'
import { holdFocus } from '../focus'
import { holdTaps } from '../tapGuard'
import { maybeRouter } from './router'
import { useCurrentPage } from './hooks'
import type { PageInstance } from './stack'

/**
 * Registers a layer (popup, panel, sheet, dialog) while it is open, so the back button closes it
 * before its page. The answer releases it; call it when the layer closed by itself.
 * Opening and closing a layer holds taps for a moment: a double tap acts once, on what was shown.
 * Given the layer's element (`root`: the popup's content or its box), it also holds focus there
 * while it is open (`holdFocus`): Tab stays inside, Escape closes it like back, and focus returns
 * to what opened it.
 */
export function openLayer(close: () => void, page?: PageInstance, root?: () => Element | null | undefined): () => void {
  holdTaps()
  const release = maybeRouter()?.openLayer(close, page)
  const focus = root ? holdFocus(root, { close }) : undefined
  let open = true
  return () => {
    if (open) holdTaps()
    open = false
    focus?.()
    release?.()
  }
}

/** `openLayer` for a component's popup: follows its open flag and lets go when the component goes. */
export function useBackLayer(isOpen: () => boolean, close: () => void, root?: () => Element | null | undefined) {
  const page = useCurrentPage()
  let release: (() => void) | null = null
  const letGo = () => {
    const done = release
    release = null
    done?.()
  }
  // sync: a tap that closes the popup and opens a page must leave the history in that order
  watch(
    isOpen,
    (open) => {
      if (open && !release) {
        release = openLayer(close, page, root)
      } else if (!open) letGo()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onBeforeUnmount(letGo)
}
