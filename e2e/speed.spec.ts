/*
 * Drives the app in a browser and checks what it requests and draws while it loads and scrolls:
 * the order of the API calls at launch, the size of the document behind a long feed, the HTML
 * shell that shows before the entry script, and when blocks may move or pictures may load.
 * Listeners, routes and init scripts are put in place before the `page.goto` they have to observe,
 * since they have no effect on what already happened. Retrying assertions come before one-off
 * reads of a recorded array or of the DOM, so those reads see a settled page.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, withSettings, expectTopPage, topPage } from './fixtures'

/** The app's own requests to the stand-in, in the order the browser sent them. */
function recordApiCalls(page: Page): string[] {
  // The listener keeps pushing into this same array after it is returned, so callers hold a live
  // list. Start it before `goto`, and read it after waiting for something on the page. Repeated
  // calls are kept, which is what makes "once" testable.
  const calls: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // The pathname leaves out the query string, so the tests can compare whole paths. Scripts,
    // styles and pictures are dropped here.
    if (path.startsWith('/api/')) calls.push(path)
  })
  return calls
}

test.describe('first screen', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('asks the home data alongside the launch chain, and the version record once', async ({ page }) => {
    const calls = recordApiCalls(page)
    await page.goto('/')
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible()
    // The hot update is the last link of the chain, so once it is in the list the indexes read
    // below are final.
    await expect.poll(() => calls.includes('/api/hotUpdate')).toBe(true)
    // The show chain: message status, then the version record, then the hot update.
    const chain = ['/api/appMessageStatus', '/api/appVersion', '/api/hotUpdate'].map((path) => calls.indexOf(path))
    // `sort` works in place, hence the copy: indexes [5, 2, 7] are compared with [2, 5, 7] and
    // fail. A call that was not sent counts as -1; missing from first place it would still look
    // sorted, but then the `toBeLessThan` below fails, as no index from 0 up is under -1.
    expect(chain).toEqual([...chain].sort((a, b) => a - b))
    for (const path of ['/api/banner/get', '/api/res/categories', '/api/res/recommends']) {
      // Without this check a missing path would pass the next one, because -1 is below any real
      // index. The second argument names the path in the failure message.
      expect(calls.indexOf(path), path).toBeGreaterThanOrEqual(0)
      // Sent as the app starts, not after the launch and show chain (nor the page's code) has run.
      expect(calls.indexOf(path), path).toBeLessThan(calls.indexOf('/api/appMessageStatus'))
    }
    expect(calls.filter((path) => path === '/api/appVersion')).toHaveLength(1)
  })

  test('sends nothing before the consent prompt is accepted', async ({ page }) => {
    await withSettings(page, { consentPrompt: true })
    const calls = recordApiCalls(page)
    await page.goto('/')
    const accept = page.getByRole('button', { name: '同意并接受' })
    await expect(accept).toBeVisible()
    // An empty list would satisfy the assertion at once, so the test gives an early call 300 ms to
    // show up before it looks.
    await page.waitForTimeout(300)
    expect(calls).toEqual([])
    await accept.click()
    await expect(topPage(page).locator('[data-card]').first()).toBeVisible()
    // This is the array that was empty before the click, so the banner request can be put down to
    // the accepted prompt.
    expect(calls).toContain('/api/banner/get')
  })
})

