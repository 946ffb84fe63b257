import type { Locator, Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, setBackendClock, topPage, DEMO_TOKEN } from './fixtures'
import { openBurnCheckout } from './ledgers'

// A double tap acts once, on what the member saw: the second tap never lands on what the first one
// changed or opened. It comes 80 ms after the first, and never before the first tap's answer is in,
// as with a stand-in that answers at once.

const OPEN_KEYWORD = 'w0001f9b0'
const ask = (page: Page, path: string, data: Record<string, unknown> = {}) =>
  page.request.post(path, { headers: { Authorization: `Bearer ${DEMO_TOKEN}` }, data })

/** Marks the row or control a list case taps, so `after` finds it again however the list redraws. */
const markTapped = (target: Locator) => target.evaluate((el) => el.setAttribute('data-tapped', ''))

interface DoubleTap {
  name: string
  /** Opens the page; the control to tap twice. */
  open: (page: Page) => Promise<Locator>
  /** The request the first tap sends. */
  sends: string
  /** Where on the control the finger lands; by default its centre. */
  point?: (box: { x: number; y: number; width: number; height: number }) => [number, number]
  /** Resolves once what the first tap brings up is there; by default the answer to `sends`. */
  answered?: (page: Page) => Promise<unknown>
  /** What the member sees after both taps. */
  after: (page: Page) => Promise<void>
}

const cases: DoubleTap[] = [
  {
    name: 'the claim on the reservation page',
    open: async (page) => {
      // reserved yesterday: today the order is claimable
      await setBackendClock(page, Date.parse('2027-01-06T12:00:00+08:00'))
      expect((await (await ask(page, '/api/reservation/sure', { type: 1 })).json()).code).toBe(200)
      await setBackendClock(page, Date.parse('2027-01-07T12:00:00+08:00'))
      await page.goto('/#/pages/mine/reservation')
      return topPage(page).locator('[data-test="reservation-button"][data-status="3"]')
    },
    sends: '/api/reservation/sure',
    after: async (page) => {
      await expect(page.locator('.van-toast').getByText('领取成功')).toBeVisible()
      await expect(topPage(page).locator('[data-test="reservation-button"]')).toHaveAttribute('data-status', '1')
      await expect(page.getByText('恭喜预约成功')).toHaveCount(0)
    },
  },
  {
    name: 'the free card of the rewards hub',
    open: async (page) => {
      await page.goto('/#/pages/mine/gift')
      const button = topPage(page).locator('[data-task="card"] .task-btn')
      await expect(button).toHaveText('立即翻卡')
      return button
    },
    sends: '/api/card/sure',
    // the button's right end, where the result popup leaves the overlay bare
    point: (box) => [box.x + box.width - 4, box.y + box.height / 2],
    answered: (page) =>
      page.waitForFunction(() => document.querySelector('[data-test="result-popup"]')?.checkVisibility(), null, {
        polling: 'raf',
      }),
    after: async (page) => {
      const popup = page.locator('[data-test="result-popup"]')
      await expect(popup).toBeVisible()
      await expect(popup.locator('[data-test="result-amount"]')).toHaveText(/^[1-9]灵感值\s*$/)
    },
  },
  {
    name: '"立即支付" on the phone payment road',
    open: async (page) => {
      await openBurnCheckout(page)
      await topPage(page).getByText('微信支付').click()
      return topPage(page).locator('[data-test="pay-submit"]')
    },
    sends: '/api/pay/submit',
    after: async (page) => {
      await expect(page.getByText('模拟支付', { exact: true })).toBeVisible()
      await expect(page.getByRole('button', { name: '确认支付' })).toBeVisible()
      await expectTopPage(page, 'pages/pay/index')
    },
  },
  {
    name: '"提交" of the report form',
    open: async (page) => {
      await page.goto(`/#/pages/resource/picDetail?hash=${OPEN_KEYWORD}`)
      await topPage(page).locator('[data-test="menu-trigger"]').click()
      await topPage(page).locator('[data-test="menu-panel"]').getByText('举报').click()
      return page.locator('[data-test="report"] [data-test="report-submit"]')
    },
    sends: '/api/member_profile/feedback',
    after: async (page) => {
      await expect(page.locator('.van-toast').getByText('举报成功')).toBeVisible()
      await expect(page.locator('[data-test="report"]')).toBeHidden()
    },
  },
  // Toggles inside lists: the row's control keeps its new meaning for a moment after the answer.
  {
    name: 'a heart in the home feed',
    open: async (page) => {
      await page.goto('/')
      // the shelves and the feed have their answers: the cards no longer change under the finger
      await page.waitForLoadState('networkidle')
      const heart = topPage(page).locator('[data-card] [data-test="heart"][aria-pressed="false"]').first()
      await markTapped(heart)
      return topPage(page).locator('[data-test="heart"][data-tapped]')
    },
    sends: '/api/member_like/sure',
    after: async (page) => {
      await expect(topPage(page).locator('[data-test="heart"][data-tapped]')).toHaveAttribute('aria-pressed', 'true')
    },
  },
  {
    name: '"关注" in the fans list',
    open: async (page) => {
      await page.goto('/#/pages/mine/userList?tab=1')
      await expect(topPage(page).locator('[data-row]').first()).toBeVisible()
      const row = topPage(page)
        .locator('[data-row]')
        .filter({ has: page.locator('.follow:not(.on)') })
        .first()
      await markTapped(row)
      return row.locator('.follow')
    },
    sends: '/api/member_fellow/sure',
    after: async (page) => {
      await expect(topPage(page).locator('[data-row][data-tapped] .follow')).toHaveText('互相关注')
    },
  },
  {
    name: "a comment's like in the comment panel",
    open: async (page) => {
      await page.goto('/#/pages/resource/picDetail?hash=w0057fc6c')
      await topPage(page).locator('[data-test="comments"]').click()
      const like = page.locator('.comment-panel section.thread .like:not(.on)').first()
      await markTapped(like)
      return like
    },
    sends: '/api/member_comment/like',
    after: async (page) => {
      await expect(page.locator('.comment-panel .like[data-tapped]')).toHaveClass(/\bon\b/)
    },
  },
  {
    name: "a post's like in the academy",
    open: async (page) => {
      await page.goto('/#/pages/school/index')
      const like = topPage(page).locator('.school .post .counter[aria-pressed="false"]').first()
      await markTapped(like)
      return like
    },
    sends: '/api/posts/like',
    after: async (page) => {
      await expect(topPage(page).locator('.school .post .counter[data-tapped]')).toHaveAttribute('aria-pressed', 'true')
    },
  },
]

