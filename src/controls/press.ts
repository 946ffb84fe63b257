import type { Directive } from 'vue'

/**
 * Tap targets that are not a native button or link (a picture, a card, a row, a kit switch) become
 * buttons for the keyboard: `v-press` gives the element the button role unless it has a role of its
 * own, puts it in the tab order and turns Enter (on key down) and Space (on key up, as a native
 * button does) into the element's own click, so its click handler is the one road for every input.
 * The element's name comes from its text, a picture's alt or an aria-label beside the directive.
 * On a picker field (a read-only input in a tappable field) the input stays the focus and the keys
 * typed on it open the field.
 */
const NATIVE = 'button, a[href], input, select, textarea, summary'
const PICKER_INPUT = 'input[readonly]'

function pressKey(event: KeyboardEvent) {
  const el = event.currentTarget as HTMLElement
  // keys typed into a field inside the control belong to the field
  const target = event.target as HTMLElement
  const own = target === el || (target.matches(PICKER_INPUT) && el.contains(target))
  if (!own || event.altKey || event.ctrlKey || event.metaKey) return
  if (el.getAttribute('aria-disabled') === 'true') return
  if (event.key === 'Enter') {
    event.preventDefault()
    if (event.type === 'keydown' && !event.repeat) el.click()
  } else if (event.key === ' ' || event.key === 'Spacebar') {
    // Space would scroll the page
    event.preventDefault()
    if (event.type === 'keyup') el.click()
  }
}

export const vPress: Directive<HTMLElement, void> = {
  mounted(el) {
    if (el.matches(NATIVE)) return
    if (!el.querySelector(PICKER_INPUT)) {
      if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
      if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    }
    el.addEventListener('keydown', pressKey)
    el.addEventListener('keyup', pressKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressKey)
    el.removeEventListener('keyup', pressKey)
  },
}

const TAB = '[role="tab"]:not([aria-disabled="true"])'

function tabKey(event: KeyboardEvent) {
  const tab = event.target as HTMLElement
  if (!tab.matches?.(TAB)) return
  const tabs = [...(tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>(TAB) ?? [])]
  const at = tabs.indexOf(tab)
  if (at < 0) return
  const moves: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowDown: at + 1,
    ArrowLeft: at - 1,
    ArrowUp: at - 1,
    Home: 0,
    End: tabs.length - 1,
  }
  if (event.key in moves) {
    event.preventDefault()
    if (event.type !== 'keydown') return
    const next = tabs[(moves[event.key] + tabs.length) % tabs.length]
    next.focus()
    next.click()
  } else if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    if (event.type === (event.key === 'Enter' ? 'keydown' : 'keyup')) tab.click()
  }
}

/**
 * The kit's tabs keep only the selected tab in the tab order (the others at tabindex -1) and take
 * no keys: `v-tab-keys` on the tabs adds the arrow keys (with Home and End) to move to the next tab
 * and select it, and Enter and Space.
 */
export const vTabKeys: Directive<HTMLElement, void> = {
  mounted(el) {
    el.addEventListener('keydown', tabKey)
    el.addEventListener('keyup', tabKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', tabKey)
    el.removeEventListener('keyup', tabKey)
  },
}

/** Registered on the app (and the test mounts), so templates use them without imports. */
export const pressDirectives = { press: vPress, 'tab-keys': vTabKeys }

declare module 'vue' {
  interface GlobalDirectives {
    vPress: typeof vPress
    vTabKeys: typeof vTabKeys
  }
}
