import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'
import { appPaths, openForSweep, tabPaths } from './pageTable'

/**
 * Keyboard reach of every tap target: anything with a click handler, a control role or a pointer
 * cursor must be focusable, named in words (a count alone is no name) and, when it is not a native
 * control, take Enter and Space.
 */

/**
 * Tappable areas that are no control of their own, each with the reason. Any other element with a
 * click handler and no way in by keyboard fails the sweep.
 */
const wrappers: { selector: string; reason: string }[] = [
  { selector: '.vote-detail, .vote-result, div.mine, main.main', reason: 'a tap outside an open menu closes it' },
  { selector: 'nav.bottom-bar, .func-dot', reason: 'keeps a tap on its own controls from reaching the stage behind' },
  {
    selector: '.stage, .foot > div',
    reason: "a tap on the work shows or hides the page's controls; the keyboard has them in view throughout",
  },
  { selector: '.method, .account', reason: 'a payment row widens the tap of its radio, which is the control' },
  { selector: '.van-toast', reason: 'a message: a tap only ends it early' },
  { selector: '.confirm', reason: "listens around the kit's button, which drops taps while it is loading" },
]

/** Records which elements got click listeners, before the app's code runs. */
function recordListeners() {
  const clicks = new WeakSet<EventTarget>()
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type === 'click') clicks.add(this)
    return add.call(this, type, listener, options)
  }
  Object.assign(window, { __reach: { clicks } })
}

