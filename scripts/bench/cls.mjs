// Layout shift of the main pages as a member opens them under the mobile profile: the largest
// session window (shifts less than 1 s apart, at most 5 s long), as the web's CLS counts them.
import { PHONE, apiPost, demoMemberScript, throttle } from './lib/browser.mjs'

/**
 * Runs inside the page before its own scripts, so it can use nothing from this module and leaves
 * its results on `window` for `pageShift` to read. Shifts soon after user input are left out, as
 * CLS excludes them.
 */
function shiftObserver() {
  window.__shifts = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) window.__shifts.push({ time: entry.startTime, value: entry.value })
  }).observe({ type: 'layout-shift', buffered: true })
}

/**
 * Expects shifts in time order, in milliseconds; none gives 0. Shifts of 0.05 at 100, 0.10 at 900
 * and 0.02 at 2500 give 0.15, because the third comes 1600 ms after the second and opens a new
 * window.
 */
function largestWindow(shifts) {
  let largest = 0
  let current = 0
  let start = 0
  let last = -Infinity
  for (const { time, value } of shifts) {
    if (time - last > 1000 || time - start > 5000) {
      current = 0
      start = time
    }
    current += value
    last = time
    largest = Math.max(largest, current)
  }
  return largest
}

/**
 * A fresh context per page keeps cache and storage from carrying over. A network that never goes
 * idle is tolerated, and the fixed wait after it still catches late shifts.
 */
async function pageShift(browser, url) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  await context.addInitScript(shiftObserver)
  const page = await context.newPage()
  await throttle(page)
  await page.goto(url, { waitUntil: 'load', timeout: 120000 })
  await page.waitForLoadState('networkidle', { timeout: 120000 }).catch(() => {})
  await page.waitForTimeout(3000)
  const shifts = await page.evaluate(() => window.__shifts)
  await context.close()
  return largestWindow(shifts)
}

export async function measure({ browser, baseUrl }) {
  const works = (await apiPost(baseUrl, '/api/res/paginate', { page: 1, pageSize: 20, resource_type: 'image' }))
    ?.records
  const picture = works?.find((work) => work.resource_type === 'image')?.hash ?? ''
  const pages = {
    home: '/',
    discover: '/#/pages/index/index_tab',
    'activity list': '/#/pages/vote/index',
    'rewards hub': '/#/pages/mine/gift',
    academy: '/#/pages/school/index',
    'personal centre': '/#/pages/mine/index',
    'picture page': `/#/pages/resource/picDetail?hash=${picture}`,
  }
  const lines = []
  let max = 0
  let worst = ''
  for (const [name, path] of Object.entries(pages)) {
    const value = await pageShift(browser, `${baseUrl}${path}`)
    lines.push(`CLS ${name}: ${value.toFixed(3)}`)
    // With `>=`, a run where no page shifts still names one; ties go to the later page.
    if (value >= max) [max, worst] = [value, name]
  }
  return [...lines, `max page CLS: ${max.toFixed(3)} (${worst})`]
}
