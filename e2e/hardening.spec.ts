/*
 * Puts the built app under strain: the content security policy, damaged storage, a return from the
 * background and oversized texts. Problems seen in the browser are pushed into arrays on the test
 * side and compared with an empty list at the end, so a failure shows everything collected.
 * Collectors and planted values have to be in place before the first goto, since the start of the
 * app is part of what is checked.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, setBackend, expectTopPage, topPage } from './fixtures'

/** Collects every content security policy violation, console error and uncaught error of the page. */
async function watchProblems(page: Page) {
  const problems: string[] = []
  // Code in the page cannot reach the test's array, so this function is exposed to it as a bridge.
  // The init script below runs in each new document before the page's own scripts and so hears
  // violations raised during loading.
  await page.exposeFunction('__reportViolation', (text: string) => problems.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (t: string) => void }).__reportViolation
      report(`${event.violatedDirective} blocked ${event.blockedURI}`)
    })
  })
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`))
  // A policy report, a missing file (the icon) or any other error the console shows.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  // The caller gets the live array, which keeps filling as the test goes on, so it is to be read
  // at the end.
  return problems
}

/** The app has drawn its home page: the home tabs and the tab bar. */
async function expectHomeDrawn(page: Page) {
  await expectTopPage(page, 'pages/index/index')
  await expect(topPage(page).getByText('发现').first()).toBeVisible()
  await expect(topPage(page).getByText('首页').first()).toBeVisible()
}

/** Hides and shows the browser tab, as when the member leaves the app and comes back. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // visibilityState is read-only, so an own property is laid over it on document.
      // configurable: true lets the second round redefine it; without that, going from hidden to
      // visible would throw. The event comes afterwards, so that handlers reading the state find
      // the new value.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('the main pages draw under the content security policy without a single violation', async ({ page }) => {
  const problems = await watchProblems(page)
  await loginDemo(page)
  const paths = [
    'pages/index/index',
    'pages/search/searchResult?keyword=%E6%98%9F',
    'pages/notice/index',
    'pages/news/index',
    'pages/news/detail?id=1',
    'pages/mine/index',
    'pages/mine/gift',
    'pages/vote/index',
    'pages/about/index',
    'pages/about/about',
    'pages/index/detail?resource_type=audio',
    'pages/search/searchPanel',
    'pages/school/index',
    'pages/offlineClass/index',
  ]
  for (const path of paths) {
    await page.goto(`/#/${path}`)
    await expectTopPage(page, path.split('?')[0])
    // Lets late images and answers finish, so that a violation they cause is in the list before
    // the test moves on.
    await page.waitForLoadState('networkidle')
  }
  await page.goto('/#/pages/notice/index')
  await topPage(page).locator('.notice-card').first().click()
  await expectTopPage(page, 'pages/notice/detail')
  await page.waitForLoadState('networkidle')
  expect(problems).toEqual([])
})

test('the app and the stand-in send the policy and the safety headers with every answer', async ({ page }) => {
  for (const path of ['/', '/api/appMessageStatus', '/media/avatar/1.svg', '/static/images/logo.svg']) {
    const response = path.startsWith('/api/') ? await page.request.post(path) : await page.request.get(path)
    const headers = response.headers()
    expect(headers['x-content-type-options'], path).toBe('nosniff')
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin')
    expect(headers['content-security-policy'], path).toContain("script-src 'self'")
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'")
  }
  await page.goto('/')
  // The document carries a policy in a meta element as well. By the standard, frame-ancestors has
  // no effect there, so that directive is looked for in the headers above.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(meta).toContain("object-src 'none'")
  expect(meta).toContain("base-uri 'none'")
})

/**
 * 5000 arrays inside one another make valid JSON of 10,000 characters, a strain on code that walks
 * it recursively.
 */
