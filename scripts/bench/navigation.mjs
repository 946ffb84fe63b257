// Answers to a tap at 4x CPU: "go back" from a work page to the home feed, and switching the
// home's top tabs once each has been opened; from the tap to the next frame drawn. Each figure is the
// median of interleaved rounds (a fresh home page each), and each round the median of its taps.
import { loadMeter, median, openHome as home, slowCpu } from './lib/browser.mjs'

const ROUNDS = 3
const TAPS = 4

/** Clicks `selector` in the page and resolves with the time until the next frame has been drawn. */
function tapToFrame(page, selector) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const target = [...document.querySelectorAll(selector)].find((el) => el.offsetParent !== null)
        const started = performance.now()
        target.click()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
      }),
    selector,
  )
}

async function goBackRuns(browser, baseUrl) {
  const { context, page } = await home(browser, baseUrl)
  const times = []
  for (let run = 0; run <= TAPS; run++) {
    await page
      .locator('section.page:visible [data-card]:not(:has([data-badge]))')
      .nth(run % 4)
      .click()
    await page.locator('section.page:visible [data-test="picture"], section.page:visible video').first().waitFor()
    await page.waitForTimeout(800)
    const cdp = await slowCpu(page, 4)
    const time = await tapToFrame(page, '[aria-label="返回"]')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.locator('section.page[data-page="pages/index/index"]:visible').waitFor()
    await page.waitForTimeout(500)
    // The first run also loads the work page's code.
    if (run > 0) times.push(time)
  }
  await context.close()
  return times
}

async function tabSwitchRuns(browser, baseUrl) {
  const { context, page } = await home(browser, baseUrl)
  const tabs = page.locator('section.page:visible .top-tab')
  // Each tab opened once, so its code has loaded.
  await tabs.nth(1).click()
  await page.waitForTimeout(1500)
  await tabs.nth(0).click()
  await page.waitForTimeout(500)
  const cdp = await slowCpu(page, 4)
  const times = []
  for (let run = 0; run < TAPS * 2; run++) {
    times.push(await tapToFrame(page, `.top-tab:nth-child(${run % 2 ? 1 : 2})`))
    await page.waitForTimeout(600)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await context.close()
  return times
}

export async function measure({ browser, baseUrl }) {
  const load = loadMeter()
  const back = []
  const tabs = []
  for (let round = 0; round < ROUNDS; round++) {
    back.push(median(await goBackRuns(browser, baseUrl)))
    tabs.push(median(await tabSwitchRuns(browser, baseUrl)))
    load.sample()
  }
  const loadText = load.text()
  const line = (name, rounds, taps) =>
    `${name}: ${median(rounds).toFixed(0)} (median of ${rounds.length} rounds of ${taps} taps: ${rounds.map((ms) => ms.toFixed(0)).join(', ')}; ${loadText})`
  return [line('go back 4x ms', back, TAPS), line('tab switch 4x ms', tabs, TAPS * 2)]
}
