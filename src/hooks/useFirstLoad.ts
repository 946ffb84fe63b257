import { computed, ref } from 'vue'

export type FirstLoadState = 'loading' | 'loaded' | 'failed'

/**
 * A page's main load with a way on when it fails: `failed` is true only while nothing has ever
 * loaded, so the page shows `LoadFailed` (the request layer has said why) and `run` asks again.
 * A later failed reload keeps what is shown.
 */
export function useFirstLoad(load: () => Promise<boolean | void>) {
  const state = ref<FirstLoadState>('loading')
  let running: Promise<boolean> | null = null

  /** Resolves true when the load answered; a `false` from `load` counts as failed. */
  function run(): Promise<boolean> {
    if (running) return running
    if (state.value === 'failed') state.value = 'loading'
    running = (async () => {
      let ok: boolean
      try {
        ok = (await load()) !== false
      } catch {
        ok = false
      }
      if (ok) state.value = 'loaded'
      else if (state.value !== 'loaded') state.value = 'failed'
      return ok
    })().finally(() => (running = null))
    return running
  }

  /** Something loaded by another road (a reload after an action): the failed state is over. */
  function done() {
    state.value = 'loaded'
  }

  return {
    state,
    run,
    done,
    loaded: computed(() => state.value === 'loaded'),
    failed: computed(() => state.value === 'failed'),
  }
}
