import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'

/** How long the kit's overlay takes to fade in. */
export const DIALOG_FADE_MS = 300

/**
 * One action per opening of a dialog. The first tap on a control marked `data-confirm` spends the
 * dialog: further taps on its confirms do nothing until it is opened again, so an answer arriving
 * while the dialog fades out cannot re-arm its button. While a dialog fades in its controls are
 * disabled, so the second tap of a double tap never lands on the dialog the first tap opened.
 */
export function useConfirmLatch(shown: Ref<boolean>) {
  const spent = ref(false)
  const settling = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(shown, (open, was) => {
    if (!open || was) return
    spent.value = false
    settling.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (settling.value = false), DIALOG_FADE_MS)
  })
  onBeforeUnmount(() => clearTimeout(timer))

  /** Bound as a capturing click listener on the dialog, so it runs before the host's handlers. */
  function onClickCapture(event: Event) {
    const control = (event.target as Element | null)?.closest?.('[data-confirm]')
    if (!control || (control as { disabled?: boolean }).disabled) return
    if (spent.value) {
      event.stopPropagation()
      event.preventDefault()
      return
    }
    spent.value = true
  }

  return {
    spent: readonly(spent),
    settling: readonly(settling),
    onClickCapture,
    /** For a host that keeps the dialog open after a refused request, so the member may try again. */
    rearm: () => void (spent.value = false),
  }
}
