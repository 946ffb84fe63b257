/*
 * Drives the app in a browser to check three sides of accessibility: how login messages are
 * announced without moving focus, how layers take focus, keep it and hand it back, and how well
 * text stands out from what is drawn behind it. The layer and contrast tests come from tables, and
 * one shared test body runs for each row, so a new case is usually a new row. A layer row brings
 * its own way of opening, because what must regain focus differs. For contrast, colours and boxes
 * are read from the DOM first, then the text is hidden and the pixels beneath are photographed and
 * compared.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTopPage, loginDemo, setClocks, topPage, DEMO_TOKEN } from './fixtures'

const pic = (hash: string) => `/#/pages/resource/picDetail?hash=${hash}`
/**
 * The gift, menu, blocking and contrast rows share this work, so its page has to offer the gift
 * button, a menu with a `block` entry, and the title and expand texts.
 */
const OTHERS_PICTURE = 'w0057fc6c'

/**
 * Reads focus once without waiting, so a caller whose layer is still opening has to poll it. The
 * locator must match a single element, since `evaluate` refuses several.
 */
const focusInside = (layer: Locator) =>
  layer.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/**
 * Goes from the visible label to the input in the same field box. The `has` locator is matched
 * inside each `.auth-field`, not from the top of the document.
 */
const loginField = (page: Page, label: string) =>
  topPage(page)
    .locator('.auth-field', { has: page.locator('.label', { hasText: label }) })
    .locator('input')

/** The demo member's account with a wrong password, the terms agreed. */
async function fillWrongLogin(page: Page) {
  await loginField(page, '账号').fill('13800000001')
  await loginField(page, '密码').fill('nope12')
  // A click toggles, so call this helper once per page, while the terms are still unticked.
  await topPage(page).getByRole('checkbox', { name: '同意协议' }).click()
}

test.describe('messages', () => {
  test('a form check is said politely, a refusal at once; focus stays on the button', async ({ page }) => {
    await page.goto('/#/pages/auth/login')
    const submit = topPage(page).getByRole('button', { name: '登录', exact: true })
    await submit.focus()
    await page.keyboard.press('Enter')
    // `status` is a polite live region that waits for a pause in speech; the `alert` expected
    // further down interrupts.
    await expect(page.getByRole('status')).toHaveText('请先同意用户协议和隐私政策')
    await expect(submit).toBeFocused()
    // the toast's own box is only its picture: not a nameless dialog, never focused
    await expect(page.locator('.van-toast')).toHaveAttribute('aria-hidden', 'true')

    await fillWrongLogin(page)
    // Filling the form moved focus into the fields, so the button needs it again before Enter can
    // submit from there.
    await submit.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    // the message takes no focus; the button waits, disabled, while the login is sent, and has it again after
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.van-toast, [aria-live]')))).toBe(false)
    await expect(submit).toBeEnabled()
    await expect(submit).toBeFocused()
    // a second try from the keyboard starts where the member is
    await page.keyboard.press('Enter')
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    await expect(submit).toBeFocused()
  })

  test('a control that was busy gets focus back only if focus has gone nowhere else', async ({ page }) => {
    await page.goto('/#/pages/auth/login')
    await fillWrongLogin(page)
    const submit = topPage(page).getByRole('button', { name: '登录', exact: true })
    // The request is held until focus has moved, so the refusal cannot arrive first. That fixes
    // the order being tested: button pressed, focus moved, login answered.
    await page.route('**/api/login', async (route) => {
      // the member moves to the password field while the login is on its way
      await loginField(page, '密码').focus()
      await route.continue()
    })
    await submit.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误')
    await expect(submit).toBeEnabled()
    await expect(loginField(page, '密码')).toBeFocused()
  })
})

interface LayerCase {
  kind: string
  /**
   * A function serves a path that depends on data from the server; it is called after the demo
   * login and before the page is opened.
   */
  path: string | ((page: Page) => Promise<string>)
  /** Opens the layer from the keyboard; answers what focus must return to. */
  open: (page: Page) => Promise<Locator>
  /**
   * Has to resolve to one element, because the visibility, name and focus checks all run on it.
   */
  layer: (page: Page) => Locator
}

/** Focuses a control and presses Enter on it, as a keyboard user does; answers the control. */
const press = async (control: Locator) => {
  await control.focus()
  await control.press('Enter')
  return control
}
const menuTrigger = (page: Page) => topPage(page).locator('[data-test="menu-trigger"]')
/**
 * Answers the trigger, not the entry that was pressed: the entry belongs to the menu, while focus
 * is expected back on the control that opened the menu.
 */
