import type { Directive } from 'vue'

/**
 * When a picture is fetched:
 * - `first`: it is on the first screen: at once (one that turns out to lie off the screen waits as `near`);
 * - `drawn`: once the first screen has been drawn;
 * - `near`: once the first screen has been drawn and the picture comes near the view.
 */
export type PictureWhen = 'first' | 'drawn' | 'near'

export interface PictureBinding {
  src: string | null | undefined
  when?: PictureWhen
}

/** However long the first screen takes, the other pictures wait no longer than this. */
const LONGEST_WAIT_MS = 8000
/** How far ahead of the view a picture is fetched: a screen down, half a screen sideways (a shelf row). */
const AHEAD = '100% 50%'

// --- the first screen: drawn once the page has loaded, its pictures have settled and no page holds it

let drawn = false
let holds = 0
let loaded = false
const firstPictures = new Set<HTMLImageElement>()
const whenDrawn = new Set<() => void>()
let checking = false

function checkDrawn() {
  if (drawn || checking || !loaded || holds > 0 || firstPictures.size > 0) return
  checking = true
  // one frame drawn with the first screen's pictures before the rest ask for theirs
  requestAnimationFrame(() =>
    setTimeout(() => {
      checking = false
      if (!drawn && holds === 0 && firstPictures.size === 0) openUp()
      else checkDrawn()
    }, 0),
  )
}

function openUp() {
  if (drawn) return
  drawn = true
  for (const run of whenDrawn) run()
  whenDrawn.clear()
}

let started = false
function start() {
  if (started) return
  started = true
  setTimeout(openUp, LONGEST_WAIT_MS)
  const onLoad = () => {
    loaded = true
    checkDrawn()
  }
  if (document.readyState === 'complete') setTimeout(onLoad, 0)
  else window.addEventListener('load', onLoad, { once: true })
}

/** Keeps the first screen counted as not yet drawn until the returned release is called (once). */
export function holdFirstScreen(): () => void {
  start()
  holds++
  let held = true
  return () => {
    if (!held) return
    held = false
    holds--
    checkDrawn()
  }
}

/** Runs `run` once the first screen has been drawn (at once when it has). Answers a cancel. */
export function afterFirstScreen(run: () => void): () => void {
  start()
  if (drawn) {
    run()
    return () => {}
  }
  whenDrawn.add(run)
  return () => whenDrawn.delete(run)
}

function countFirstPicture(img: HTMLImageElement) {
  if (drawn || img.complete) return
  firstPictures.add(img)
  const settled = () => {
    img.removeEventListener('load', settled)
    img.removeEventListener('error', settled)
    firstPictures.delete(img)
    checkDrawn()
  }
  img.addEventListener('load', settled)
  img.addEventListener('error', settled)
}

// --- near the view

const nearby = new Map<Element, () => void>()
let observer: IntersectionObserver | undefined

function watchNear(img: HTMLImageElement, run: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const reveal = nearby.get(entry.target)
        nearby.delete(entry.target)
        observer?.unobserve(entry.target)
        reveal?.()
      }
    },
    // scrollMargin: the page's and the shelves' own scrolling boxes look ahead too
    { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
  )
  nearby.set(img, run)
  observer.observe(img)
  return () => {
    nearby.delete(img)
    observer?.unobserve(img)
  }
}

const onScreen = (img: HTMLImageElement) => {
  const box = img.getBoundingClientRect()
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  )
}

// --- the directive

interface PictureState {
  src: string
  shown: boolean
  cancel: () => void
}
const states = new WeakMap<HTMLImageElement, PictureState>()

const addressOf = (value: PictureBinding) => (typeof value?.src === 'string' ? value.src : '')

function show(img: HTMLImageElement, state: PictureState) {
  state.shown = true
  state.cancel = () => {}
  if (state.src) img.src = state.src
  else img.removeAttribute('src')
}

function schedule(img: HTMLImageElement, state: PictureState, when: PictureWhen) {
  state.cancel()
  const near = () => {
    state.cancel = watchNear(img, () => show(img, state))
  }
  if (when === 'first' && onScreen(img)) {
    show(img, state)
    countFirstPicture(img)
  } else if (when === 'drawn') {
    state.cancel = afterFirstScreen(() => show(img, state))
  } else {
    state.cancel = afterFirstScreen(near)
  }
}

/**
 * `v-picture="{ src, when }"` on an `<img>` in place of `src`: the picture's address is set when its
 * time has come (see `PictureWhen`), so the first screen's pictures do not queue behind the others on
 * a slow network. Without an intersection observer every picture is fetched at once.
 */
export const vPicture: Directive<HTMLImageElement, PictureBinding> = {
  mounted(img, { value }) {
    const state: PictureState = { src: addressOf(value), shown: false, cancel: () => {} }
    states.set(img, state)
    if (typeof IntersectionObserver !== 'function') show(img, state)
    else schedule(img, state, value?.when ?? 'near')
  },
  updated(img, { value }) {
    const state = states.get(img)
    if (!state || state.src === addressOf(value)) return
    state.src = addressOf(value)
    if (state.shown) show(img, state)
  },
  beforeUnmount(img) {
    states.get(img)?.cancel()
    states.delete(img)
  },
}
