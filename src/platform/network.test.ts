/*
 * Plants a global list of early requests and stubs fetch, then checks which of the two answers
 * `requestJson`. The fetch call count tells them apart, so every test sets up its own list and
 * stub, and the cleanup removes both before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkError, requestJson } from './network'

type Early = { method: string; url: string; body: string; answer: Promise<{ status: number; text: string }> }
const early = (list: Early[]) => ((globalThis as { __earlyRequests?: Early[] }).__earlyRequests = list)
/**
 * The body is an object here but JSON text in the list: matching compares the serialized strings,
 * so key order and spacing count.
 */
const banner = { method: 'POST', url: '/api/banner/get', body: { position: 'ResHome' } } as const

afterEach(() => {
  delete (globalThis as { __earlyRequests?: unknown }).__earlyRequests
  vi.unstubAllGlobals()
})

describe('requests started by the first-screen script', () => {
  it('answers the same request once from the early answer, then asks the server', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200,"data":"fresh"}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    early([
      {
        ...banner,
        body: '{"position":"ResHome"}',
        answer: Promise.resolve({ status: 200, text: '{"code":200,"data":[1]}' }),
      },
    ])
    expect(await requestJson(banner)).toEqual({ status: 200, json: { code: 200, data: [1] } })
    expect(fetch).not.toHaveBeenCalled()
    // The first call spliced the entry out of the list, so the identical request now reaches
    // fetch.
    expect(await requestJson(banner)).toEqual({ status: 200, json: { code: 200, data: 'fresh' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('leaves another body or address to the server, and reports a failed early request as a network failure', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    early([{ ...banner, body: '{"position":"Other"}', answer: Promise.reject(new Error('offline')) }])
    // A 500 still resolves; its empty text parses to undefined.
    expect(await requestJson(banner)).toEqual({ status: 500, json: undefined })
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(requestJson({ ...banner, body: { position: 'Other' } })).rejects.toBeInstanceOf(NetworkError)
  })
})
