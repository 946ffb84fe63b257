import { vi } from 'vitest'

export interface SentRequest {
  path: string
  body: Record<string, unknown>
}

/**
 * Wraps the fetch that useTestBackend installed: logs every request body by path, can answer
 * the next call of a path with canned data, and can hold answers back to let a test choose
 * the order in which they arrive. Call after useTestBackend().
 */
export function useRequestLog() {
  const passOn = globalThis.fetch
  const sent: SentRequest[] = []
  const canned = new Map<string, unknown[]>()
  let holding: string | undefined
  const held: { request: SentRequest; release: () => void }[] = []

  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const path = new URL(url, 'http://app.local').pathname
    const body = typeof init?.body === 'string' && init.body ? (JSON.parse(init.body) as Record<string, unknown>) : {}
    const request = { path, body }
    sent.push(request)
    const answer = canned.get(path)?.shift()
    const response =
      answer === undefined
        ? await passOn(input, init)
        : new Response(JSON.stringify({ code: 200, msg: 'ok', data: answer }), {
            headers: { 'Content-Type': 'application/json' },
          })
    if (holding === path) await new Promise<void>((release) => held.push({ request, release }))
    return response
  })

  return {
    sent,
    bodies: (path: string) => sent.filter((request) => request.path === path).map((request) => request.body),
    /** The next request to `path` is answered with `data` instead of the backend. */
    answerOnce(path: string, data: unknown) {
      canned.set(path, [...(canned.get(path) ?? []), data])
    },
    /** From now on answers to `path` wait until released. */
    hold(path: string) {
      holding = path
    },
    /** Answers still waiting, oldest first. */
    held,
    releaseAll() {
      holding = undefined
      for (const entry of held.splice(0)) entry.release()
    },
  }
}

/** Minimal works-list records, tagged so a test can tell which answer it sees. */
export const workCards = (tag: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    hash: `${tag}-${i}`,
    resource_type: 'image',
    title: `${tag} ${i}`,
    cover: '',
    cover_width: 100,
    cover_height: 100,
    viewCount: 0,
    likeCount: 0,
    isLike: false,
    member_info: { id: 1, avatar: '', nickname: 'x' },
  }))
