import { computed, useTemplateRef } from 'vue'

/** What a host reaches through the card's template ref. */
export interface PopupCardInstance {
  /** Open flag; set through the instance it changes at once, so its back-key layer does too. */
  show: boolean
  /** For a host that keeps the card open after a refused request, so the member may try again. */
  rearm(): void
}

/**
 * For a host that owns its card by template ref (`ref="card"`, or the name given): `shown` reads and
 * sets the card's own flag, so closing it on the way to another page leaves the history in order.
 */
export function usePopupCard(refName = 'card') {
  const card = useTemplateRef<PopupCardInstance>(refName)
  const shown = computed({
    get: () => card.value?.show ?? false,
    set: (show: boolean) => {
      if (card.value) card.value.show = show
    },
  })
  return { shown, rearm: () => card.value?.rearm() }
}
