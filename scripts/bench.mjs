// `npm run bench`: bundle sizes of the entry page, then the discover feed in Chromium:
// time to the first cover, and scrolling through 1,000 cards. Prints figures; asserts nothing.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const gz = (file) => gzipSync(readFileSync(file)).length

const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
if (build.status !== 0) process.exit(build.status ?? 1)

const html = readFileSync('dist/index.html', 'utf8')
const entryJs = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1])
const preloadJs = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1])
const entryCss = [...html.matchAll(/<link rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((m) => m[1])
const sum = (files) => files.reduce((total, file) => total + gz(join('dist', file)), 0)
console.log('Bundle (gzip)')
console.log(`  entry JavaScript: ${kb(sum([...entryJs, ...preloadJs]))}  (budget 120 kB)`)
console.log(`  entry CSS:        ${kb(sum(entryCss))}  (budget 50 kB)`)
const chunks = readdirSync('dist/assets')
  .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
  .map((name) => ({ name, size: statSync(join('dist/assets', name)).size, gzip: gz(join('dist/assets', name)) }))
  .sort((a, b) => b.gzip - a.gzip)
console.log('  largest chunks:')
for (const chunk of chunks.slice(0, 8)) console.log(`    ${chunk.name.padEnd(44)} ${kb(chunk.gzip).padStart(9)} gzip  ${kb(chunk.size).padStart(9)} raw`)

const port = Number(process.env.BENCH_PORT ?? 4391)
const server = spawn('node_modules/.bin/vite', ['preview', '--port', String(port), '--strictPort'], { stdio: 'ignore', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
const base = `http://127.0.0.1:${port}`
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  await feedBench(base)
} finally {
  server.kill()
}

async function feedBench(base) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--enable-precise-memory-info', '--disable-background-networking', '--no-first-run'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await context.addInitScript(() => {
    localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'demo-token-0001', id: 1 } }))
    localStorage.setItem('config', JSON.stringify({ isFirstSync: false }))
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  await page.request.post(`${base}/__backend/reset`)
  const started = Date.now()
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.src.includes('/media/cover/') && img.complete && img.naturalWidth > 0), null, { timeout: 20000 })
  const firstCover = Date.now() - started
  console.log('Discover feed')
  console.log(`  navigation to first cover drawn: ${firstCover} ms`)

  const cardSelector = '[data-card]'
  const heapBefore = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0)
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (!window.__stopFrames) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__longTasks.length = 0
  })
  // Scroll like a finger flick would, a steady distance per frame, until 1,000 cards are listed.
  const cards = await page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const scroller = [...document.querySelectorAll('section.page')].find((el) => getComputedStyle(el).display !== 'none')
        const started = performance.now()
        const step = () => {
          const count = scroller.querySelectorAll(selector).length
          if (count >= 1000 || performance.now() - started > 120000) return resolve(count)
          scroller.scrollTop += 40
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    cardSelector,
  )
  const result = await page.evaluate(() => {
    window.__stopFrames = true
    const frames = window.__frames.slice(1)
    return {
      longest: Math.max(0, ...window.__longTasks),
      longTasks: window.__longTasks.length,
      slowFrames: frames.filter((f) => f > 50).length,
      frames: frames.length,
      heap: performance.memory?.usedJSHeapSize ?? 0,
    }
  })
  console.log(`  cards scrolled through: ${cards}`)
  console.log(`  longest task: ${result.longest.toFixed(0)} ms (${result.longTasks} tasks over 50 ms)`)
  console.log(`  frames over 50 ms: ${result.slowFrames} of ${result.frames}`)
  console.log(`  JS heap: ${(heapBefore / 1048576).toFixed(1)} MB before, ${(result.heap / 1048576).toFixed(1)} MB after`)
  await browser.close()
}
