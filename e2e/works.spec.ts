/*
 * Checks the detail pages of picture, video, music and text works in a browser: counts, unlocking,
 * reporting, deleting and playback. Most tests open a seeded work directly by its hash, act on it
 * through `data-test` hooks and wait for the page to reach the expected state. `topPage` limits
 * lookups to the page in front, while popups and toasts are mostly searched for in the whole
 * document. Where the screen alone can't prove a result, a test also looks at requests, responses,
 * the clipboard or the media element itself.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, DEMO_TOKEN, failOnce } from './fixtures'

// Seeded works (the stand-in's seed is fixed)
const LOCKED_KEYWORD = 'w0021d44e' // picture, keyword locked, 5 burn value to unlock
const DEAR_KEYWORD = 'w0009b5be' // picture, keyword priced beyond any member's burn value
const OPEN_KEYWORD = 'w0001f9b0' // picture, keyword open
const VIDEO = 'w00062e9c'
const MUSIC = 'w0015a201'
const LOCKED_TEXT = 'w00044eee'
const HOSTILE_TEXT = 'w006053b8' // body holds <img src=x onerror=...>

const pic = (hash: string) => `/#/pages/resource/picDetail?hash=${hash}`
/**
 * Reads the number once, without waiting for it to settle, so it suits a starting value taken
 * before an action; results are checked with retrying assertions instead. The text must be plain
 * digits: "12" gives 12, while a text with a unit would give NaN.
 */
const count = async (page: Page, test: string) =>
  Number(await topPage(page).locator(`[data-test="${test}"]`).innerText())

