import { reactive, readonly, ref, type Ref } from 'vue'
import { TAP_SETTLE_MS } from '@/platform/tapGuard'

/**
 * The one in-flight guard for paid, money and submit actions: each action owns a busy flag, and a
 * second run while the first is in flight does nothing (it resolves `undefined`). Make the action
 * once per page or component, never per tap.
 */
export interface Action<A extends unknown[], R> {
  /** True while a run is in flight, or held after a success that leaves the page. */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is in flight; a refused run resolves undefined, a failed one rethrows. */
  run(...args: A): Promise<R | undefined>
  /** Keeps the action busy until the page is gone (after a success that leaves the page). */
  hold(): void
  release(): void
}

export interface ActionOptions {
  /** Stay busy after a success: for submits that leave the page a moment later. */
  holdOnSuccess?: boolean
}

export function useAction<A extends unknown[], R>(
  fn: (...args: A) => Promise<R> | R,
  options: ActionOptions = {},
): Action<A, R> {
  const busy = ref(false)
  let held = false
  return {
    busy: readonly(busy),
    async run(...args: A) {
      if (busy.value) return undefined
      busy.value = true
      let succeeded = false
      try {
        const result = await fn(...args)
        succeeded = true
        return result
      } finally {
        if (succeeded && options.holdOnSuccess) held = true
        if (!held) busy.value = false
      }
    },
    hold() {
      held = true
      busy.value = true
    },
    release() {
      held = false
      busy.value = false
    },
  }
}

/**
 * The same guard keyed per row (follow a member, like a comment, unblock a row): one request per key
 * at a time. A row's toggle takes another meaning with its answer, so the key stays busy for a
 * moment after a success: the second tap of a double tap does not undo the first.
 */
export interface KeyedAction<K, A extends unknown[], R> {
  isBusy(key: K): boolean
  run(key: K, ...args: A): Promise<R | undefined>
}

export function useKeyedAction<K, A extends unknown[], R>(
  fn: (key: K, ...args: A) => Promise<R> | R,
): KeyedAction<K, A, R> {
  const busy = reactive(new Set<K>()) as Set<K>
  return {
    isBusy: (key) => busy.has(key),
    async run(key, ...args) {
      if (busy.has(key)) return undefined
      busy.add(key)
      let settle = 0
      try {
        const result = await fn(key, ...args)
        settle = TAP_SETTLE_MS
        return result
      } finally {
        if (settle) setTimeout(() => busy.delete(key), settle)
        else busy.delete(key)
      }
    },
  }
}

/** Runs an action and swallows its failure: the request layer has already shown the message. */
export async function quietly<R>(promise: Promise<R>): Promise<R | undefined> {
  try {
    return await promise
  } catch {
    return undefined
  }
}