const deep = '['.repeat(5000) + ']'.repeat(5000)
test.describe('whatever is in storage, the app starts', () => {
  for (const [name, key, value] of [
    ['a null member record', 'user', '{"userInfo":null}'],
    ['a text as the member store', 'user', '"abc"'],
    ['numbers where the member texts belong', 'user', '{"userInfo":{"token":1,"nickname":2,"avatar":3}}'],
    ['a huge member store', 'user', JSON.stringify({ userInfo: { token: 'x', nickname: 'x'.repeat(4_900_000) } })],
    ['a deeply nested member store', 'user', `{"userInfo":{"token":"demo-token-0001","x":${deep}}}`],
    ['a text as the config store', 'config', '"abcdef"'],
    ['an array as the version store', 'version', '[1,2,3]'],
    ['a deeply nested config store', 'config', `{"configInfo":${deep}}`],
    ['broken settings', 'app.settings', '{"apiHost":5,"consentPrompt":"yes"}'],
    ['a history that is an object', 'history', '{"0":"a"}'],
    ['a consent mark that is a text', 'app.consentAccepted', '"yes"'],
  ] as const) {
    test(name, async ({ page }) => {
      const problems: string[] = []
      page.on('pageerror', (error) => problems.push(error.message))
      await page.addInitScript(
        ([k, v]) => {
          // Init scripts run again on every document load. The session mark survives a reload in
          // the same tab, so the bad value is planted once and not put back over what the app has
          // since written.
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem(k, v)
            sessionStorage.setItem('seeded', '1')
          }
        },
        [key, value] as const,
      )
      await page.goto('/')
      await expectHomeDrawn(page)
      await page.goto('/#/pages/search/searchResult?keyword=%E6%98%9F')
      await expectTopPage(page, 'pages/search/searchResult')
      await expect(topPage(page).getByText('的搜索结果')).toBeVisible()
      await page.goto('/#/pages/search/searchPanel')
      await expectTopPage(page, 'pages/search/searchPanel')
      // written back clean: the next start reads a value that is no longer the bad one
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).not.toBe(value)
      expect(problems).toEqual([])
    })
  }
})

test('coming back to the app shows the top page again with fresh member data', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/')
  await expectHomeDrawn(page)
  const fire = topPage(page).locator('[data-test="fire-shortcut"]')
  // Waiting for a value other than 0 makes sure the first member data has arrived, so the 4321
  // below comes from the refresh on return.
  await expect(fire).not.toHaveText('0')
  await setBackend(page, { member: { fire: 4321 } })
  await leaveAndReturn(page)
  await expect(fire).toHaveText('4321')
})

test.describe('a title or text of 200,000 unbroken characters stays inside the screen', () => {
  const word = 'W'.repeat(200_000)
  const answer = (records: unknown[]) => ({ code: 200, msg: 'ok', data: { records } })
  for (const [name, list, endpoint, record, opened] of [
    [
      'a notice',
      'pages/notice/index',
      '**/api/member_message/paginate',
      {
        id: 1,
        cover: '/static/images/test/notice-system.svg',
        status: 1,
        title: word,
        content: `<p>${word}</p>`,
        createTime: '2025-06-18 12:00',
      },
      'pages/notice/detail',
    ],
    [
      'a news item',
      'pages/news/index',
      '**/api/news/list',
      { id: 1, title: word, cover: '/static/images/logo.svg', created_at: '2025-06-18', categoryId: 1 },
      null,
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await loginDemo(page)
      await page.route(endpoint, (route) => route.fulfill({ json: answer([record]) }))
      await page.goto(`/#/${list}`)
      const card = topPage(page).locator('article, .news-item, .item').filter({ hasText: 'WWWW' }).first()
      await expect(card).toBeVisible()
      // scrollWidth grows beyond clientWidth when content sticks out sideways, so a page whose
      // text wraps or is cut inside its box passes.
      const widths = async () => topPage(page).evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }))
      const fits = async () => {
        const { scroll, client } = await widths()
        expect(scroll).toBeLessThanOrEqual(client)
      }
      await fits()
      // The width check would pass with all 200,000 characters merely clipped by style. innerText
      // still includes clipped text, so this demands that the card itself holds a shortened one.
      expect((await card.innerText()).length).toBeLessThan(1000)
      // The news row has null here, so its test ends with the list.
      if (opened) {
        await card.click()
        await expectTopPage(page, opened)
        await expect(topPage(page).getByText(/^W+$/).first()).toBeVisible()
        await fits()
      }
    })
  }
})