test.describe('windowed feed', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  // The top page element is itself the scroll container: `scrollTop` is set and read on it, not on
  // the window.
  const scroller = (page: Page) => topPage(page)

  /** Scrolls the home page down until the feed lists `count` works. */
  async function scrollFeedTo(page: Page, count: number) {
    await expect(scroller(page).locator('[data-card]').first()).toBeVisible()
    // The bound turns a feed that stops growing into an error instead of an endless loop: 400
    // steps of 600 px cover at most 240,000 px.
    for (let i = 0; i < 400; i++) {
      // `data-count` tells how many works the feed lists, which is not the number of cards in the
      // DOM. A missing attribute gives `Number(null)`, that is 0, and the scrolling goes on.
      const listed = Number(await scroller(page).locator('.waterfall').getAttribute('data-count'))
      if (listed >= count) return
      await scroller(page).evaluate((el) => (el.scrollTop += 600))
      await page.waitForTimeout(30)
    }
    throw new Error(`the feed did not reach ${count} works`)
  }

  // Asks the browser which element is on top at x 150 and the given y, in viewport coordinates,
  // and climbs to its card. The answer is null when the point hits a gap or something outside a
  // card, so a hash proves that a card is drawn there.
  const cardAt = (page: Page, y: number) =>
    page.evaluate(
      (top) => document.elementFromPoint(150, top)?.closest('[data-card]')?.getAttribute('data-hash') ?? null,
      y,
    )

  test('holds about as many elements after 200 works as after 30', async ({ page }) => {
    await page.goto('/')
    await scrollFeedTo(page, 30)
    const after30 = await page.evaluate(() => document.getElementsByTagName('*').length)
    await scrollFeedTo(page, 200)
    await page.waitForTimeout(300)
    const after200 = await page.evaluate(() => document.getElementsByTagName('*').length)
    // With 2000 elements after 30 works, 200 works must stay under 2600. The margin allows for
    // cards of different make-up, but not for a document that grows along with the list.
    expect(after200).toBeLessThan(after30 * 1.3)
    // Cards in view are drawn, in both columns.
    expect(await cardAt(page, 400)).not.toBeNull()
    expect(await scroller(page).locator('[data-column="1"] [data-card]').count()).toBeGreaterThan(0)
  })

  test('keeps the scroll position and the card under the finger after a work and back', async ({ page }) => {
    await page.goto('/')
    await scrollFeedTo(page, 60)
    // Position and hash are read once, without retrying, so the feed gets time to settle after the
    // last scroll step.
    await page.waitForTimeout(300)
    const top = await scroller(page).evaluate((el) => el.scrollTop)
    const hash = await cardAt(page, 400)
    expect(hash).not.toBeNull()
    await scroller(page).locator(`[data-card][data-hash="${hash}"] .title`).click()
    // Makes sure the work page is really on top. Otherwise the checks after `goBack` could be met
    // by a home page that was never left.
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'pages/index/index')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    // Polled because the cards may need a moment to be drawn again. The scroll position is
    // compared after that, and to the exact pixel.
    await expect.poll(() => cardAt(page, 400)).toBe(hash)
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(top)
  })
})

