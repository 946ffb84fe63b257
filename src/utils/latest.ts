/**
 * Ties each answer to the request that asked for it: `next()` before asking, `isCurrent(ticket)`
 * when the answer arrives. An answer of an older request (a previous tab, filter, swipe or quote)
 * is dropped, whatever order the server's answers come back in.
 */
export interface LatestGuard {
  next(): number
  isCurrent(ticket: number): boolean
  /** Drops every answer still on its way. */
  invalidate(): void
}

export function createLatestGuard(): LatestGuard {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (ticket) => ticket === current,
    invalidate() {
      current++
    },
  }
}

/** Runs `ask` and hands its answer to `apply` only while it is still the latest request. */
export function latestOnly<T>(guard: LatestGuard) {
  return async (ask: () => Promise<T>, apply: (value: T) => void): Promise<boolean> => {
    const ticket = guard.next()
    const value = await ask()
    if (!guard.isCurrent(ticket)) return false
    apply(value)
    return true
  }
}
