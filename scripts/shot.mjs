/*
 * Opens a URL in Chromium at phone size, saves a screenshot and prints the first 400 characters of
 * the page's text, echoing console messages and page errors on the way.
 */
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
const [, , url, out, init] = process.argv
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
})
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
// Must come before goto, so the script text from the command line runs ahead of the page's own
// scripts.
if (init) await page.addInitScript(init)
await page.goto(url)
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
console.log(await page.evaluate(() => document.body.innerText.slice(0, 400)))
await browser.close()
