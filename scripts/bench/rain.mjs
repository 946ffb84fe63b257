// The red-packet rain at phone size: frame times from the start count-down to the result,
// with a packet tapped now and then, as a member would.
import { PHONE, demoMemberScript, percentile } from './lib/browser.mjs'

export async function measure({ browser, baseUrl }) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/#/pages/mine/gift`)
  const button = page.locator('[data-task="rain"] .task-btn')
  await button.waitFor({ timeout: 30000 })
  // A visible button is not enough: the click waits until its label contains 领红包.
  await page.waitForFunction(
    () => document.querySelector('[data-task="rain"] .task-btn')?.textContent?.includes('领红包'),
    null,
    { timeout: 30000 },
  )
  await button.click()
  await page.locator('[data-test="rain-countdown"]').waitFor({ timeout: 10000 })

  // The loop runs inside the page on requestAnimationFrame, so no call between Node and the
  // browser falls between two samples.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const frames = []
        let last = performance.now()
        const step = (now) => {
          // The first gap starts at a performance.now() taken outside any frame callback, so it is
          // no frame-to-frame time and slice(1) drops it.
          frames.push(now - last)
          last = now
          const rain = document.querySelector('[data-test="rain"]')
          // Sampling ends when the rain has left the page, when it shows an amount or a failure,
          // or after 3001 gaps, about 50 seconds at 60 Hz, so the promise resolves even if no
          // result comes.
          if (
            !rain ||
            rain.querySelector('[data-test="rain-amount"], [data-test="rain-failure"]') ||
            frames.length > 3000
          )
            return resolve(frames.slice(1))
          // Every 30th frame, about twice a second at 60 Hz, taps the first packet that is laid
          // out; offsetParent is null for one under display: none.
          if (frames.length % 30 === 0) {
            const packet = [...rain.querySelectorAll('.packet')].find((el) => el.offsetParent !== null)
            packet?.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
          }
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  await context.close()
  return [
    `rain longest frame ms: ${Math.max(...frames).toFixed(1)}`,
    `rain p95 frame ms: ${percentile(frames, 95).toFixed(1)}`,
    `rain frames over 50 ms: ${frames.filter((f) => f > 50).length} of ${frames.length}`,
  ]
}
