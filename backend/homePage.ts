// The app's page as the stand-in serves it: the HTML carries the home's first banner address, so the
// first screen's shell fetches and draws that picture while the banner list is still on its way (on a
// first visit that saves the whole round trip of `banner/get` before the largest picture).
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BackendState } from './state.ts'
import { worksArea } from './seed/works.ts'

/** Where index.html takes the banner's address; a page served without it works as before. */
export const HOME_BANNER_PLACEHOLDER = '<!-- home-banner -->'

// What the shell's boot script accepts as a picture address (a path on this origin or http(s)),
// checked here too, so the page never carries anything else (a test keeps the two rules the same).
export const PICTURE_ADDRESS = /^(https?:\/\/|\/(?![/\\]))[^\s"'<>]*$/

/** The address of the home's first banner, or '' when there is none or the banner list is set to fail. */
export function firstBannerAddress(state: BackendState): string {
  if (state.faults.has('listBanners')) return ''
  const image = worksArea(state).banners.ResHome?.[0]?.image
  return typeof image === 'string' && image.length < 2000 && PICTURE_ADDRESS.test(image) ? image : ''
}

const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** index.html with the banner's address in place of its placeholder (the placeholder goes either way). */
export function withHomeBanner(html: string, address: string): string {
  const meta = address ? `<meta name="home-banner" content="${escapeAttribute(address)}" />` : ''
  return html.replace(HOME_BANNER_PLACEHOLDER, meta)
}

const isPagePath = (url: string) => /^\/(index\.html)?(\?.*)?$/.test(url)

/**
 * Serves the built index.html for "/" and "/index.html" with the banner filled in, compressed and
 * revalidated by its content (the address changes what the page is); every other path goes on.
 */
export function homePageMiddleware(distDir: string, getState: () => BackendState) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !isPagePath(req.url ?? '')) return next()
    readFile(join(distDir, 'index.html'), 'utf8').then(
      (html) => {
        const page = Buffer.from(withHomeBanner(html, firstBannerAddress(getState())))
        const tag = `"${createHash('sha1').update(page).digest('base64url')}"`
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.setHeader('ETag', tag)
        res.setHeader('Vary', 'Accept-Encoding')
        if (req.headers['if-none-match'] === tag) {
          res.statusCode = 304
          return res.end()
        }
        const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        const body = gzip ? gzipSync(page) : page
        if (gzip) res.setHeader('Content-Encoding', 'gzip')
        res.setHeader('Content-Length', body.length)
        res.end(req.method === 'HEAD' ? undefined : body)
      },
      // not built yet: the preview's own answer
      () => next(),
    )
  }
}