test.describe('static shell', () => {
  /** Keeps the entry script from arriving: what shows then comes from the HTML alone. */
  const withoutEntry = (page: Page) => page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort())
  const shell = (page: Page) => page.locator('#app-shell')
  // The picture and the shelf title differ from what the backend answers, so a test can tell the
  // kept record from the fresh one. The card title holds markup to show that stored text is not
  // parsed as HTML.
  const KEPT = {
    banner: { image: '/media/cover/banner-news-750x300.svg', type: 4, link: '' },
    shelf: {
      type: 'image',
      title: '昨天的书架',
      tabs: ['最新', '最热'],
      active: 0,
      cards: [
        {
          hash: 'old1',
          resource_type: 'image',
          title: '<img src=x onerror=alert(1)>',
          cover: '/media/cover/work-1-1280x720.svg',
          likeCount: 7,
          member_info: { id: 8, avatar: '/media/avatar/8.svg', nickname: '作者' },
        },
      ],
    },
  }
  // An init script runs before the document's own scripts, so the record is already there when the
  // shell looks for it. The value goes in as an argument because the function runs in the browser
  // and cannot see variables of the test.
  const keep = (page: Page, kept: unknown) =>
    page.addInitScript((value) => localStorage.setItem('homeFirstScreen', JSON.stringify(value)), kept)

  test('the HTML carries the shell and the hashes that let its scripts run, in the header and the page', async ({
    page,
  }) => {
    // Fetches the raw HTML without running it, so the shell is still in the text and the inline
    // scripts are unchanged.
    const answer = await page.request.get('/')
    const html = await answer.text()
    expect(html).toContain('id="app-shell"')
    // Matches script tags without attributes, which leaves out a tag with a `src`. The lazy group
    // crosses line breaks and stops at the first closing tag, so two scripts give two matches.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1])
    expect(scripts).toHaveLength(2)
    const { createHash } = await import('node:crypto')
    // A policy hash covers the exact text between the tags, whitespace included, so it is taken
    // from the captured text as it stands. The hashes keep the document's order, and the
    // comparison below depends on that order too.
    const hashes = scripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    const allowed = `script-src 'self' ${hashes.join(' ')};`
    expect(answer.headers()['content-security-policy']).toContain(allowed)
    expect(html).toContain(allowed)
    // The stylesheet comes after the shell, so it does not hold back the shell's first paint.
    expect(html.indexOf('id="app-shell"')).toBeLessThan(html.indexOf('rel="stylesheet"'))
  })

  test("a member's shell shows the shortcuts and the kept banner and row, with no welcome overlay, and asks for the banner without the entry", async ({
    page,
  }) => {
    await loginDemo(page, { fire: 321 })
    await keep(page, KEPT)
    await withoutEntry(page)
    // Left without `await` on purpose: the request comes from the navigation below, so waiting
    // here would block, and starting after `goto` could miss it.
    const banner = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/banner/get')
    const errors: string[] = []
    // Collects uncaught exceptions of the page's scripts. The aborted entry script is a failed
    // load, not an exception, so it does not end up here.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto('/')
    await banner
    await expect(shell(page).locator('.s-fire')).toHaveText('321')
    await expect(shell(page).locator('.s-welcome')).toBeHidden()
    await expect(shell(page).locator('.s-shelf-title')).toHaveText('昨天的书架')
    // Stored text is drawn as text.
    await expect(shell(page).locator('.s-card .s-title').first()).toHaveText('<img src=x onerror=alert(1)>')
    await expect(shell(page).locator('.s-card .s-cover img').first()).toHaveAttribute('src', KEPT.shelf.cards[0].cover)
    // The banner answer replaces the kept picture in the shell.
    await expect(shell(page).locator('[data-shell="banner"]')).toHaveAttribute(
      'src',
      '/media/cover/banner-gallery-750x300.svg',
    )
    expect(errors).toEqual([])
  })

  test('the app starts from the kept answers and the fresh ones replace them', async ({ page }) => {
    await loginDemo(page)
    await keep(page, KEPT)
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('.banner-img').first()).toHaveAttribute('src', '/media/cover/banner-gallery-750x300.svg')
    await expect(home.locator('[data-shelf="image"] .shelf-title')).toHaveText('AI绘画')
    await expect(home.getByText('昨天的书架')).toHaveCount(0)
    // The init script wrote the old record at navigation and does not run again without a new
    // load, so new values here were stored by the app.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('homeFirstScreen') ?? '{}'))
    expect(kept.banner.image).toBe('/media/cover/banner-gallery-750x300.svg')
    expect(kept.shelf.title).toBe('AI绘画')
    await expect(page.locator('#app-shell')).toHaveCount(0)
  })

  test('a visitor sees the welcome overlay from the HTML; a deep link shows a neutral shell and fetches its chunks', async ({
    page,
  }) => {
    // The route stays in force for both visits below, so what shows in either one comes from the
    // HTML.
    await withoutEntry(page)
    await page.goto('/')
    await expect(shell(page).locator('.s-welcome')).toBeVisible()
    // Going from `/` straight to `/#/pages/mine/gift` would change just the fragment and load no
    // document, so neither the shell nor the login would start afresh. The blank page in between
    // forces a full load.
    await page.goto('about:blank')
    await loginDemo(page)
    await page.goto('/#/pages/mine/gift')
    await expect(shell(page).locator('.s-neutral')).toBeVisible()
    await expect(shell(page).locator('.s-home')).toBeHidden()
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
    )
    expect(preloads.some((href) => /\/assets\/gift-[^/]+\.js$/.test(href ?? ''))).toBe(true)
  })
})

