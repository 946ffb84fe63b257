// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { worksArea } from './seed/works'
import { bootScript } from '../scripts/firstScreen'
import {
  HOME_BANNER_PLACEHOLDER,
  PICTURE_ADDRESS,
  firstBannerAddress,
  homePageMiddleware,
  withHomeBanner,
} from './homePage'

/**
 * The placeholder sits directly before the boot script, so the exact-match checks below also show
 * that nothing else in the page changes.
 */
const PAGE = `<head>${HOME_BANNER_PLACEHOLDER}<script>boot()</script></head>`

describe('the page carries the first banner address', () => {
  it.each([
    ['/media/cover/banner-750x300.svg', '<meta name="home-banner" content="/media/cover/banner-750x300.svg" />'],
    [
      'https://cdn.example.com/b.png?w=750&h=300',
      '<meta name="home-banner" content="https://cdn.example.com/b.png?w=750&amp;h=300" />',
    ],
    ['"><script>alert(1)</script>', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/b.png', ''],
    ['/\\evil.example/b.png', ''],
    ['/a b.png', ''],
    ['', ''],
  ])('%s', (image, meta) => {
    const backend = createBackend()
    worksArea(backend.state).banners.ResHome[0].image = image
    // The placeholder disappears in both cases. An accepted address is escaped, so `w=750&h=300`
    // becomes `w=750&amp;h=300`. A refused one gives '' and no tag: `//evil.example/b.png` fails
    // because the pattern allows no second slash or backslash after the first, and `/a b.png`
    // fails on the space.
    expect(withHomeBanner(PAGE, firstBannerAddress(backend.state))).toBe(`<head>${meta}<script>boot()</script></head>`)
  })

  it("checks the address by the shell's own rule", () => {
    // The rule is compared as source text, so the script has to hold the same regular expression
    // literally, without flags, and apply it to a variable called `value`.
    expect(bootScript()).toContain(`/${PICTURE_ADDRESS.source}/.test(value)`)
  })

  it('leaves it out when there is no banner or the banner list is set to fail', () => {
    const backend = createBackend()
    expect(firstBannerAddress(backend.state)).toMatch(/^\/media\//)
    backend.failOnce('listBanners', 500)
    expect(firstBannerAddress(backend.state)).toBe('')
    // The fault is only looked up with `has`, not used up by the call above. Without a reset here,
    // the next '' could come from the fault instead of the empty list.
    backend.reset()
    worksArea(backend.state).banners.ResHome = []
    expect(firstBannerAddress(backend.state)).toBe('')
  })
})

describe('the stand-in serves the page', () => {
  const backend = createBackend()
  let server: Server
  let base = ''
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'home-page-'))
    writeFileSync(join(dist, 'index.html'), PAGE)
    // The state is handed over as a function that is called on each page request, so the banner
    // changed later in the test reaches the same middleware.
    const serve = homePageMiddleware(dist, () => backend.state)
    server = createServer((req, res) =>
      serve(req, res, () => {
        res.statusCode = 404
        res.end('next')
      }),
    )
    // Port 0 lets the system pick a free port, which `server.address()` can tell only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const address = server.address()
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('fills "/" and "/index.html" compressed, answers an unchanged page with 304 and passes other paths on', async () => {
    // `fetch` asks for gzip by itself and unpacks the body, so the header shows the compression
    // while `text()` still gives plain HTML.
    const first = await fetch(`${base}/?from=share`)
    expect(first.headers.get('content-encoding')).toBe('gzip')
    expect(first.headers.get('cache-control')).toBe('no-cache')
    expect(await first.text()).toContain(`content="${firstBannerAddress(backend.state)}"`)
    const tag = first.headers.get('etag') ?? ''
    // The tag is a hash of the filled page before compression, so the one received for "/" also
    // fits "/index.html".
    expect((await fetch(`${base}/index.html`, { headers: { 'If-None-Match': tag } })).status).toBe(304)
    // a new first banner is a new page
    worksArea(backend.state).banners.ResHome[0].image = '/media/cover/other-750x300.svg'
    const changed = await fetch(`${base}/`, { headers: { 'If-None-Match': tag } })
    expect(changed.status).toBe(200)
    expect(await changed.text()).toContain('content="/media/cover/other-750x300.svg"')
    expect((await fetch(`${base}/assets/index.html`)).status).toBe(404)
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(404)
  })
})
