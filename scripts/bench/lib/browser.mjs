// Shared pieces of the measures: the phone context, the throttled mobile profile, the demo member,
// medians and the machine's load beside the figures.
import { availableParallelism, loadavg } from 'node:os'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

// The usual mobile lab profile applied in the browser: slow 4G with its request latency, and a
// CPU four times slower than this machine's.
export const MOBILE = {
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
  cpuSlowdown: 4,
}

export async function throttle(page, profile = MOBILE) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  return cdp
}

/**
 * Storage of a returning demo member (no welcome overlay), set before the app starts; a later start
 * in the same context finds what the app stored and keeps it.
 */
export function demoMemberScript() {
  if (!localStorage.getItem('user'))
    localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'demo-token-0001', id: 1 } }))
  if (!localStorage.getItem('config')) localStorage.setItem('config', JSON.stringify({ isFirstSync: false }))
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The machine's one-minute load average while a figure was taken: `sample()` at each run, `text()`
 * for the line. The machine is shared, so absolute times are read beside it.
 */
export function loadMeter() {
  const seen = []
  const sample = () => seen.push(loadavg()[0])
  sample()
  return {
    sample,
    text() {
      sample()
      const [low, high] = [Math.min(...seen), Math.max(...seen)]
      const range = high - low < 0.05 ? low.toFixed(1) : `${low.toFixed(1)}-${high.toFixed(1)}`
      return `load ${range} on ${availableParallelism()} CPUs`
    },
  }
}

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : 0
}

export async function apiPost(baseUrl, path, body = {}) {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-0001' },
    body: JSON.stringify(body),
  })
  return (await answer.json()).data
}

/** Slows the page's CPU down `rate` times (1: no slowdown). */
export async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** A demo member's home page with the feed's first covers drawn. */
export async function openHome(browser, baseUrl) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/`)
  await page.waitForSelector('[data-card] img', { timeout: 30000 })
  return { context, page }
}