test.describe('a double tap acts once, on what was shown', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  for (const { name, open, sends, point, answered, after } of cases) {
    test(`${name}: one request, and the second tap changes nothing`, async ({ page }) => {
      const control = await open(page)
      await control.scrollIntoViewIfNeeded()
      await expect(control).toBeVisible()
      await expect(control).toBeEnabled()
      // whatever opened on the way there has settled
      await expect(page.locator('[data-test="tap-shield"]')).toHaveCount(0)
      await expect(page.locator('.van-toast')).toBeHidden()
      const paths: string[] = []
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname
        if (path.startsWith('/api/') || path.startsWith('/__backend/pay/')) paths.push(path)
      })
      const box = (await control.boundingBox())!
      const [x, y] = point?.(box) ?? [box.x + box.width / 2, box.y + box.height / 2]
      const shown = answered?.(page) ?? page.waitForResponse((response) => new URL(response.url()).pathname === sends)
      const first = Date.now()
      await page.touchscreen.tap(x, y)
      await shown
      await page.waitForTimeout(Math.max(0, 80 - (Date.now() - first)))
      await page.touchscreen.tap(x, y)
      await expect.poll(() => paths.filter((path) => path === sends).length).toBe(1)
      await page.waitForTimeout(600)
      expect(paths.filter((path) => path === sends)).toHaveLength(1)
      expect(paths.filter((path) => path.startsWith('/__backend/pay/'))).toEqual([])
      await after(page)
    })
  }
})