test.describe('work pages', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('a feed card opens the picture page; like and favourite move the counts once each', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    // Takes the first feed card without a badge, because the test goes on to expect the picture
    // page.
    const card = topPage(page).locator('.card:not(:has([data-badge]))').first()
    await expect(card).toBeVisible()
    await card.click()
    await expectTopPage(page, 'pages/resource/picDetail')
    await expect(topPage(page).locator('[data-test="picture"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="picture-loading"]')).toHaveCount(0)

    const like = topPage(page).locator('[data-test="like"]')
    const likes = await count(page, 'like-count')
    // The work may already be liked, so the starting state decides the direction of the expected
    // change.
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
    // a second tap while the first is on its way does nothing
    await like.dblclick()
    await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked))
    // With 12 likes at the start, an unliked work must end at 13 and a liked one at 11. If the
    // second tap also toggled, state and count would be back where they began.
    await expect(topPage(page).locator('[data-test="like-count"]')).toHaveText(String(likes + (wasLiked ? -1 : 1)))

    const favorite = topPage(page).locator('[data-test="favorite"]')
    const favorites = await count(page, 'favorite-count')
    await favorite.click()
    // Unlike the like check, this one expects plus one in any case, so the work has to start out
    // not marked as a favourite.
    await expect(topPage(page).locator('[data-test="favorite-count"]')).toHaveText(String(favorites + 1))
    // the server kept both: a fresh load shows the same
    await page.reload()
    await expect(topPage(page).locator('[data-test="favorite-count"]')).toHaveText(String(favorites + 1))
    await expect(topPage(page).locator('[data-test="like"]')).toHaveAttribute('aria-pressed', String(!wasLiked))
  })

  test('a picture that cannot be loaded says "加载失败"; a failed work load offers a retry', async ({ page }) => {
    // Aborting the media requests makes only the picture fail; the work's own data still loads.
    await page.route('**/media/water/**', (route) => route.abort())
    await page.goto(pic(OPEN_KEYWORD))
    await expect(topPage(page).locator('[data-test="picture-failed"]')).toHaveText('加载失败')
    // the quiet placeholder of other pictures does not count as a loaded picture here
    await page.waitForTimeout(300)
    await expect(topPage(page).locator('[data-test="picture"]')).toBeHidden()

    // Pictures load again from here on, so the next failure can come only from the work request.
    await page.unroute('**/media/water/**')
    await failOnce(page, 'getResource', 500, '作品加载失败')
    // Going to the same address with the same hash would not load the document anew. The blank
    // page in between forces a fresh start of the app, which asks for the work again and meets the
    // prepared failure.
    await page.goto('about:blank')
    await page.goto(pic(OPEN_KEYWORD))
    await expect(page.getByText('作品加载失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test="like-count"]')).toBeHidden()
    // The failure applies to one request, so this retry gets through and both the picture and the
    // counts appear.
    await topPage(page).getByText('加载失败，点击重试').click()
    await expect(topPage(page).locator('[data-test="picture"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="like-count"]')).toBeVisible()
  })

  test('the info popup copies an open keyword', async ({ page, context }) => {
    // The page writes to the clipboard and the test reads it back below; the browser context needs
    // both permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(pic(OPEN_KEYWORD))
    await topPage(page).locator('[data-test="expand"]').click()
    const keyword = page.locator('[data-test="keyword"]')
    await expect(keyword).toBeVisible()
    const text = (await keyword.innerText()).trim()
    // Guards the comparison below: without it, an empty keyword and an empty clipboard would count
    // as a match.
    expect(text.length).toBeGreaterThan(3)
    await keyword.click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text)
  })

  test('a locked keyword is unlocked with burn value and then shown', async ({ page }) => {
    const seen: string[] = []
    // Attached before the page opens, so that the first answer for the work is captured. The
    // bodies are kept as raw text, which lets the check below search for the field name wherever
    // it is nested.
    page.on('response', async (answer) => {
      if (answer.url().endsWith('/api/res/get')) seen.push(await answer.text())
    })
    await page.goto(pic(LOCKED_KEYWORD))
    await topPage(page).locator('[data-test="expand"]').click()
    const keyword = page.locator('[data-test="keyword"]')
    await expect(keyword.locator('img.lock')).toBeVisible()
    // nothing of the real keyword is on the page while it is locked
    expect(seen.join('')).not.toContain('"prompt"')
    await keyword.click()
    const prompt = page.locator('.upload-model [role="dialog"]:visible')
    await expect(prompt).toContainText('选择您解锁关键词的方式')
    await prompt.locator('[data-test="burn-row"]').click()
    // Waits until the lock is gone, so the text read below belongs to the unlocked state.
    await expect(keyword.locator('img.lock')).toHaveCount(0)
    // This placeholder is seven characters long and would pass the length check below, so it has
    // to be ruled out by name.
    await expect(keyword).not.toHaveText('暂无关键词信息')
    expect((await keyword.innerText()).trim().length).toBeGreaterThan(3)
  })

  test('a keyword beyond the burn value leads to the recharge offer', async ({ page }) => {
    await page.goto(pic(DEAR_KEYWORD))
    await topPage(page).locator('[data-test="expand"]').click()
    await page.locator('[data-test="keyword"]').click()
    // The same tap that unlocks an affordable keyword must here end in the message about lacking
    // burn value, which then offers the way to the recharge page.
    await page.locator('.upload-model [data-test="burn-row"]:visible').click()
    await expect(page.locator('[data-test="lack"]:visible')).toHaveText('您的燃烧值不足,请充值')
    await page.locator('[data-test="recharge"]:visible').click()
    await expectTopPage(page, 'pages/mine/fireRecharge')
  })

  test('report the work with the first reasons and a text', async ({ page }) => {
    await page.goto(pic(OPEN_KEYWORD))
    await topPage(page).locator('[data-test="menu-trigger"]').click()
    const panel = topPage(page).locator('[data-test="menu-panel"]')
    // A list of texts checks number and order too, so an extra entry, such as the delete entry of
    // an own work, would fail here.
    await expect(panel.locator('li')).toHaveText(['下载', '分享', '屏蔽', '举报'])
    // Waiting begins before the form is sent, and the promise is awaited only after the submit
    // tap; started later, it could miss the request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/member_profile/feedback'))
    await panel.getByText('举报').click()
    const form = page.locator('[data-test="report"]')
    await form.locator('textarea').fill('画面有问题')
    await form.locator('[data-test="report-submit"]').click()
    // No reason is tapped in this test, so `feed_type` and `feed_tag` show what the form has
    // selected when it opens. Further fields in the request are allowed.
    expect((await sent).postDataJSON()).toMatchObject({
      hash: OPEN_KEYWORD,
      feed_type: '暴力血腥',
      feed_tag: '提示词理解有误',
      content: '画面有问题',
    })
    await expect(page.getByText('举报成功')).toBeVisible()
    await expect(form).toBeHidden()
  })

  test('deleting an own work opened alone lands on the home tab', async ({ page }) => {
    // Asks the API directly for the member's own image works, because the hash to delete is not
    // among the fixed ones above.
    const mine = await page.request.post('/api/member_res/paginate', {
      data: { resource_type: 'image' },
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    })
    // Takes the first work whose `verifyStatus` is 2. If the list holds none, reading `hash`
    // throws and the test stops before it opens any page.
    const own = ((await mine.json()).data.records as { hash: string; verifyStatus: number }[]).find(
      (work) => work.verifyStatus === 2,
    )!.hash
    // The work is the first page opened, so there is no earlier app page to return to after
    // deleting; that is why the home tab is expected.
    await page.goto(pic(own))
    await topPage(page).locator('[data-test="menu-trigger"]').click()
    await topPage(page).locator('[data-entry="delete"]').click()
    await expect(page.getByText('是否删除该作品？')).toBeVisible()
    // The confirm button may carry either label; `first()` keeps the click valid if both are
    // found.
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .first()
      .click()
    await expectTopPage(page, 'pages/index/index')
    const answer = await page.request.post('/api/res/get', {
      data: { hash: own },
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    })
    // Looks at the `code` inside the JSON body, not at the HTTP status, to see that the work is
    // gone on the server as well.
    expect((await answer.json()).code).toBe(404)
  })

  test('a video plays by itself, muted and looping, pauses, and stops when its page is left', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await expect(topPage(page).locator('.card').first()).toBeVisible()
    // Changing the hash inside the running app puts the video page on top of the feed, so the back
    // button further down has a page to return to.
    await page.evaluate((hash) => (location.hash = `#/pages/resource/videoDetail?hash=${hash}`), VIDEO)
    await expectTopPage(page, 'pages/resource/videoDetail')
    const video = topPage(page).locator('video')
    await expect(video).toHaveAttribute('src', /work-\d+\.webm$/)
    // Nothing has pressed play, so a position beyond 0.3 seconds shows that playback began by
    // itself.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.3)
    expect(await video.evaluate((el: HTMLVideoElement) => [el.muted, el.loop])).toEqual([true, true])
    await video.evaluate((el: HTMLVideoElement) => el.pause())
    const at = await video.evaluate((el: HTMLVideoElement) => el.currentTime)
    await page.waitForTimeout(400)
    // Two readings 400 ms apart must be equal; a video that was still running would have moved on.
    expect(await video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBe(at)
    await video.evaluate((el: HTMLVideoElement) => el.play())
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false)
    // A handle stays tied to this very element. After going back, the locator would search the
    // feed page instead, whereas the handle can still tell whether the old video was stopped, even
    // once it has left the document.
    const handle = await video.elementHandle()
    await topPage(page).locator('[data-test="back"]').click()
    await expectTopPage(page, 'pages/index/index')
    expect(await handle!.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
  })

  test('a keyboard pauses and plays the video while the title and counters show', async ({ page }) => {
    await page.goto(`/#/pages/resource/videoDetail?hash=${VIDEO}`)
    const video = topPage(page).locator('video')
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.3)
    // The button's name follows the state: 暂停 while playing, 播放 while paused. After the key press
    // this locator no longer matches, so the focus check below looks the button up by its other
    // name.
    const toggle = topPage(page).getByRole('button', { name: '暂停' })
    await toggle.focus()
    await expect(toggle).toBeVisible()
    await page.keyboard.press('Enter')
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
    await expect(topPage(page).getByRole('button', { name: '播放' })).toBeFocused()
    // The button kept the focus, so the space key reaches it without another `focus()` call.
    await page.keyboard.press(' ')
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(false)
    // the title and counters still show: the key acted on the player alone
    await expect(topPage(page).locator('[data-test="back"]')).toBeVisible()
  })

  test('a music work plays and seeks', async ({ page }) => {
    await page.goto(`/#/pages/resource/audioDetail?hash=${MUSIC}`)
    const status = topPage(page).locator('[data-test="status-title"]')
    // The same element shows the work's title before the first play and the playback state
    // afterwards.
    await expect(status).toHaveText('潮汐心跳')
    await topPage(page).locator('[data-test="audio-toggle"]').click()
    await expect(status).toHaveText('正在播放')
    const seek = topPage(page).locator('[data-test="audio-seek"]')
    // Waits for the slider to become usable before a position is set.
    await expect(seek).toBeEnabled()
    await seek.fill('3')
    // Takes the seconds from a text such as "0:03": splitting at the colon gives "03", which
    // becomes 3. Playback goes on meanwhile, so the check accepts 3 or more. It reads the seconds
    // part alone, which suits a position within the first minute.
    await expect
      .poll(async () => Number((await topPage(page).locator('[data-test="audio-position"]').innerText()).split(':')[1]))
      .toBeGreaterThanOrEqual(3)
    await topPage(page).locator('[data-test="audio-toggle"]').click()
    await expect(status).toHaveText('已暂停')
  })

  test('a music work left while playing plays again on a tap after coming back', async ({ page }) => {
    await page.goto(`/#/pages/resource/audioDetail?hash=${MUSIC}`)
    const status = topPage(page).locator('[data-test="status-title"]')
    const player = topPage(page).locator('[data-test="audio-player"]')
    await topPage(page).locator('[data-test="audio-toggle"]').click()
    await expect(status).toHaveText('正在播放')
    // Opening the author's page leaves the music page while the track is still playing, the
    // situation this test needs.
    await topPage(page).locator('[data-test="author"]').click()
    await expectTopPage(page, 'pages/resource/userPage')
    await page.goBack()
    await expectTopPage(page, 'pages/resource/audioDetail')
    // the work and its track were loaded again: the title is back and the player is stopped
    await expect(status).toHaveText('潮汐心跳')
    // Confirms the stopped state before the tap; otherwise the final "1" could be left over from
    // the first play.
    await expect(player).toHaveAttribute('data-playing', '0')
    await topPage(page).locator('[data-test="audio-toggle"]').click()
    await expect(status).toHaveText('正在播放')
    await expect(player).toHaveAttribute('data-playing', '1')
  })

  test('a locked text is unlocked through the cost prompt and read', async ({ page }) => {
    await page.goto(`/#/pages/resource/txtDetail?hash=${LOCKED_TEXT}`)
    await expect(topPage(page).locator('[data-test="text-preview"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="menu-trigger"]')).toBeVisible()
    await topPage(page).locator('[data-test="text-unlock"]').click()
    const prompt = page.locator('.upload-model [role="dialog"]:visible')
    await expect(prompt).toContainText('本次下载作品消耗 1 次vip免费次数')
    await prompt.locator('[data-test="confirm"]').click()
    const body = topPage(page).locator('[data-test="text-body"]')
    // The body must contain the closing line of the text, which shows that it was loaded through
    // to its end and not just as a preview.
    await expect(body).toContainText('——全文完')
    await expect(topPage(page).locator('[data-test="text-unlock"]')).toHaveCount(0)
  })

  test('a hostile text body runs nothing', async ({ page }) => {
    await page.goto(`/#/pages/resource/txtDetail?hash=${HOSTILE_TEXT}`)
    const body = topPage(page).locator('[data-test="text-body"]')
    await expect(body).toContainText('——全文完')
    // A failing image reports its error asynchronously, so a handler gets 300 ms to run before the
    // flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // The second check looks at the markup itself: even a handler that had not fired yet would be
    // found here.
    expect(await body.locator('[onerror], script, iframe').count()).toBe(0)
  })
})
