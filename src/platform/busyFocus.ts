/**
 * A control disabled while its request runs loses keyboard focus: the browser drops it to the page,
 * so after a refused login a keyboard or screen-reader member would start again from the top. This
 * keeps the place: when the focused control goes disabled, focus returns to it once it is enabled
 * again, unless focus has gone somewhere else meanwhile (a layer took it, the member moved on) or the
 * control has left the page.
 */
let waiting: { control: HTMLElement; observer: MutationObserver } | undefined
let installed = false

function stopWaiting() {
  waiting?.observer.disconnect()
  waiting = undefined
}

const focusIsLost = () => !document.activeElement || document.activeElement === document.body

function waitForEnabled(control: HTMLElement) {
  stopWaiting()
  // the control itself or a fieldset around it carries `disabled`
  const observer = new MutationObserver(() => {
    if (!control.isConnected || !focusIsLost()) return stopWaiting()
    if (control.matches(':disabled')) return
    stopWaiting()
    control.focus({ preventScroll: true })
  })
  observer.observe(document.body, { attributes: true, attributeFilter: ['disabled'], subtree: true })
  waiting = { control, observer }
}

/** Installs the rule for the whole app (once). */
export function keepFocusThroughBusy(): void {
  if (installed || typeof document === 'undefined') return
  installed = true
  document.addEventListener('focusout', (event) => {
    const control = event.target
    if (event.relatedTarget === null && control instanceof HTMLElement && control.matches(':disabled'))
      waitForEnabled(control)
  })
  // focus that goes anywhere ends the wait
  document.addEventListener('focusin', stopWaiting)
}
