// The home page's first screen against the limit page, alternately, under the mobile profile: on a
// first visit, and on a real return (a second start in the same browser context, which keeps the HTTP
// cache and the storage the first start left behind).
import { benchPages } from './lib/server.mjs'
import { limitPageHtml } from './lib/limitPage.mjs'
import { PHONE, demoMemberScript, loadMeter, median, throttle } from './lib/browser.mjs'

const RUNS = 5
const LIMIT_PATH = '/__bench/limit.html'

function paintObserver() {
  window.__paint = { fcp: 0, lcp: 0 }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__paint.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paint.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function firstScreen(browser, url, returning = false) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  await context.addInitScript(paintObserver)
  if (returning) {
    // The earlier start; its tab is closed, as the app is, before the member comes back.
    const earlier = await context.newPage()
    await earlier.goto(url, { waitUntil: 'load' })
    await earlier.waitForLoadState('networkidle').catch(() => {})
    await earlier.waitForTimeout(500)
    await earlier.close()
  }
  const page = await context.newPage()
  let requests = 0
  page.on('request', () => requests++)
  await throttle(page)
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  await page.waitForLoadState('networkidle', { timeout: 120000 }).catch(() => {})
  // The largest paint settles once nothing new has been drawn for a while.
  let last = -1
  for (let i = 0; i < 40; i++) {
    const { lcp } = await page.evaluate(() => window.__paint)
    if (lcp === last && lcp > 0) break
    last = lcp
    await page.waitForTimeout(1000)
  }
  const paint = await page.evaluate(() => window.__paint)
  // the document and what was asked before the largest paint
  const early = await page.evaluate(
    (lcp) => 1 + performance.getEntriesByType('resource').filter((entry) => entry.startTime < lcp).length,
    paint.lcp,
  )
  await context.close()
  return { ...paint, requests, early }
}

export async function measure({ browser, baseUrl }) {
  benchPages.set(LIMIT_PATH, await limitPageHtml(baseUrl))
  const load = loadMeter()
  const app = { fcp: [], lcp: [], returnLcp: [], requests: [], early: [] }
  const limit = { fcp: [], lcp: [], returnLcp: [], requests: [], early: [] }
  for (let run = 0; run < RUNS; run++) {
    const a = await firstScreen(browser, `${baseUrl}/`)
    const l = await firstScreen(browser, `${baseUrl}${LIMIT_PATH}`)
    for (const [side, paint] of [
      [app, a],
      [limit, l],
    ])
      for (const key of ['fcp', 'lcp', 'requests', 'early']) side[key].push(paint[key])
    app.returnLcp.push((await firstScreen(browser, `${baseUrl}/`, true)).lcp)
    limit.returnLcp.push((await firstScreen(browser, `${baseUrl}${LIMIT_PATH}`, true)).lcp)
    load.sample()
  }
  const loadText = load.text()
  const line = (name, ours, theirs, note = '') =>
    `${name}: ${(median(ours) / median(theirs)).toFixed(2)} (app ${median(ours).toFixed(0)} ms, limit ${median(theirs).toFixed(0)} ms, median of ${RUNS}${note}; ${loadText})`
  return [
    line('home FCP app/limit', app.fcp, limit.fcp),
    line('home LCP app/limit', app.lcp, limit.lcp),
    line('home LCP return app/limit', app.returnLcp, limit.returnLcp, ', a real return: HTTP cache and storage kept'),
    `home first visit requests app/limit: ${median(app.requests)} / ${median(limit.requests)} until the network is idle, ${median(app.early)} / ${median(limit.early)} before the largest paint (median of ${RUNS})`,
  ]
}
