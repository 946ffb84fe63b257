import { watch } from 'vue'

/** How long taps are held back after a change: the kit's fade of a layer. */
export const TAP_SETTLE_MS = 300

let shield: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

/**
 * A tap acts on what the member saw. For a short moment after a layer opened or closed, or a
 * control took another meaning with an answer (claim then reserve, follow then unfollow), a
 * transparent shield over the whole app takes every tap, so the second tap of a double tap never
 * lands on what the first one brought up. A shield rather than a dropped event: what was under the
 * finger never receives the tap, and a test that taps waits until the shield is gone.
 */
export function holdTaps(): void {
  if (typeof document === 'undefined' || !document.body) return
  if (!shield) {
    shield = document.createElement('div')
    shield.className = 'tap-shield'
    shield.setAttribute('aria-hidden', 'true')
    shield.dataset.test = 'tap-shield'
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent' })
  }
  if (!shield.isConnected) document.body.appendChild(shield)
  clearTimeout(timer)
  timer = setTimeout(releaseTaps, TAP_SETTLE_MS)
}

/** Ends a hold at once. */
export function releaseTaps(): void {
  clearTimeout(timer)
  timer = undefined
  shield?.remove()
}

export const tapsHeld = () => Boolean(shield?.isConnected)

/**
 * Holds taps whenever what a control means changes. `meaning` reads the control's current meaning;
 * `undefined` means not known yet (before the first answer), and the first meaning holds nothing.
 */
export function holdTapsOnChange(meaning: () => unknown): void {
  watch(meaning, (now, was) => {
    if (was !== undefined && now !== undefined) holdTaps()
  })
}
