/*
 * Drives the two in-flight guards with actions whose end the test controls, and counts how often
 * the guarded function really ran. `useAction` is checked as one flag for the whole action,
 * `useKeyedAction` as a separate flag per key that outlasts a success by `TAP_SETTLE_MS`. Failures
 * must free either guard at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAction, useKeyedAction } from './useAction'
import { TAP_SETTLE_MS } from '@/platform/tapGuard'

/**
 * Hands out the promise's own resolve and reject so a test can hold an action in flight. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('in-flight guard', () => {
  it('ignores a second run while the first is in flight, and frees itself after a failure', async () => {
    let calls = 0
    const gate = deferred()
    const action = useAction(async () => {
      calls++
      await gate.promise
      return 'paid'
    })
    const first = action.run()
    const second = action.run()
    // Readable without awaiting, because `run` sets the flag before its first await; that is also
    // what makes the second call a refused one.
    expect(action.busy.value).toBe(true)
    gate.resolve()
    expect(await first).toBe('paid')
    expect(await second).toBeUndefined()
    expect(calls).toBe(1)
    expect(action.busy.value).toBe(false)

    const failing = useAction(async () => {
      throw new Error('no')
    })
    await expect(failing.run()).rejects.toThrow('no')
    expect(failing.busy.value).toBe(false)
  })

  it('stays busy after a success that leaves the page', async () => {
    let calls = 0
    // The first run returns 0, so the hold has to depend on the action finishing without a throw
    // and not on a truthy result.
    const submit = useAction(async () => calls++, { holdOnSuccess: true })
    await submit.run()
    await submit.run()
    expect(calls).toBe(1)
    expect(submit.busy.value).toBe(true)
  })

  it('guards each key on its own', async () => {
    const gates = new Map([
      [1, deferred()],
      [2, deferred()],
    ])
    const sent: number[] = []
    const follow = useKeyedAction(async (id: number) => {
      sent.push(id)
      await gates.get(id)!.promise
    })
    const a = follow.run(1)
    void follow.run(1)
    const b = follow.run(2)
    // The repeated 1 was dropped while 2 went out beside it: a busy key blocks only itself.
    expect(sent).toEqual([1, 2])
    expect(follow.isBusy(1)).toBe(true)
    gates.get(1)!.resolve()
    await a
    expect(follow.isBusy(2)).toBe(true)
    gates.get(2)!.resolve()
    await b
  })

  it('holds a key for a moment after its answer, and not after a failure', async () => {
    // Has to come before the first run, so that the timer which frees the key is a fake one.
    vi.useFakeTimers()
    try {
      const sent: string[] = []
      let fail = false
      const toggle = useKeyedAction(async (id: number) => {
        sent.push(`${id}`)
        if (fail) throw new Error('refused')
      })
      await toggle.run(1)
      // the second tap of a double tap: the row's meaning has just changed
      await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 1)
      // One millisecond short of the settle time the key is still held, and the run below resolves
      // without sending; the last millisecond frees it.
      expect(toggle.isBusy(1)).toBe(true)
      await toggle.run(1)
      expect(sent).toEqual(['1'])
      await vi.advanceTimersByTimeAsync(1)
      expect(toggle.isBusy(1)).toBe(false)
      fail = true
      await expect(toggle.run(1)).rejects.toThrow('refused')
      expect(toggle.isBusy(1)).toBe(false)
      fail = false
      await toggle.run(1)
      // Three sends: the first success, the refused one, and the retry, which went through with no
      // time advanced because a failure starts no settle timer.
      expect(sent).toEqual(['1', '1', '1'])
    } finally {
      vi.useRealTimers()
    }
  })
})