const menuEntry = async (page: Page, entry: string) => {
  await press(menuTrigger(page))
  await press(topPage(page).locator(`[data-entry="${entry}"]`))
  return menuTrigger(page)
}

/**
 * Asks the API directly with the demo token, so no page has to be open yet. It takes the first
 * picture whose `verifyStatus` is 2; if the answer holds none, reading `.hash` throws and the test
 * fails before opening anything.
 */
async function ownPicture(page: Page) {
  const mine = await page.request.post('/api/member_res/paginate', {
    data: { resource_type: 'image' },
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  })
  const records = (await mine.json()).data.records as { hash: string; verifyStatus: number }[]
  return pic(records.find((work) => work.verifyStatus === 2)!.hash)
}

const LAYERS: LayerCase[] = [
  {
    kind: 'bottom sheet: the upload chooser',
    path: '/#/pages/index/index',
    open: (page) => press(topPage(page).locator('.com-tabbar .item.middle')),
    layer: (page) => topPage(page).locator('.upload-box'),
  },
  {
    kind: 'side panel: the drawer',
    path: '/#/pages/index/index',
    open: (page) => press(topPage(page).locator('[data-test="drawer-button"]')),
    layer: (page) => topPage(page).locator('.side-bar'),
  },
  {
    kind: 'centred dialog: the sign-in popup',
    path: '/#/pages/mine/giftCenter',
    open: (page) => press(topPage(page).getByRole('button', { name: '签到', exact: true })),
    layer: (page) => page.locator('.sign-card'),
  },
  {
    kind: 'panel: the gift panel',
    path: pic(OTHERS_PICTURE),
    open: (page) => press(topPage(page).getByRole('button', { name: '打赏礼物' })),
    layer: (page) => topPage(page).locator('.gift-panel'),
  },
  {
    kind: 'menu: the work page menu',
    path: pic(OTHERS_PICTURE),
    open: (page) => press(menuTrigger(page)),
    layer: (page) => topPage(page).locator('[data-test="menu-panel"]'),
  },
  {
    kind: 'action sheet: blocking from the menu',
    path: pic(OTHERS_PICTURE),
    open: (page) => menuEntry(page, 'block'),
    layer: (page) => page.locator('.van-action-sheet'),
  },
  {
    kind: 'full-screen overlay: the red-packet rain, on its start screen',
    path: '/#/pages/mine/gift',
    open: (page) => press(topPage(page).locator('[data-task="rain"] .task-btn')),
    layer: (page) => page.locator('[data-test="rain"]'),
  },
  {
    kind: 'menu: the sort menu of an activity',
    path: '/#/pages/vote/voteDetail?tmpActiveId=1',
    open: (page) => press(topPage(page).locator('.menu-pic')),
    layer: (page) => topPage(page).getByRole('menu'),
  },
  {
    kind: 'full-screen viewer: the picture preview of a post',
    path: '/#/pages/school/comment_detail?id=2',
    open: (page) => press(topPage(page).locator('.pictures .picture').first()),
    layer: (page) => page.locator('.van-image-preview'),
  },
  {
    kind: 'system modal: deleting an own work',
    path: ownPicture,
    // The shared test body presses just Tab, Shift+Tab and Escape once the modal is open, so the
    // deletion is not confirmed.
    open: (page) => menuEntry(page, 'delete'),
    layer: (page) => page.locator('.van-dialog'),
  },
]

