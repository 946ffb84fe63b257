/*
 * Checks what the browser's back button does when layers such as previews, menus and panels lie
 * over a page, and that the kit's popups keep their measured size. Pages are opened through
 * openFresh, after which the tests expect the home page beneath the opened one and, beneath home,
 * a blank page outside the app. backTo presses back once and waits for the landing place, so a row
 * of calls spells out the expected history entry by entry. Calls must follow that order, since
 * each starts from where the last one ended.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, openFresh } from './fixtures'

const HOME = 'pages/index/index'
const LOGIN = 'pages/auth/login'
const WORK = 'w0057fc6c'

/** Browser back, which must land on `path`; "outside" when it must leave the app. */
async function backTo(page: Page, path: string) {
  await page.goBack()
  // Leaving the app means reaching the blank page the tab held before the app was loaded.
  if (path === 'outside') await expect(page).toHaveURL('about:blank')
  else await expectTopPage(page, path)
}

test.describe('the picture preview fills the screen, and back closes it before its page', () => {
  for (const { name, address, picture } of [
    { name: 'a post', address: 'pages/school/comment_detail?id=2', picture: '.pictures .picture' },
    { name: 'a post of the academy home', address: 'pages/school/index', picture: '.post-images img' },
  ]) {
    test(name, async ({ page }) => {
      await openFresh(page, address)
      // expectTopPage is given the path without its query: pages/school/comment_detail?id=2
      // becomes pages/school/comment_detail.
      const path = address.split('?')[0]
      await expectTopPage(page, path)
      await topPage(page).locator(picture).first().click()
      const preview = page.locator('.van-image-preview')
      await expect(preview).toBeVisible()
      const viewport = page.viewportSize()!
      // The box is polled because an opening layer may still be moving. While there is no box the
      // callback yields null, which does not match, so polling goes on.
      await expect
        .poll(async () => {
          const box = await preview.boundingBox()
          return box && [box.x, box.y, box.width, box.height]
        })
        .toEqual([0, 0, viewport.width, viewport.height])
      const shown = await preview.locator('.van-image-preview__image').first().boundingBox()
      // The overlay can fill the screen while the picture in it stays tiny, so the image itself
      // must exceed half the width.
      expect(shown?.width).toBeGreaterThan(viewport.width / 2)

      // The first back must be used up by the preview: the same page stays on top and only the
      // layer goes.
      await backTo(page, path)
      await expect(preview).toBeHidden()

      // closed by its own button, it leaves no entry behind: the next back leaves the page
      await topPage(page).locator(picture).first().click()
      await expect(preview).toBeVisible()
      await preview.locator('.van-image-preview__close-icon').click()
      await expect(preview).toBeHidden()
      await backTo(page, HOME)
    })
  }
})

// The kit's message layers load their code after the first screen; their styles must still come in
// the kit's order (a popup rule after the dialog's shrank the system modal to its text).
interface KitLayer {
  name: string
  address: string
  open: (page: Page) => Promise<void>
  layer: string
  /** The measures that matter, rounded: of a 390 x 844 screen. */
  measure: (box: { x: number; y: number; width: number; height: number }) => number[]
  expected: number[]
}

/**
 * Each entry names how to open one layer and which numbers of its box must hold. Adding a layer
 * takes only a new entry, as the loop below does the rest.
 */
const kitLayers: KitLayer[] = [
  {
    name: 'the system modal: 320 px wide, centred',
    address: 'pages/auth/setting',
    open: (page) => topPage(page).getByText('退出登录').click(),
    layer: '.van-dialog',
    // Centred on a 390 px screen, a 320 px box starts at (390 - 320) / 2 = 35.
    measure: (box) => [box.width, box.x],
    expected: [320, 35],
  },
  {
    name: 'the action sheet: the full width, at the bottom',
    address: `pages/resource/picDetail?hash=${WORK}`,
    open: async (page) => {
      await topPage(page).locator('[data-test="menu-trigger"]').click()
      await page.locator('[data-entry="block"]').click()
    },
    layer: '.van-action-sheet',
    // The top edge plus the height gives the bottom edge, which must meet the screen's 844
    // whatever the sheet's own height.
    measure: (box) => [box.width, box.x, box.y + box.height],
    expected: [390, 0, 844],
  },
]

test.describe("the kit's layers keep their size in the built app", () => {
  for (const { name, address, open, layer, measure, expected } of kitLayers) {
    test(name, async ({ page }) => {
      // The expected numbers hold only for this screen size, so it is set before the page is laid
      // out.
      await page.setViewportSize({ width: 390, height: 844 })
      await loginDemo(page)
      await openFresh(page, address)
      await expectTopPage(page, address.split('?')[0])
      await open(page)
      const shown = page.locator(layer)
      await expect(shown).toBeVisible()
      await expect
        .poll(async () => {
          const box = await shown.boundingBox()
          // Rounding absorbs fractions of a pixel, so 34.6 still counts as 35.
          return box && measure(box).map(Math.round)
        })
        .toEqual(expected)
    })
  }
})

test.describe('back closes an activity page sort menu before the page', () => {
  for (const address of ['pages/vote/voteDetail?tmpActiveId=1', 'pages/vote/voteResult?tmpActiveId=3']) {
    test(address.split('?')[0], async ({ page }) => {
      await loginDemo(page)
      await openFresh(page, address)
      const path = address.split('?')[0]
      await expectTopPage(page, path)
      await topPage(page).locator('.menu-pic').click()
      const menu = topPage(page).getByRole('menuitem', { name: '排名从高到低' })
      await expect(menu).toBeVisible()
      // The first back closes only the menu and the second one leaves for home, so the open menu
      // is worth exactly one press.
      await backTo(page, path)
      await expect(menu).toBeHidden()
      await backTo(page, HOME)
    })
  }
})

test.describe('every back press moves', () => {
  test('a login the server ended on the rewards tab: one back closes the login page', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app starts up already holding this
    // login and has to find out from the server that it is no longer valid.
    await page.addInitScript(() =>
      localStorage.setItem('user', JSON.stringify({ userInfo: { token: 'tk-ended', id: 1, nickname: '旧昵称' } })),
    )
    await openFresh(page, 'pages/mine/gift')
    await expectTopPage(page, LOGIN)
    // Exactly one login page may be stacked. A second copy would swallow a back press and seem to
    // do nothing.
    await expect(page.locator(`section.page[data-page="${LOGIN}"]`)).toHaveCount(1)
    await backTo(page, 'pages/mine/gift')
    await expect(page.locator(`section.page[data-page="${LOGIN}"]`)).toHaveCount(0)
    await backTo(page, HOME)
    await backTo(page, 'outside')
  })

  test('a reload over a page opened from the gift panel: back walks the pages, then leaves', async ({ page }) => {
    await loginDemo(page)
    await openFresh(page, `pages/resource/picDetail?hash=${WORK}`)
    await topPage(page).locator('[data-test="gift"]').click()
    await page.locator('.gift-panel').getByRole('button', { name: '打赏排行榜' }).click()
    await expectTopPage(page, 'pages/resource/rank')
    // The reload drops what the app held in memory while the browser keeps its history entries.
    // The backs below check that the entries still match pages and that the gift panel does not
    // reappear.
    await page.reload()
    await expectTopPage(page, 'pages/resource/rank')
    await backTo(page, 'pages/resource/picDetail')
    await expect(page.locator('.gift-panel')).toBeHidden()
    await backTo(page, HOME)
    await backTo(page, 'outside')
  })
})
