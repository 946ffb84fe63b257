/*
 * Pins down how the request layer behaves: what a call resolves to, when the Bearer token goes
 * out, and which code and msg a failure rejects with. Some tests run against the test backend;
 * others replace the global fetch with a stub that records what it was given or plays a fixed
 * outcome. Each test starts with a new pinia and a cleared toast spy, so logins and message counts
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, onLoginEnded, post } from './request'
import { useUserStore } from '@/store/user'
import { useTestBackend, DEMO_TOKEN } from '@/test/backend'
import { createTestPinia, logInDemoMember } from '@/test/app'

/**
 * vi.mock is hoisted above the imports, so its factory needs a spy that vi.hoisted creates equally
 * early.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

describe('request layer', () => {
  beforeEach(() => {
    createTestPinia()
    toast.mockClear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Restored here rather than in the timeout test, so a failure there cannot leave later tests
    // on a frozen clock.
    vi.useRealTimers()
  })

  it('resolves to the answer data and sends the Bearer token', async () => {
    const backend = useTestBackend()
    logInDemoMember()
    const answer = await post<{ user?: { id: number } }>('/api/user_info')
    expect(answer.user?.id).toBe(1)
    expect(backend.state.calls.at(-1)?.memberId).toBe(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends no credential when the call is marked ignoreAuth', async () => {
    const seen: (string | null)[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(new Headers(init.headers).get('authorization'))
      return new Response(JSON.stringify({ code: 200, msg: 'ok', data: 1 }))
    })
    logInDemoMember()
    await post('/api/login', { a: 1 }, { meta: { ignoreAuth: true } })
    await post('/api/other')
    expect(seen).toEqual([null, `Bearer ${DEMO_TOKEN}`])
  })

  // The third address holds a single backslash at run time. URL parsers read it as a slash, so it
  // names another host although it starts with "/".
  it.each(['https://other.example/api/x', '//other.example/api/x', '/\\other.example/api/x', 'api/x'])(
    'never sends the token with an address off the API host: %s',
    async (url) => {
      const seen: (string | null)[] = []
      vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
        seen.push(new Headers(init.headers).get('authorization'))
        return new Response(JSON.stringify({ code: 200, msg: 'ok', data: null }))
      })
      logInDemoMember()
      await post(url)
      expect(seen).toEqual([null])
    },
  )

  it('puts query values into the address, encoded once, and leaves meta out', async () => {
    const urls: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url)
      return new Response(JSON.stringify({ code: 200, msg: 'ok', data: null }))
    })
    await get('/foo', { name: 'a&b=%41', meta: { ignoreAuth: true } })
    // The % of the input is itself encoded, so "%41" becomes "%2541" and decoding once gives back
    // the original text instead of "A".
    expect(urls).toEqual(['/foo?name=a%26b%3D%2541'])
  })

  it.each([
    {
      name: 'business rejection',
      reply: { status: 200, body: { code: 200808, msg: '燃烧值不足', data: null } },
      error: { code: 200808, msg: '燃烧值不足' },
    },
    { name: 'HTTP error', reply: { status: 502, body: 'Bad gateway' }, error: { code: 502, msg: '请求失败（502）' } },
    {
      name: 'answer that is not the contract',
      reply: { status: 200, body: '<html>' },
      error: { code: -1, msg: '网络异常，请稍后重试' },
    },
  ])('rejects on a $name and shows the message once', async ({ reply, error }) => {
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), {
          status: reply.status,
        }),
    )
    await expect(post('/api/x')).rejects.toEqual(error)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(error.msg, { failure: true })
  })

  it('rejects with -1 when the network fails', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(post('/api/x')).rejects.toEqual({ code: -1, msg: '网络异常，请稍后重试' })
  })

  it('gives up after 60000 ms with code -1', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, rejectFetch) => {
          // The promise never settles by itself; it rejects only once the request layer aborts the
          // signal.
          init.signal?.addEventListener('abort', () => rejectFetch(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = post('/api/slow')
    // Attached before the clock moves, so the rejection already has a handler when it arrives.
    const outcome = expect(pending).rejects.toEqual({ code: -1, msg: '网络异常，请稍后重试' })
    // One millisecond short of the limit nothing may be shown; the next step reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('ends a login the server no longer knows once, and asks again as a visitor', async () => {
    const backend = useTestBackend()
    const user = useUserStore()
    user.setUserInfo({ token: 'tk-ended', nickname: '旧昵称' })
    const ended = vi.fn(() => user.clearUserInfo())
    onLoginEnded(ended)
    // Both calls start with the same ended token, which is what makes a doubled `ended` call
    // possible.
    const [info, level] = await Promise.allSettled([post('/api/user_info'), post('/api/user_level')])
    expect(ended).toHaveBeenCalledTimes(1)
    expect(user.isLogined).toBe(false)
    // A visitor gets an empty object for user_info, while user_level still rejects without a
    // member.
    expect(info).toEqual({ status: 'fulfilled', value: {} })
    expect(level).toEqual({ status: 'rejected', reason: { code: 401, msg: '请先登录' } })
    // only the visitor's second ask reached a handler
    expect(backend.state.calls.map((call) => call.name)).toEqual(['getUserInfo'])
    onLoginEnded(() => {})
  })

  it('passes an HTTP failure of the stand-in backend on, and a visitor then gets no member', async () => {
    const backend = useTestBackend()
    // The failure applies to one call: the first post gets the 500, the second a normal visitor's
    // answer.
    backend.failOnce('getUserInfo', 500, '服务器开小差了', true)
    await expect(post('/api/user_info')).rejects.toEqual({ code: 500, msg: '服务器开小差了' })
    await expect(post('/api/user_info')).resolves.toEqual({})
  })
})