test.describe('layers take focus and give it back', () => {
  for (const layerCase of LAYERS) {
    test(layerCase.kind, async ({ page }) => {
      await loginDemo(page)
      await page.goto(typeof layerCase.path === 'string' ? layerCase.path : await layerCase.path(page))
      // Noted before the layer opens, so that after Escape the test can tell a closed layer from a
      // page that was left.
      const pagePath = await topPage(page).getAttribute('data-page')
      const opener = await layerCase.open(page)
      const layer = layerCase.layer(page)
      await expect(layer).toBeVisible()
      await expect(layer).toHaveAccessibleName(/\S/)
      // Polled because focus may move in a little after the layer becomes visible.
      await expect.poll(() => focusInside(layer)).toBe(true)

      // Tab and Shift+Tab go round inside the layer
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        // Seven steps forward wrap round at least once in a layer with up to six stops. Focus is
        // checked after each key, since focus that slipped out could wander back in before a
        // single check at the end.
        await page.keyboard.press(key)
        expect(await focusInside(layer), `focus after ${key}`).toBe(true)
      }

      // Escape closes the layer like back: the page stays, focus goes back to what opened it
      await page.keyboard.press('Escape')
      await expect(layer).toBeHidden()
      await expectTopPage(page, pagePath!)
      await expect(opener).toBeFocused()
    })
  }

  test('the welcome overlay holds focus and hides the page under it', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    const overlay = page.getByRole('dialog', { name: '妙笔曜川' })
    await expect(overlay).toBeVisible()
    await expect.poll(() => focusInside(overlay)).toBe(true)
    // what lies under the overlay is out of the accessibility tree and of the tab order
    await expect(topPage(page).getByRole('button', { name: '菜单' })).toHaveCount(0)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await focusInside(overlay)).toBe(true)
    }
    // Unlike the layers in the table, this overlay must stay open on Escape.
    await page.keyboard.press('Escape')
    await expect(overlay).toBeVisible()
  })
})

/** WCAG relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: number[]) {
  const channel = (value: number) => {
    const c = value / 255
    // Undoes the sRGB curve. Channel 128 is 0.502 of full scale but comes out near 0.216; values
    // from 0 to 10 fall on the straight part and are just divided.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!)
}
/**
 * Sorting makes the argument order irrelevant. Results run from 1 for equal colours to 21 for
 * white on black: (1 + 0.05) / (0 + 0.05).
 */
const ratio = (a: number[], b: number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

interface TextRun {
  /**
   * Position and size are in CSS pixels relative to the viewport, so they hold only while the page
   * does not scroll.
   */
  x: number
  y: number
  w: number
  h: number
  /** The text colour as drawn: its alpha times the opacity of every box around it. */
  rgba: number[]
  large: boolean
  /**
   * The whole text node, even when this run is just one of its wrapped lines.
   */
  text: string
}

/**
 * The worst contrast of the text in `target` against the pixels really under it: the page is
 * photographed with that text made transparent, and the text colour is laid over every pixel of
 * each run of text. Shadows are removed for the photograph, so they count for nothing.
 */
async function measureContrast(page: Page, target: Locator) {
  // Must come before the boxes are read, because scrolling afterwards would shift the text away
  // from its recorded coordinates.
  await target.scrollIntoViewIfNeeded()
  const runs = await target.evaluate((root): TextRun[] => {
    const found: TextRun[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim() || parent.closest('[aria-hidden="true"]')) continue
      const style = getComputedStyle(parent)
      // The computed colour yields three numbers, or four when it has an alpha: `rgba(255, 255,
      // 255, 0.6)` gives 255, 255, 255 and 0.6. A missing alpha counts as 1.
      const channels = style.color.match(/[\d.]+/g)!.map(Number)
      let alpha = channels[3] ?? 1
      // Opacity is not inherited but multiplies down the tree, so each ancestor counts: alpha 0.8
      // inside a box of opacity 0.5 is drawn at 0.4.
      for (let el: Element | null = parent; el; el = el.parentElement) alpha *= Number(getComputedStyle(el).opacity)
      const size = parseFloat(style.fontSize)
      // WCAG's large text: 18pt is 24px, and 14pt bold is about 18.66px.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700)
      const range = document.createRange()
      range.selectNodeContents(node)
      // Wrapped text gives one box per line, so each line is measured against its own background.
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue
        found.push({
          x: rect.x,
          y: rect.y,
          w: rect.width,
          h: rect.height,
          rgba: [channels[0]!, channels[1]!, channels[2]!, alpha],
          large,
          text: node.textContent.trim(),
        })
      }
    }
    root.setAttribute('data-contrast-probe', '')
    return found
  })
  // With no runs the caller's loop would check nothing and the test would pass.
  expect(runs.length, 'text to measure').toBeGreaterThan(0)
  // Added after the colours are read; from here on the computed text colour is transparent.
  const style = await page.addStyleTag({
    content:
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; ' +
      '-webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important }',
  })
  // The first frame callback runs before the restyled page is painted, so a second frame is
  // awaited before the photograph.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const results: { text: string; ratio: number; needed: number }[] = []
  for (const run of runs) {
    const clip = { x: Math.floor(run.x), y: Math.floor(run.y), width: Math.ceil(run.w), height: Math.ceil(run.h) }
    // `scale: 'css'` gives one image pixel per CSS pixel whatever the device's pixel ratio. Base64
    // lets the picture travel into the page as a plain string.
    const shot = (await page.screenshot({ clip, scale: 'css', animations: 'disabled' })).toString('base64')
    // The browser decodes its own screenshot, and a data URL leaves the canvas readable. The
    // result is a flat array with four numbers per pixel.
    const pixels = await page.evaluate(async (png) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const canvas = new OffscreenCanvas(img.width, img.height)
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      return Array.from(context.getImageData(0, 0, img.width, img.height).data)
    }, shot)
    let worst = Infinity
    const [r, g, b, a] = run.rgba as [number, number, number, number]
    for (let i = 0; i < pixels.length; i += 4) {
      const under = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!]
      // Mixes text and background by alpha: a channel of 255 at alpha 0.5 over 100 is drawn as
      // 177.5.
      const text = [r * a + under[0]! * (1 - a), g * a + under[1]! * (1 - a), b * a + under[2]! * (1 - a)]
      // Every pixel in the box counts, including those between the letters, so one bright spot
      // under light text decides the result.
      worst = Math.min(worst, ratio(text, under))
    }
    results.push({ text: run.text, ratio: Math.round(worst * 100) / 100, needed: run.large ? 3 : 4.5 })
  }
  // Style and marker both go, so that a later measurement on this page, perhaps of text inside
  // this target, reads real colours again.
  await style.evaluate((el) => (el as Element).remove())
  await target.evaluate((el) => el.removeAttribute('data-contrast-probe'))
  return results
}

