// Work pages: from a tap on a feed card to the picture drawn, and to the first video frame ready
// (the video page starts playing by itself, muted).
import { median, openHome as home } from './lib/browser.mjs'

const RUNS = 5

const visibleCard = (page, selector) => page.locator(`section.page:visible ${selector}`).first()

// The feed keeps only the cards near the view in the document: scroll down until one matches.
async function findCard(page, selector) {
  const card = visibleCard(page, selector)
  for (let i = 0; i < 100 && !(await card.count()); i++) {
    await page.locator('section.page:visible').evaluate((el) => (el.scrollTop += 400))
    await page.waitForTimeout(50)
  }
  return card
}

async function pictureRun(browser, baseUrl) {
  const { context, page } = await home(browser, baseUrl)
  const card = await findCard(page, '[data-card]:not(:has([data-badge]))')
  await card.scrollIntoViewIfNeeded()
  const started = await page.evaluate(() => performance.now())
  await card.click()
  await page.waitForFunction(() => {
    const picture = document.querySelector('section.page:not([style*="none"]) [data-test="picture"]')
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0
  })
  const ended = await page.evaluate(() => performance.now())
  await context.close()
  return ended - started
}

async function videoRun(browser, baseUrl) {
  const { context, page } = await home(browser, baseUrl)
  const card = await findCard(page, '[data-card]:has([data-badge="video"])')
  await card.scrollIntoViewIfNeeded()
  const started = await page.evaluate(() => performance.now())
  await card.click()
  await page.waitForFunction(() => {
    const video = document.querySelector('section.page:not([style*="none"]) video')
    return video instanceof HTMLVideoElement && video.readyState >= 2
  })
  const ended = await page.evaluate(() => performance.now())
  await context.close()
  return ended - started
}

export async function measure({ browser, baseUrl }) {
  const pictures = []
  const videos = []
  for (let run = 0; run < RUNS; run++) {
    pictures.push(await pictureRun(browser, baseUrl))
    videos.push(await videoRun(browser, baseUrl))
  }
  return [
    `work card tap to picture drawn ms (median of ${RUNS}): ${median(pictures).toFixed(0)}`,
    `work card tap to first video frame ready ms (median of ${RUNS}): ${median(videos).toFixed(0)}`,
  ]
}
