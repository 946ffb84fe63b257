import { vi } from 'vitest'
import { createBackend, type Backend } from '~backend/app'
import { DEMO_TOKEN } from '~backend/state'

const absolute = (url: string) => (url.startsWith('http') ? url : `http://app.local${url}`)

/** The current stand-in's requests not yet answered; an earlier test's late answers count elsewhere. */
let unanswered = new Set<Promise<unknown>>()

let asked = 0

/** How many requests the current stand-in has been asked and not yet answered. */
export const pendingRequests = () => unanswered.size
/** How many requests have been asked so far. */
export const requestsAsked = () => asked

function answered<T>(answer: T | Promise<T>): Promise<T> {
  asked++
  const pending = unanswered
  const request = Promise.resolve(answer).finally(() => pending.delete(request))
  pending.add(request)
  return request
}

/**
 * Routes the app's requests to a fresh stand-in backend in this process: fetch, and the
 * XMLHttpRequest behind uploads. Answers relative paths ("/api/...") as the dev server would.
 */
export function useTestBackend(): Backend {
  const backend = createBackend()
  unanswered = new Set()
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    return answered(backend.app.request(absolute(url), init))
  })
  vi.stubGlobal('XMLHttpRequest', backendXhr(backend))
  return backend
}

type Listener = (() => void) | null

/** Just enough of XMLHttpRequest for the platform's upload: one progress report, then the answer. */
function backendXhr(backend: Backend) {
  return class BackendXhr {
    upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    }
    onload: Listener = null
    onerror: Listener = null
    ontimeout: Listener = null
    onabort: Listener = null
    status = 0
    responseText = ''
    timeout = 0
    private method = 'GET'
    private url = ''
    private headers: Record<string, string> = {}
    private aborted = false

    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body?: BodyInit) {
      void answered(backend.app.request(absolute(this.url), { method: this.method, headers: this.headers, body }))
        .then(async (response) => {
          if (this.aborted) return
          this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 1 })
          this.status = response.status
          this.responseText = await response.text()
          this.onload?.()
        })
        .catch(() => {
          if (!this.aborted) this.onerror?.()
        })
    }
    abort() {
      this.aborted = true
      this.onabort?.()
    }
  }
}

export { DEMO_TOKEN }
