import { vi } from 'vitest'
import { createBackend, type Backend } from '~backend/app'
import { DEMO_TOKEN } from '~backend/state'

/**
 * Routes the app's requests to a fresh stand-in backend in this process.
 * Answers relative paths ("/api/...") as the dev server would.
 */
export function useTestBackend(): Backend {
  const backend = createBackend()
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const absolute = url.startsWith('http') ? url : `http://app.local${url}`
    return backend.app.request(absolute, init)
  })
  return backend
}

export { DEMO_TOKEN }
