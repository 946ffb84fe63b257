// The discover feed: scrolling a steady distance per frame until 1,000 cards are listed, then
// what the document holds and the JS heap after a forced collection.
import { PHONE, demoMemberScript, percentile } from './lib/browser.mjs'

const CARDS = 1000

export async function measure({ browser, baseUrl }) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/`)
  await page.waitForSelector('[data-card] img', { timeout: 30000 })
  const cdp = await context.newCDPSession(page)

  const result = await page.evaluate(
    (target) =>
      new Promise((resolve) => {
        const scroller = [...document.querySelectorAll('section.page')].find(
          (el) => getComputedStyle(el).display !== 'none',
        )
        // A windowed list says how many items it holds; otherwise every card is in the document.
        const listed = () => {
          const list = scroller.querySelector('[data-count]')
          return list ? Number(list.getAttribute('data-count')) : scroller.querySelectorAll('[data-card]').length
        }
        const frames = []
        let last = performance.now()
        const started = last
        const step = (now) => {
          frames.push(now - last)
          last = now
          if (listed() >= target || now - started > 180000) return resolve({ frames: frames.slice(1), cards: listed() })
          scroller.scrollTop += 40
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    CARDS,
  )
  // Let the last covers and the layout settle before counting.
  await page.waitForTimeout(1000)
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    images: document.images.length,
  }))
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  const note = result.cards < CARDS ? ` (only ${result.cards} cards listed)` : ''
  return [
    `feed p95 frame ms: ${percentile(result.frames, 95).toFixed(1)}${note}`,
    `feed frames over 50 ms: ${result.frames.filter((f) => f > 50).length} of ${result.frames.length}`,
    `feed elements after 1000 cards: ${counts.elements}${note}`,
    `feed images after 1000 cards: ${counts.images}${note}`,
    `feed heap after GC MB: ${(usedSize / 1048576).toFixed(1)}`,
  ]
}
