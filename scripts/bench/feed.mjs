// The discover feed against its windowed peer (the same cards in a two-lane list windowed with
// @tanstack/vue-virtual): scrolling a steady distance per frame until 1,000 cards are listed,
// unthrottled and at 4x CPU; then what the document holds and the JS heap after a forced collection.
// Each figure is the median of interleaved app/peer pairs (the order swapped every round, so a load
// that drifts on the shared machine weighs on both sides alike).
import { PHONE, demoMemberScript, loadMeter, median, percentile, slowCpu } from './lib/browser.mjs'

const CARDS = 1000
const ROUNDS = 3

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
  const load = loadMeter()
  const runs = { app: [], peer: [], app4: [], peer4: [] }
  for (let round = 0; round < ROUNDS; round++) {
    const sides = round % 2 ? ['peer', 'app'] : ['app', 'peer']
    for (const cpu of [1, 4])
      for (const side of sides) {
        const url = side === 'app' ? `${baseUrl}/` : `${baseUrl}/__bench/peer/`
        runs[cpu === 4 ? `${side}4` : side].push(await scrollFeed(browser, url, cpu))
        load.sample()
      }
  }
  const loadText = load.text()
  const of = (list, key) => median(list.map((run) => run[key]))
  const notes = (list) => [...new Set(list.map((run) => run.note))].join('')
  // Frame times come in whole frames (16.7, 33.3 ms...), so one pair's ratio jumps: the figure is the
  // ratio of the two sides' medians, with each pair's own ratio beside it.
  const ratio = (ours, theirs, key, unit = 'ms') => {
    const pairs = ours.map((run, index) => (run[key] / theirs[index][key]).toFixed(2)).join(', ')
    return `${(of(ours, key) / of(theirs, key)).toFixed(2)} (app ${of(ours, key).toFixed(1)} ${unit}, peer ${of(theirs, key).toFixed(1)} ${unit}, medians of ${ours.length} interleaved pairs: ${pairs}; ${loadText})`
  }
  const { app, peer, app4, peer4 } = runs
  return [
    `feed p95 frame ms: ${of(app, 'p95').toFixed(1)} (median of ${app.length})${notes(app)}`,
    `feed frames over 50 ms: ${of(app, 'over50')} of ${of(app, 'frames')} (median of ${app.length})`,
    `feed elements after 1000 cards: ${of(app, 'elements')}${notes(app)}`,
    `feed images after 1000 cards: ${of(app, 'images')}${notes(app)}`,
    `feed heap after GC MB: ${of(app, 'heap').toFixed(1)}`,
    `feed p95 frame app/peer: ${ratio(app, peer, 'p95')}${notes(peer)}`,
    `feed longest frame app/peer: ${ratio(app, peer, 'longest')}`,
    `feed p95 frame 4x app/peer: ${ratio(app4, peer4, 'p95')}${notes(app4)}${notes(peer4)}`,
    `feed longest frame 4x app/peer: ${ratio(app4, peer4, 'longest')}`,
    `feed frames over 50 ms 4x app/peer: ${of(app4, 'over50')} of ${of(app4, 'frames')} / ${of(peer4, 'over50')} of ${of(peer4, 'frames')} (medians of ${app4.length})`,
    `feed heap app/peer: ${ratio(app, peer, 'heap', 'MB')}`,
    `feed elements after 1000 cards peer: ${of(peer, 'elements')}`,
  ]
}