interface ContrastCase {
  name: string
  member: boolean
  path: string
  /** Local time of the page and the stand-in, when it matters. */
  at?: Date
  /** Selectors of the texts on the top page (the first match of each). */
  texts: string[]
}

const WORK_TEXTS = ['[data-test="work-title"]', '[data-test="expand"]']
const LEVEL_CARD = '[data-card]:has-text("当前等级")'

const CONTRAST: ContrastCase[] = [
  {
    name: 'sleep check-in by day: heading, greeting, clock, button',
    member: true,
    path: '/#/pages/mine/sleep',
    at: new Date(2027, 0, 6, 10, 0),
    texts: ['.heading', '[data-test="sleep-greeting"]', '[data-test="sleep-clock"]', '[data-test="sleep-button"]'],
  },
  {
    name: 'reservation: the top amount and the rules link',
    member: true,
    path: '/#/pages/mine/reservation',
    texts: ['[data-test="reservation-amount"]', '[data-test="rule-link"]'],
  },
  {
    name: 'my level: the current card',
    member: true,
    path: '/#/pages/auth/myLevel',
    texts: [`${LEVEL_CARD} .card-top`, `${LEVEL_CARD} .card-foot`],
  },
  { name: 'meal check-in as a visitor', member: false, path: '/#/pages/mine/meal', texts: ['text=登录后领取吃饭补贴'] },
  { name: 'activity list: an ended activity', member: true, path: '/#/pages/vote/index', texts: ['.state.over'] },
  { name: 'home: the active shelf chip', member: true, path: '/#/pages/index/index', texts: ['.sub-tab.active'] },
  {
    name: 'video work: title and "展开" over the poster',
    member: true,
    path: '/#/pages/resource/videoDetail?hash=w00062e9c',
    texts: WORK_TEXTS,
  },
  {
    name: 'picture work: title and "展开" over the picture',
    member: true,
    path: pic(OTHERS_PICTURE),
    texts: WORK_TEXTS,
  },
]

test.describe('text over pictures and light pages, measured from the pixels', () => {
  for (const contrastCase of CONTRAST) {
    test(contrastCase.name, async ({ page }) => {
      if (contrastCase.member) await loginDemo(page)
      // Login and clocks are set before the page opens, so it starts with both in place.
      if (contrastCase.at) await setClocks(page, contrastCase.at)
      await page.goto(contrastCase.path)
      for (const selector of contrastCase.texts) {
        const text = topPage(page).locator(selector).first()
        await expect(text).toBeVisible()
        // covers and pictures are part of what lies under the text
        await page.waitForLoadState('networkidle')
        for (const result of await measureContrast(page, text)) {
          expect(result.ratio, `"${result.text}": ${result.ratio}:1, needs ${result.needed}:1`).toBeGreaterThanOrEqual(
            result.needed,
          )
        }
      }
    })
  }
})
