import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { TIME_ZONE } from './backend/clock.ts'

// Each worker serves the built app with its own stand-in (see e2e/fixtures.ts), so tests run side
// by side. A test mostly waits on its browser: two workers per three cores keep the machine busy
// without starving the browsers. E2E_WORKERS overrides the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.round((availableParallelism() * 2) / 3))
// The members are in China: the browser, and the times a test builds, keep the stand-in's zone.
process.env.TZ = TIME_ZONE

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
})