const describe = (el: Element) => {
  const cls = [...el.classList].join('.')
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
  const alt = el.getAttribute('alt') ?? el.querySelector('img')?.getAttribute('alt')
  return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}${alt ? ` [alt=${alt}]` : ''}`
}

/**
 * Marks the page's keyboard-reachable tap targets with data-reach (data-reach-keys on those that
 * are not native controls) and returns the targets keyboard users cannot reach.
 */
function markTargets([describeSource, wrapperSelector]: [string, string]) {
  const describe = new Function(`return ${describeSource}`)() as (el: Element) => string
  const { clicks } = (window as unknown as { __reach: { clicks: WeakSet<Element> } }).__reach
  const controlRoles = /^(button|link|tab|checkbox|radio|switch|menuitem|option|slider)$/
  const native = 'button, a[href], input, select, textarea, summary, label, video, audio'
  const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer'
  const problems: string[] = []
  let n = 0
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    el.removeAttribute('data-reach')
    el.removeAttribute('data-reach-keys')
    if (!el.checkVisibility({ visibilityProperty: true })) continue
    if (el.closest('[aria-hidden="true"], [inert], .van-overlay')) continue
    const role = el.getAttribute('role') ?? ''
    const tapped = clicks.has(el) || controlRoles.test(role) || (pointer(el) && !pointer(el.parentElement))
    if (!tapped || el.matches('html, body, #app, .app-frame, section.page')) continue
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue
    // server text: its click only routes the links inside it, which are links of their own
    if (el.matches('.rich-text')) continue
    if (el.matches(wrapperSelector)) continue
    // the kit's field icons: drawn only, or a part of the field's own tap
    if (el.matches('.van-field__left-icon, .van-field__right-icon')) continue
    // text beside a checkbox that widens its tap, as a label does
    const controls = el.getAttribute('aria-controls')
    if (controls && (document.getElementById(controls)?.tabIndex ?? -1) >= 0) continue
    // a tab out of the tab order is reached with the arrow keys from the selected one
    const rovingTab =
      role === 'tab' && el.tabIndex < 0 && el.closest('[role="tablist"]')?.querySelector('[role="tab"][tabindex="0"]')
    if (el.tabIndex < 0 && !rovingTab) {
      // A wrapper reached through a control inside it that leaves the click to the wrapper (a
      // field in its kit cell, a card's title) is reached; one around controls that each act on
      // their own (a card with only its like button) is not.
      const inner = [...el.querySelectorAll<HTMLElement>(native + ', [tabindex]:not([tabindex="-1"])')]
      const through = inner.filter((control) => !clicks.has(control) || control.matches('input[readonly]'))
      if (through.length) {
        // a picker field's read-only input must open the field from the keyboard too
        for (const input of through.filter((control) => control.matches('input[readonly]')))
          input.setAttribute('data-reach-keys', '')
        continue
      }
      // a label's click goes to its field
      if (el.closest('label')) continue
      problems.push(`not focusable: ${describe(el)}`)
      continue
    }
    el.setAttribute('data-reach', String(n++))
    if (!el.matches(native)) el.setAttribute('data-reach-keys', '')
  }
  return problems
}

/**
 * Tries Enter and Space (and the arrow keys on a tab) on every marked control that is not native.
 * Every click is stopped before the page sees it, so trying changes nothing.
 */
function probeKeys(describeSource: string) {
  const describe = new Function(`return ${describeSource}`)() as (el: Element) => string
  const problems: string[] = []
  let clicked: EventTarget | null = null
  const stop = (event: Event) => {
    clicked = event.target
    event.stopImmediatePropagation()
    event.preventDefault()
  }
  const clicksOn = (el: HTMLElement, key: string, on: HTMLElement = el) => {
    clicked = null
    for (const type of ['keydown', 'keyup'])
      el.dispatchEvent(
        new KeyboardEvent(type, { key, code: key === ' ' ? 'Space' : key, bubbles: true, cancelable: true }),
      )
    // a picker field's input opens the field around it
    return !!clicked && (clicked === on || (clicked as Node).contains(on))
  }
  addEventListener('click', stop, true)
  try {
    for (const el of document.querySelectorAll<HTMLElement>('[data-reach-keys]')) {
      if (el.getAttribute('role') === 'tab') {
        const tabs = [...el.closest('[role="tablist"]')!.querySelectorAll<HTMLElement>('[role="tab"]')]
        const next = tabs[(tabs.indexOf(el) + 1) % tabs.length]
        if (tabs.length > 1 && !clicksOn(el, 'ArrowRight', next))
          problems.push(`arrow keys do not move on: ${describe(el)}`)
        if (el.tabIndex < 0) continue
      }
      if (!clicksOn(el, 'Enter')) problems.push(`takes no Enter: ${describe(el)}`)
      if (!clicksOn(el, ' ')) problems.push(`takes no Space: ${describe(el)}`)
    }
  } finally {
    removeEventListener('click', stop, true)
  }
  return problems
}

/** What the browser's accessibility tree says about each marked target: its role and name. */
async function namedProblems(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const problems: string[] = []
  try {
    await cdp.send('Accessibility.enable')
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-reach]' })
    for (const nodeId of nodeIds) {
      let { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })
      // a card far below skips rendering (content-visibility) until it comes near, as Tab brings it
      if (nodes[0]?.ignoredReasons?.some((reason) => reason.name === 'notRendered')) {
        await cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId })
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        ;({ nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false }))
      }
      const node = nodes[0]
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId })
      const tag = outerHTML
        .replace(/ data-(v-\w+|reach)="[^"]*"/g, '')
        .replace(/\s+/g, ' ')
        .slice(0, 140)
      const role = String(node?.role?.value ?? '')
      const name = String(node?.name?.value ?? '').trim()
      if (!node || node.ignored) {
        problems.push(`not in the accessibility tree: ${tag}`)
        continue
      }
      if (/^(video|audio)$/i.test(role)) continue
      if (
        !/^(button|link|tab|checkbox|radio|switch|menuitem|option|slider|textbox|searchbox|combobox|spinbutton)$/i.test(
          role,
        )
      )
        problems.push(`role ${role || 'none'}: ${tag}`)
      // a count, an amount or a time alone says nothing about what the control does
      if (!name.replace(/[\d\s.,:：/+\-%wWkK万¥￥]/g, '')) problems.push(`name "${name}": ${tag}`)
    }
  } finally {
    await cdp.detach()
  }
  return problems
}

const wrapperSelector = wrappers.map((wrapper) => wrapper.selector).join(', ')

async function problemsOn(page: Page) {
  return [
    ...(await page.evaluate(markTargets, [describe.toString(), wrapperSelector] as [string, string])),
    ...(await namedProblems(page)),
    ...(await page.evaluate(probeKeys, describe.toString())),
  ]
}

/** Layers a tap opens, each from its page: the opener's test id or its name. */
const layers: { path: string; opener: string; shows: string }[] = [
  { path: 'pages/index/index', opener: '[data-test="drawer-button"]', shows: '.van-popup' },
  { path: 'pages/index/index', opener: '.com-tabbar [data-path="/pages/work/index"]', shows: '.van-popup' },
  { path: 'pages/resource/picDetail', opener: '[data-test="menu-trigger"]', shows: '[data-test="menu-panel"]' },
  { path: 'pages/resource/picDetail', opener: '[data-test="expand"]', shows: '.van-popup' },
  { path: 'pages/resource/picDetail', opener: '[data-test="comments"]', shows: '.van-popup' },
  { path: 'pages/resource/picDetail', opener: '[data-test="gift"]', shows: '.van-popup' },
  { path: 'pages/mine/index', opener: '.review', shows: '[role="menu"]' },
]

async function sweep(page: Page, paths: string[]) {
  const found: string[] = []
  let n = 0
  for (const path of paths) {
    await openForSweep(page, path, n++)
    found.push(...(await problemsOn(page)).map((problem) => `${path}: ${problem}`))
  }
  return found
}

// small groups, so the sweep spreads over parallel workers
const groupSize = 6
const groups = Array.from({ length: Math.ceil(appPaths.length / groupSize) }, (_, i) =>
  appPaths.slice(i * groupSize, (i + 1) * groupSize),
)

test.describe('every tap target can be reached by keyboard and is named', () => {
  test.describe.configure({ timeout: 3 * 60_000 })
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordListeners)
  })
  for (const group of groups) {
    test(`as a member: ${group[0].slice('pages/'.length)} … ${group[group.length - 1].slice('pages/'.length)}`, async ({
      page,
    }) => {
      await loginDemo(page)
      const found = await sweep(page, group)
      expect(found, found.join('\n')).toEqual([])
    })
  }
  test('as a visitor, on the tab pages', async ({ page }) => {
    expect(tabPaths).toContain('pages/mine/index')
    const found = await sweep(page, tabPaths)
    expect(found, found.join('\n')).toEqual([])
  })
})

test('every tap target in the layers a tap opens can be reached by keyboard and is named', async ({ page }) => {
  test.setTimeout(2 * 60_000)
  await page.addInitScript(recordListeners)
  await loginDemo(page)
  const found: string[] = []
  let n = 0
  for (const layer of layers) {
    await openForSweep(page, layer.path, n++)
    await topPage(page).locator(layer.opener).first().click()
    await page.locator(layer.shows).last().waitFor()
    await page.waitForTimeout(350)
    found.push(...(await problemsOn(page)).map((problem) => `${layer.path} ${layer.opener}: ${problem}`))
  }
  expect(found, found.join('\n')).toEqual([])
})

test.describe('keys press what a tap presses', () => {
  test('the tab bar takes Space and Enter, and the kit tabs the arrow keys', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/#/pages/index/index')
    const bar = page.locator('.com-tabbar:visible')
    await bar.getByRole('button', { name: '我的' }).focus()
    await page.keyboard.press('Space')
    await expectTopPage(page, 'pages/mine/index')
    await page.locator('.com-tabbar:visible').getByRole('button', { name: '活动' }).focus()
    await page.keyboard.press('Enter')
    await expectTopPage(page, 'pages/vote/index')

    await page.goto('/#/pages/news/index')
    const tabs = topPage(page).getByRole('tab')
    await expect(tabs.nth(1)).toBeVisible()
    await tabs.nth(0).focus()
    await page.keyboard.press('ArrowRight')
    await expect(tabs.nth(1)).toBeFocused()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('ArrowLeft')
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  })

  test('a picture button is named by what it does and opens by keyboard', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/#/pages/mine/reservation')
    const reserve = topPage(page).getByRole('button', { name: '立即预约' })
    await expect(reserve).toBeVisible()
    await reserve.focus()
    await page.keyboard.press('Enter')
    await expect(page.getByText('恭喜预约成功')).toBeVisible()
  })

  test('a card opens from its title, and its like is named with its count', async ({ page }) => {
    await loginDemo(page)
    await page.goto('/#/pages/search/searchResult?keyword=%E6%98%9F')
    const card = topPage(page).locator('[data-card]').first()
    await expect(card.getByRole('button', { name: /^点赞 \d/ })).toBeVisible()
    await card.locator('.title').focus()
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', /^pages\/resource\//)
  })
})
