import { nextTick } from 'vue'

/**
 * Focus for what is drawn over a page (popup, panel, sheet, dialog, the welcome overlay): while it
 * is open, focus moves into it and Tab stays inside, Escape closes it the way back does, and once
 * it closes focus goes back to what opened it.
 *
 * Several can be open at once (a confirm over a panel); the newest one that is on screen holds the
 * keys. One whose page is covered by another page is passed over, so Tab never wanders into a page
 * the member cannot see.
 */

export interface HeldFocusOptions {
  /** What Escape does; none: Escape leaves the layer open. */
  close?: () => void
  /**
   * The layer covers its whole page: the rest of the page is taken out of reach (screen readers
   * and keyboard) while it stands.
   */
  coversPage?: boolean
}

interface Held {
  root: () => Element | null | undefined
  options: HeldFocusOptions
  opener: HTMLElement | null
}

const held: Held[] = []

const TABBABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',')

/** The layer's box: the element a host points at, or the kit's popup box around its content. */
function boxOf(held: Held): HTMLElement | null {
  const el = held.root()
  if (!(el instanceof HTMLElement)) return null
  if (el.matches('[role="dialog"]')) return el
  return el.closest<HTMLElement>('.van-popup') ?? el
}

function isShown(el: Element): boolean {
  if (!el.isConnected) return false
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.hidden || node.hasAttribute('inert'))) return false
    if (getComputedStyle(node).display === 'none') return false
  }
  return true
}

function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && isShown(el),
  )
}

/** The newest held layer that is on screen. */
function topHeld(): { entry: Held; box: HTMLElement } | null {
  for (let i = held.length - 1; i >= 0; i--) {
    const box = boxOf(held[i])
    if (box && isShown(box)) return { entry: held[i], box }
  }
  return null
}

/** The kit's close icons (popup, picture preview) are nameless `role=button`s that ignore keys. */
const KIT_CLOSE = '.van-popup__close-icon, .van-image-preview__close-icon'

/**
 * Names what the kit leaves nameless: its close icon and the dimmed area in front of the popup (both
 * close it), and a dialog its host did not name, by its first heading or title.
 */
function nameLayer(box: HTMLElement) {
  for (const icon of box.querySelectorAll(`:is(${KIT_CLOSE}):not([aria-label])`)) {
    icon.setAttribute('aria-label', '关闭')
    if (!icon.hasAttribute('tabindex')) icon.setAttribute('tabindex', '0')
  }
  const overlay = box.previousElementSibling
  if (overlay?.matches('.van-overlay[role="button"]:not([aria-label])')) overlay.setAttribute('aria-label', '关闭')
  if (box.matches('[role="dialog"]:not([aria-label]):not([aria-labelledby])')) {
    const title = box.querySelector('h1, h2, h3, h4, h5, h6, [class*="title"]')?.textContent?.trim()
    if (title) box.setAttribute('aria-label', title)
  }
}

function focusInto(box: HTMLElement) {
  nameLayer(box)
  if (box.contains(document.activeElement)) return
  // the box itself first, so a screen reader reads the layer's name; Tab goes on to its controls
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  box.focus({ preventScroll: true })
}

/** The keys a held layer answers; any other key (typing in a layer's field) looks nothing up. */
const HELD_KEYS = new Set(['Escape', 'Enter', ' ', 'Tab'])

function onKeydown(event: KeyboardEvent) {
  if (event.defaultPrevented || !HELD_KEYS.has(event.key)) return
  const top = topHeld()
  if (!top) return
  if (event.key === 'Escape') {
    if (!top.entry.options.close) return
    event.preventDefault()
    top.entry.options.close()
    return
  }
  if ((event.key === 'Enter' || event.key === ' ') && event.target instanceof HTMLElement) {
    if (event.target.matches(KIT_CLOSE) && top.box.contains(event.target)) {
      event.preventDefault()
      event.target.click()
    }
    return
  }
  if (event.key !== 'Tab') return
  const list = tabbables(top.box)
  const active = document.activeElement
  if (!list.length) {
    event.preventDefault()
    focusInto(top.box)
    return
  }
  const first = list[0]
  const last = list[list.length - 1]
  const inside = active instanceof HTMLElement && top.box.contains(active)
  if (!inside || (event.shiftKey && (active === first || active === top.box))) {
    event.preventDefault()
    ;(event.shiftKey ? last : first).focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}

let listening = false
function listen() {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onKeydown)
}

/** The rest of the page behind a layer that covers it: out of reach until the layer goes. */
function hidePageAround(box: HTMLElement): () => void {
  const hidden: HTMLElement[] = []
  const page = box.closest('[data-page]') ?? document.body
  for (let node: HTMLElement | null = box; node && node !== page; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue
      sibling.setAttribute('inert', '')
      sibling.setAttribute('aria-hidden', 'true')
      hidden.push(sibling)
    }
  }
  return () =>
    hidden.forEach((el) => {
      el.removeAttribute('inert')
      el.removeAttribute('aria-hidden')
    })
}

/**
 * Holds focus in the layer `root` points at (or the popup box around it) until the answer is
 * called. Call it as the layer opens: what has focus then gets it back when the layer closes, if
 * focus is still in the layer or was lost with it.
 */
export function holdFocus(root: () => Element | null | undefined, options: HeldFocusOptions = {}): () => void {
  listen()
  const active = document.activeElement
  const entry: Held = {
    root,
    options,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
  }
  held.push(entry)
  let released = false
  let showPage = () => {}
  // the layer's content is drawn in the render that follows the open flag
  void nextTick()
    .then(() => nextTick())
    .then(() => {
      if (released) return
      const box = boxOf(entry)
      if (!box) return
      if (options.coversPage) showPage = hidePageAround(box)
      if (isShown(box)) focusInto(box)
    })
  return () => {
    if (released) return
    released = true
    showPage()
    const box = boxOf(entry)
    held.splice(held.indexOf(entry), 1)
    const now = document.activeElement
    const lost = !now || now === document.body || Boolean(box?.contains(now))
    const opener = entry.opener
    if (lost && opener && isShown(opener)) opener.focus({ preventScroll: true })
  }
}
