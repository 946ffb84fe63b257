import { computed, ref } from 'vue'
import { isApiError } from '@/api/request'

/** `missing`: the server has nothing under that address (or the page was opened without one). */
export type FirstLoadState = 'loading' | 'loaded' | 'failed' | 'missing'

/** What a load may answer: `false` failed, `'missing'` nothing to show and nothing to ask again. */
export type FirstLoadAnswer = boolean | void | 'missing'

/** The server's code for a record it does not have. */
const NOT_FOUND = 404

/**
 * A page's main load with a way on when it fails: `failed` is true only while nothing has ever
 * loaded, so the page shows `FirstLoad` (the request layer has said why) and `run` asks again.
 * A later failed reload keeps what is shown. A record the server does not have (404) is `missing`:
 * asking again cannot help, so the page says so and offers the way back.
 */
export function useFirstLoad(load: () => Promise<FirstLoadAnswer>) {
  const state = ref<FirstLoadState>('loading')
  let running: Promise<boolean> | null = null

  /** Resolves true when the load answered; a `false` from `load` counts as failed. */
  function run(): Promise<boolean> {
    if (running) return running
    if (state.value === 'failed') state.value = 'loading'
    running = (async () => {
      let answer: FirstLoadAnswer
      try {
        answer = await load()
      } catch (error) {
        answer = isApiError(error) && error.code === NOT_FOUND ? 'missing' : false
      }
      if (answer === 'missing') {
        if (state.value !== 'loaded') state.value = 'missing'
        return false
      }
      const ok = answer !== false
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

  /** What was loaded belonged to a member who has logged out: the next member's load is a first one again. */
  function reset() {
    state.value = 'loading'
  }

  /** The page was opened without what it needs: nothing is asked. */
  function missing() {
    state.value = 'missing'
  }

  return {
    state,
    run,
    done,
    reset,
    missing,
    loaded: computed(() => state.value === 'loaded'),
    failed: computed(() => state.value === 'failed'),
  }
}
