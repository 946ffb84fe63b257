// The discover feed against its windowed peer (the same cards in a two-lane list windowed with
// @tanstack/vue-virtual): scrolling a steady distance per frame until 1,000 cards are listed,
// unthrottled and at 4x CPU; then what the document holds and the JS heap after a forced collection.
import { PHONE, demoMemberScript, percentile, slowCpu } from './lib/browser.mjs'

const CARDS = 1000

async function scrollFeed(browser, url, cpu) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(demoMemberScript)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForSelector('[data-card] img', { timeout: 30000 })
  const cdp = await slowCpu(page, cpu)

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
          if (listed() >= target || now - started > 240000) return resolve({ frames: frames.slice(1), cards: listed() })
          scroller.scrollTop += 40
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    CARDS,
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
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
  const frames = result.frames
  return {
    p95: percentile(frames, 95),
    longest: Math.max(...frames),
    over50: frames.filter((f) => f > 50).length,
    frames: frames.length,
    heap: usedSize / 1048576,
    note: result.cards < CARDS ? ` (only ${result.cards} cards listed)` : '',
    ...counts,
  }
}

export async function measure({ browser, baseUrl }) {
  const app = await scrollFeed(browser, `${baseUrl}/`, 1)
  const peer = await scrollFeed(browser, `${baseUrl}/__bench/peer/`, 1)
  const app4 = await scrollFeed(browser, `${baseUrl}/`, 4)
  const peer4 = await scrollFeed(browser, `${baseUrl}/__bench/peer/`, 4)
  const ratio = (ours, theirs, unit = 'ms') =>
    `${(ours / theirs).toFixed(2)} (app ${ours.toFixed(1)} ${unit}, peer ${theirs.toFixed(1)} ${unit})`
  return [
    `feed p95 frame ms: ${app.p95.toFixed(1)}${app.note}`,
    `feed frames over 50 ms: ${app.over50} of ${app.frames}`,
    `feed elements after 1000 cards: ${app.elements}${app.note}`,
    `feed images after 1000 cards: ${app.images}${app.note}`,
    `feed heap after GC MB: ${app.heap.toFixed(1)}`,
    `feed p95 frame app/peer: ${ratio(app.p95, peer.p95)}${peer.note}`,
    `feed longest frame app/peer: ${ratio(app.longest, peer.longest)}`,
    `feed p95 frame 4x app/peer: ${ratio(app4.p95, peer4.p95)}${app4.note}${peer4.note}`,
    `feed longest frame 4x app/peer: ${ratio(app4.longest, peer4.longest)}`,
    `feed frames over 50 ms 4x app/peer: ${app4.over50} of ${app4.frames} / ${peer4.over50} of ${peer4.frames}`,
    `feed heap app/peer: ${ratio(app.heap, peer.heap, 'MB')}`,
    `feed elements after 1000 cards peer: ${peer.elements}`,
  ]
}
