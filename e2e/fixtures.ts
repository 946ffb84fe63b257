import type { AddressInfo } from 'node:net'
import { test as base, expect, type Page } from '@playwright/test'
import { preview } from 'vite'

export const DEMO_TOKEN = 'demo-token-0001'

async function control(page: Page, action: string, body: unknown = {}) {
  const response = await page.request.post(`/__backend/${action}`, { data: body })
  expect(response.ok()).toBeTruthy()
}

/** Fresh seeded backend state. */
export const resetBackend = (page: Page) => control(page, 'reset')
/** The next call of endpoint function `name` answers `code`. */
export const failOnce = (page: Page, name: string, code: number, msg?: string, http = false) =>
  control(page, 'fail', { name, code, msg, http })
/** Changes the backend's switches, e.g. { versionInfo: { publish_status: 0 } }. */
export const setBackend = (page: Page, patch: Record<string, unknown>) => control(page, 'set', patch)
/** Sets the stand-in's clock to `time` (milliseconds since the epoch); it runs on from there. */
export const setBackendClock = (page: Page, time: number) => control(page, 'clock', { time })

/** Sets the page's clock and the stand-in's to the same local time; both keep running. */
export async function setClocks(page: Page, time: Date, install = true) {
  if (install) await page.clock.install({ time })
  else await page.clock.setSystemTime(time)
  await setBackendClock(page, time.getTime())
}

/** Puts the demo member's token into storage before the app starts, as after a login. */
export async function loginDemo(page: Page, extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    ([token, more]) => {
      localStorage.setItem('user', JSON.stringify({ userInfo: { token, id: 1, ...more } }))
    },
    [DEMO_TOKEN, extra] as const,
  )
}

/** Overrides app settings (src/platform/settings.ts) before the app starts. */
export async function withSettings(page: Page, settings: Record<string, unknown>) {
  await page.addInitScript((value) => localStorage.setItem('app.settings', JSON.stringify(value)), settings)
}

/** The page on top of the stack (the last one drawn; a transparent page keeps the one below in view). */
export const topPage = (page: Page) => page.locator('section.page:visible').last()

/** Opens the address in a tab that was on another site before, as a link from outside does. */
export async function openFresh(page: Page, address: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${address}`)
}

export async function expectTopPage(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** Watches the sample video to its end and closes it. */
export async function watchVideo(page: Page) {
  await expect(page.locator('.web-rewarded-ad-count')).toHaveText('奖励已可领取，请关闭', { timeout: 10000 })
  await page.locator('.web-rewarded-ad-close').click()
}

/**
 * Each worker serves the built app with its own stand-in backend on a free port. The stand-in keeps
 * its state in memory, so workers never see each other's members, orders or clock.
 */
async function serveBuiltApp() {
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const { port } = server.httpServer.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() }
}

export const test = base.extend<{ resetFirst: void }, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await serveBuiltApp()
      await use(server.url)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn),
  resetFirst: [
    async ({ page }, use) => {
      await resetBackend(page)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
