// Bundle sizes, gzip: what the entry HTML loads, and what the home page has loaded by the time its
// feed draws its first card cover.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { PHONE, demoMemberScript } from './lib/browser.mjs'

const DIST = 'dist'
const kb = (files) =>
  (files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file))).length, 0) / 1024).toFixed(1)

export async function measure({ browser, baseUrl }) {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const attr = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, ''))
  // attributes in any order (the build marks the app's stylesheet ahead of its rel)
  const entryJs = [
    ...attr(/<script\b[^>]*\bsrc="([^"]+\.js)"/g),
    ...attr(/<link\b(?=[^>]*\brel="modulepreload")[^>]*\bhref="([^"]+\.js)"/g),
  ]
  const entryCss = attr(/<link\b(?=[^>]*\brel="stylesheet")[^>]*\bhref="([^"]+\.css)"/g)

  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/`)
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-card] img')].some((img) => img.complete && img.naturalWidth > 0),
    null,
    { timeout: 30000 },
  )
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  )
  await context.close()
  const homeOf = (ext) => [
    ...new Set([
      ...loaded.filter((path) => path.startsWith('/assets/') && path.endsWith(ext)).map((path) => path.slice(1)),
      ...(ext === '.css' ? entryCss : entryJs),
    ]),
  ]
  return [
    `entry JS kB gz: ${kb(entryJs)}`,
    `entry CSS kB gz: ${kb(entryCss)}`,
    `home JS kB gz: ${kb(homeOf('.js'))}`,
    `home CSS kB gz: ${kb(homeOf('.css'))}`,
  ]
}