test.describe('reserved space', () => {
  test('the rewards hub keeps its income card and sign-in week in place while their answers are on their way', async ({
    page,
  }) => {
    await loginDemo(page)
    // The promise constructor runs its callback at once, so `release` is the real resolver by the
    // next statement; the empty function merely gives it a type and a first value.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Both endpoints wait for the same promise, so one `release()` frees both, and a request made
    // later passes straight through.
    await page.route(/\/api\/(member_sign\/config|user_income)$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/#/pages/mine/gift')
    const hub = topPage(page)
    const tasks = hub.locator('.block.tasks')
    await expect(tasks).toBeVisible()
    await expect(hub.locator('[data-test="income-card"]')).toBeVisible()
    const days = await hub.locator('[data-test="sign-week"] .days').boundingBox()
    expect(days?.height).toBeGreaterThan(50)
    const before = (await tasks.boundingBox())?.y
    release()
    await expect(hub.locator('[data-test="sign-week"] .day')).toHaveCount(7)
    // The seven days show that the sign-in answer has been drawn. Had the week grown by 60 px on
    // arrival, the task block below it would have moved from, say, 500 to 560.
    expect((await tasks.boundingBox())?.y).toBe(before)
  })
})

test.describe('pictures off the first screen', () => {
  test('wait until the first screen has its pictures, then load as they come near', async ({ page }) => {
    await loginDemo(page)
    // Pictures take a while to arrive, as on a slow network; the log says when each was asked and got.
    await page.route(/\/media\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.continue()
    })
    const log: string[] = []
    const media = (url: string) => (new URL(url).pathname.startsWith('/media/') ? new URL(url).pathname : '')
    // Asks and arrivals share one log, so comparing two indexes compares two moments. `media`
    // gives an empty string for other URLs, which skips the push.
    page.on('request', (request) => media(request.url()) && log.push(`ask ${media(request.url())}`))
    page.on('requestfinished', (request) => media(request.url()) && log.push(`got ${media(request.url())}`))
    await page.goto('/')
    const home = topPage(page)
    await expect(home.locator('[data-card]').first()).toBeVisible()
    await expect(home.locator('[data-shelf]').nth(1).locator('.cover img').first()).toHaveAttribute('src', /./)
    // The covers the first screen shows, and every other picture asked for.
    const covers = await home.evaluate((root) =>
      [
        root.querySelector('.banner-img'),
        ...[...root.querySelectorAll('[data-shelf-card] .cover img:not(.type-badge)')].filter((img) => {
          // A cover counts as shown when any part of it lies in the viewport: in a window 390 px
          // wide, one starting at 380 counts and one starting at 390 does not.
          const box = img.getBoundingClientRect()
          return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
        }),
      ].map((img) => img?.getAttribute('src')),
    )
    // Guards the checks below, which an empty list would pass without testing anything.
    expect(covers.length).toBeGreaterThanOrEqual(5)
    expect(covers.every((src) => src?.startsWith('/media/cover/'))).toBe(true)
    // No other picture is asked before every cover of the first screen has arrived.
    const isOther = (line: string) =>
      line.startsWith('ask ') && !covers.includes(line.slice(4)) && !line.startsWith('ask /media/avatar/')
    // Waits for the first such line, because `findIndex` would give -1 if none had been logged
    // yet. `slice(4)` in `isOther` cuts off "ask " and leaves the path.
    await expect.poll(() => log.some(isOther)).toBe(true)
    const firstOther = log.findIndex(isOther)
    for (const src of covers) expect(log.indexOf(`got ${src}`), src!).toBeGreaterThanOrEqual(0)
    // The largest index belongs to the cover that arrived last. With arrivals at 7, 9 and 12, the
    // first other request may come at 13 at the earliest.
    expect(Math.max(...covers.map((src) => log.indexOf(`got ${src}`)))).toBeLessThan(firstOther)

    // The end of a shelf's row loads once the row is scrolled near it.
    const row = home.locator('[data-shelf]').first().locator('.cards')
    const last = row.locator('[data-shelf-card]').last().locator('.cover img:not(.type-badge)')
    // Gives the row's last picture time to load too early; without the pause its missing `src`
    // would prove little.
    await page.waitForTimeout(500)
    await expect(last).not.toHaveAttribute('src', /./)
    // `scrollWidth` is more than the row can scroll, and the browser clamps it to the end.
    await row.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    await expect(last).toHaveAttribute('src', /\/media\/cover\//)
  })
})
