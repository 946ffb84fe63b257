/*
 * Checks the banner rule in two steps: first `bannerAction` as a pure decision from type and link
 * to an action, then `tapBanner` carrying that action out. The second part reads the effects from
 * a test router's page stack and from a spy on `window.open`, so it also shows that a refused
 * banner leaves both untouched.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { bannerAction, tapBanner } from './bannerTap'
import { createTestRouter } from '@/test/app'

describe('bannerAction', () => {
  it.each([
    [
      { type: 4, link: '/pages/index/detail?resource_type=image' },
      { kind: 'page', url: '/pages/index/detail?resource_type=image' },
    ],
    [
      { type: 4, link: 'pages/news/index' },
      { kind: 'page', url: '/pages/news/index' },
    ],
    [
      { type: 4, link: '/pages/mine/gift' },
      { kind: 'page', url: '/pages/mine/gift' },
    ],
    [{ type: '4', link: '/pages/news/index' }, { kind: 'none' }],
    [{ type: 4, link: '/pages/not/there' }, { kind: 'none' }],
    [{ type: 4, link: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ type: 4, link: 'https://x.example/pages/news/index' }, { kind: 'none' }],
    [{ type: 4, link: '/pages/../pages/news/index' }, { kind: 'none' }],
    [{ type: 4, link: '' }, { kind: 'none' }],
    [{ type: 5, link: 'www.example.com' }, { kind: 'none' }],
    [{ type: 5, link: 'javascript:alert("http")' }, { kind: 'none' }],
    [{ type: 5, link: 'ftp://http.example' }, { kind: 'none' }],
    [
      { type: 5, link: 'http://x' },
      { kind: 'web', url: 'http://x' },
    ],
    [
      { type: 5, link: 'https://x' },
      { kind: 'web', url: 'https://x' },
    ],
    [{ type: '5', link: 'https://x' }, { kind: 'none' }],
    [{ type: 1, link: '/pages/news/index' }, { kind: 'none' }],
    [{ type: 2, link: 'https://x' }, { kind: 'none' }],
    [{ type: 3, link: 'https://x' }, { kind: 'none' }],
    [{ type: 4 }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j → %j', (banner, action) => {
    // The rows differ from a working banner in one point at a time. A type sent as text is refused
    // by strict comparison, `/pages/not/there` has the right shape but is not registered, and
    // `/pages/../pages/news/index` fails the pattern because dots are not allowed in a path
    // segment. A link without its leading slash is accepted and gets one.
    expect(bannerAction(banner)).toEqual(action)
  })
})

describe('tapBanner', () => {
  beforeEach(() => {
    // Puts `window.open` back between tests, so calls counted in one cannot leak into another.
    vi.restoreAllMocks()
  })

  it('opens a registered page on top and switches to a tab page', () => {
    // `tapBanner` takes no router, so this one has to exist before the first tap; its stack then
    // shows where the tap led.
    const router = createTestRouter('pages/index/index')
    expect(tapBanner({ type: 4, link: '/pages/news/detail?id=7' })).toBe(true)
    expect(router.stack.top?.path).toBe('pages/news/detail')
    expect(router.stack.top?.query).toEqual({ id: '7' })
    expect(tapBanner({ type: 4, link: '/pages/mine/gift' })).toBe(true)
    expect(router.stack.top?.path).toBe('pages/mine/gift')
    // The detail page had been opened on top of the start page; going to a tab page leaves just
    // that one on the stack.
    expect(router.stack.pageCount()).toBe(1)
  })

  it('opens web links only through the browser window and nothing else', () => {
    const router = createTestRouter('pages/index/index')
    // Browsers return null from `window.open` when noopener is asked for, so the tap must report
    // true without relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(tapBanner({ type: 5, link: 'https://x.example/a' })).toBe(true)
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer')
    expect(tapBanner({ type: 5, link: 'javascript:alert(1)' })).toBe(false)
    expect(tapBanner({ type: '4', link: '/pages/news/index' })).toBe(false)
    // Still the one call from the https link: both refused banners returned false without reaching
    // the browser.
    expect(open).toHaveBeenCalledTimes(1)
    expect(router.stack.top?.path).toBe('pages/index/index')
  })
})
