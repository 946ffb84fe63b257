/*
 * Drives the app in a browser and checks that a change made on one page shows on the others: a
 * blocked author or work, a comment, an upload that passes review, an activity whose end goes by.
 * The tests read their starting values over the API or from a page, act through the pages, and
 * compare what other pages show with those values. A review decision and a move of the clock go
 * through the control helper instead. The order inside a test matters, because lists and counters
 * compared later have to be taken before the action.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, openFresh, DEMO_TOKEN } from './fixtures'
import { fillPictureForm } from './workForm'

// What one page changes, every page shows: blocks, comments, reviews and the activity clock.

interface Card {
  /**
   * Equals the data-hash attribute of a rendered card, which is how a record from the API is found
   * again on a page.
   */
  hash: string
  title: string
  /**
   * Selects the detail page in openFromFeed.
   */
  resource_type: string
  /**
   * The id tells authors apart when cards are grouped; the nickname is the text looked for on the
   * pages.
   */
  member_info: { id: number; nickname: string }
}

/**
 * Posts directly to the backend and unwraps the data field of the JSON answer. The type argument
 * is a cast, not a check, so a caller that depends on a field asserts it, as the invite test does
 * with its new token. Passing another token makes the call as another member.
 */
async function api<T>(page: Page, path: string, data: Record<string, unknown> = {}, token = DEMO_TOKEN): Promise<T> {
  const answer = await page.request.post(path, { data, headers: { Authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { data: T }).data
}

/**
 * The response text is handed to expect as its message, so a refused action reports the backend's
 * own answer instead of a bare status mismatch.
 */
async function control(page: Page, action: string, body: Record<string, unknown>) {
  const response = await page.request.post(`/__backend/${action}`, { data: body })
  expect(response.status(), await response.text()).toBe(200)
}

/**
 * Reads the first ten recommended records as the demo member. The tests then look for these same
 * records as cards on the home page.
 */
const recommended = async (page: Page) =>
  (await api<{ records: Card[] }>(page, '/api/res/recommends', { page: 1, pageSize: 10 })).records

/**
 * Limited to the top page, so a card of the same work on a page kept beneath it does not match.
 */
const feedCard = (page: Page, hash: string) => topPage(page).locator(`[data-card][data-hash="${hash}"]`)

/** Counts the requests to `path` from now on. */
function countRequests(page: Page, path: string) {
  // The listener goes on pushing into this array after it is returned, so the caller reads it at
  // the end of the steps it wants to watch.
  const seen: string[] = []
  page.on('request', (request) => {
    // The pathname leaves out origin and query, so a request with parameters still counts.
    if (new URL(request.url()).pathname === path) seen.push(request.url())
  })
  return seen
}

/**
 * Opens the app at `address` as this member, as after a login. The token is stored before the
 * app starts (it writes its own record back while it runs); a later call wins.
 */
async function signInAs(page: Page, token: string, address: string) {
  // Leaves the running app first. Without this step the last goto could be a mere hash change,
  // which loads no document and so runs no init script, and the app would keep its old member.
  await page.goto('about:blank')
  // Runs before the page's own scripts on each later load, so the token is in localStorage when
  // the app starts. The token goes in as an argument because the function is serialised and cannot
  // see this scope.
  await page.addInitScript(
    (value) => localStorage.setItem('user', JSON.stringify({ userInfo: { token: value } })),
    token,
  )
  await page.goto(address)
}

/**
 * Works as a first load and as a hash change inside the running app. It waits for a card because a
 * check that some card is absent would also pass on a feed that is still empty.
 */
async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  await expectTopPage(page, 'pages/index/index')
  await expect(topPage(page).locator('[data-card]').first()).toBeVisible()
}

/** Opens the work of a feed card (scrolled into view first) and waits for its page. */
async function openFromFeed(page: Page, card: Card) {
  await feedCard(page, card.hash).scrollIntoViewIfNeeded()
  // The click goes to the cover because a card has other targets, such as the heart, that do
  // something else.
  await feedCard(page, card.hash).locator('.cover').click()
  // An audio card, for example, leads to pages/resource/audioDetail. A type outside these four has
  // no entry, and the wait below would fail on it.
  const pages: Record<string, string> = {
    image: 'picDetail',
    video: 'videoDetail',
    audio: 'audioDetail',
    text: 'txtDetail',
  }
  await expectTopPage(page, `pages/resource/${pages[card.resource_type]}`)
}

/**
 * Needs a work page on top, since the menu trigger and the block entry are looked up there. The
 * action sheet is looked up in the whole document, and the text must match exactly.
 */
async function chooseBlock(page: Page, action: '屏蔽作者' | '对此作品不感兴趣') {
  await topPage(page).locator('[data-test="menu-trigger"]').click()
  await topPage(page).locator('[data-entry="block"]').click()
  await page.locator('.van-action-sheet').getByText(action, { exact: true }).click()
}

test.describe('a block from a work page', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('leaves the home page at once without asking the feed again; lifting it shows the author again', async ({
    page,
  }) => {
    // Taken before anything is blocked, so it still holds the author's works and gives the
    // expected cards for the checks further down.
    const cards = await recommended(page)
    const author = cards[0].member_info
    // The author may have several of the ten works, and the block has to remove them together, not
    // just the one that was opened.
    const theirs = cards.filter((card) => card.member_info.id === author.id)
    await openHome(page)
    await openFromFeed(page, cards[0])

    // Counting starts after the home page has shown its feed and the work is open, so a request
    // recorded from here on would be a refetch.
    const feedAsks = countRequests(page, '/api/res/recommends')
    const shelfAsks = countRequests(page, '/api/res/categories')
    await chooseBlock(page, '屏蔽作者')
    await expect(page.locator('.van-toast').getByText('屏蔽用户成功')).toBeVisible()
    await expect(topPage(page).locator('[data-test="menu-trigger"]')).toBeVisible()

    // Going back returns to the home page already in memory. A full load would fetch the lists
    // again, and the request checks below would fail.
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    for (const card of theirs) await expect(feedCard(page, card.hash)).toHaveCount(0)
    // A card by someone else has to remain, since a feed emptied altogether would also satisfy the
    // loop above.
    const others = cards.filter((card) => card.member_info.id !== author.id)
    await expect(feedCard(page, others[0].hash)).toHaveCount(1)
    // neither the shelves nor the feed show the author's name any more
    await expect(topPage(page).getByText(author.nickname, { exact: true })).toHaveCount(0)
    // Both arrays are still empty although the cards are gone, so the home page changed the lists
    // it already held.
    expect(feedAsks).toEqual([])
    expect(shelfAsks).toEqual([])

    // lifted in the block list: the kept home page shows the author's works again
    await page.goto('/#/pages/auth/block')
    const row = topPage(page).locator('.row', { hasText: author.nickname })
    await row.getByRole('button', { name: '取消屏蔽' }).click()
    // Waiting for the row to go makes sure the block is lifted before home is opened.
    await expect(row).toHaveCount(0)
    await openHome(page)
    await expect(feedCard(page, cards[0].hash)).toHaveCount(1)
  })

  test('"对此作品不感兴趣" drops that work only, from the home page and from later lists', async ({ page }) => {
    const cards = await recommended(page)
    await openHome(page)
    // The second work is dropped, and the first serves as the card that must stay.
    await openFromFeed(page, cards[1])
    await chooseBlock(page, '对此作品不感兴趣')
    await expect(page.locator('.van-toast').getByText('屏蔽作品成功')).toBeVisible()
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    await expect(feedCard(page, cards[1].hash)).toHaveCount(0)
    await expect(feedCard(page, cards[0].hash)).toHaveCount(1)

    // the stand-in leaves it out of every later list, the activities' entries too
    const search = await api<{ records: Card[] }>(page, '/api/res/paginate', {
      page: 1,
      pageSize: 50,
      search: cards[1].title,
    })
    // A search for the work's own title would find it if it were still listed, and a page size of
    // 50 leaves room for other works that match.
    expect(search.records.map((card) => card.hash)).not.toContain(cards[1].hash)
  })
})

test.describe('the work page comment counter', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test("follows the member's own comment and its delete, with the panel open and after closing it", async ({
    page,
  }) => {
    // The recommended list must hold an audio work, since the address below is that of the audio
    // page.
    const work = (await recommended(page)).find((card) => card.resource_type === 'audio')!
    await page.goto(`/#/pages/resource/audioDetail?hash=${work.hash}`)
    const counter = topPage(page).locator('[data-test="comment-count"]')
    // Number turns an empty text into 0, so the count is read once the counter has content.
    await expect(counter).not.toBeEmpty()
    const before = Number(await counter.textContent())

    await topPage(page).locator('[data-test="comments"]').click()
    const panel = page.locator('.comment-panel')
    await expect(panel).toBeVisible()
    await panel.getByPlaceholder('发表您的看法...').fill('这首曲子真治愈')
    await panel.locator('.input-row .send').click()
    // Sending raises a prompt, and the comment appears after it is confirmed. The visible filter
    // passes over dialogs in the document that are not open.
    const prompt = page.locator('.upload-model [role="dialog"]:visible')
    await prompt.locator('[data-test="confirm"]').click()
    // The thread is found by its text, so no other comment on this work may contain the same
    // sentence.
    const mine = panel.locator('section.thread', { hasText: '这首曲子真治愈' })
    await expect(mine).toBeVisible()
    // Checked while the panel is still open. If the counter started at 12, it must read 13 here
    // and 12 again after the delete.
    await expect(counter).toHaveText(String(before + 1))

    await mine.locator('.row.top .del').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(mine).toHaveCount(0)
    await expect(counter).toHaveText(String(before))

    await panel.getByRole('button', { name: '收起' }).click()
    await expect(panel).toBeHidden()
    // Closing the panel must not bring back an older count, so the same number is checked once
    // more.
    await expect(counter).toHaveText(String(before))
  })
})

test.describe('an upload through review', () => {
  test('is approved through the control and shows in the feed, search and the member page', async ({ page }) => {
    await loginDemo(page)
    const title = '审核通过的海'
    // The personal centre is visited first, so it already exists when the upload returns to it and
    // has to show the new work.
    await page.goto('/#/pages/mine/index')
    await expectTopPage(page, 'pages/mine/index')
    // With activityId=0 the work joins no activity, which the assetList check below relies on.
    await page.goto('/#/pages/work/image?activityId=0')
    await fillPictureForm(page, title)
    await topPage(page).getByRole('button', { name: '立即上传' }).click()
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    await expectTopPage(page, 'pages/mine/index')

    // under review: the member's own list says so, the public lists do not have it
    const own = topPage(page).locator('[data-card]', { hasText: title })
    await expect(own.locator('[data-test="status"]')).toHaveText('审核中')
    // The hash comes from the member's own card; the review call and the later lookups use it, as
    // a title alone need not be unique.
    const hash = await own.getAttribute('data-hash')
    // The attribute can be null, and this check is what allows the non-null assertion in the
    // review call.
    expect(hash).toBeTruthy()
    const search = () => api<{ records: Card[] }>(page, '/api/res/paginate', { page: 1, pageSize: 10, search: title })
    expect((await search()).records).toEqual([])
    // entered into no activity: not among the entries of the running one
    const mineIn1 = await api<{ records: { res_asset: { hash: string } }[] }>(page, '/api/activity/assetList', {
      activityId: 1,
      page: 1,
      pageSize: 50,
      type: 3,
    })
    expect(mineIn1.records.map((entry) => entry.res_asset.hash)).not.toContain(hash)

    // Status 2 approves the work: its label goes from 审核中 above to 已通过 at the end of the test.
    await control(page, 'review', { hash: hash!, status: 2 })

    // the home page's newest pictures
    await page.goto('/#/pages/index/index')
    // The first place of the shelf is checked, so the work must be the newest there and not merely
    // present.
    await expect(topPage(page).locator('[data-shelf="image"] [data-shelf-card]').first()).toContainText(title)

    // search, with the new work's counters
    await page.goto('/#/pages/search/searchPanel')
    await topPage(page).getByPlaceholder('请输入搜索关键字').fill(title)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expectTopPage(page, 'pages/search/searchResult')
    const found = topPage(page).locator(`[data-card][data-hash="${hash}"]`)
    await expect(found).toContainText(title)
    await expect(found.locator('[data-test="heart"]')).toHaveText('0')

    // the member page, with the work's like counted once liked
    await page.goto('/#/pages/resource/userPage?userId=1')
    const onMemberPage = topPage(page).locator(`[data-card][data-hash="${hash}"]`)
    await expect(onMemberPage).toContainText(title)
    // The like takes the counter from 0 to 1 here, and the detail page opened from this same card
    // has to show 1 as well.
    await onMemberPage.locator('[data-test="heart"]').click()
    await expect(onMemberPage.locator('[data-test="heart"]')).toContainText('1')
    await onMemberPage.locator('.cover').click()
    await expectTopPage(page, 'pages/resource/picDetail')
    await expect(topPage(page).locator('[data-test="like-count"]')).toHaveText('1')

    // the review happened on the server: the personal centre shows it on its next load
    await openFresh(page, 'pages/mine/index')
    await expect(topPage(page).locator(`[data-card][data-hash="${hash}"] [data-test="status"]`)).toHaveText('已通过')
  })

  test("an invitee's first approved work pays the inviter the bonus", async ({ page }) => {
    // a new member registers with the demo member's invite code
    const phone = '13900000077'
    // The check code is requested for this phone before the register call that uses it.
    await page.request.post('/api/register_phone_verify', { data: { phone } })
    const registered = await api<{ token: string }>(page, '/api/register', {
      username: phone,
      checkCode: '123456',
      password: 'abc123',
      rePassword: 'abc123',
      inviteCode: 'YC0001',
    })
    expect(registered.token).toBeTruthy()
    await signInAs(page, registered.token, '/#/pages/work/image?activityId=0')
    await fillPictureForm(page, '新人的第一幅')
    await topPage(page).getByRole('button', { name: '立即上传' }).click()
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    // Sent with the new member's token, because the default one would list the inviter's works.
    const works = await api<{ records: Card[] }>(
      page,
      '/api/member_res/paginate',
      { page: 1, pageSize: 10, resource_type: 'all' },
      registered.token,
    )
    const work = works.records.find((card) => card.title === '新人的第一幅')!

    // Uses the default token, so this is the log of the inviter, not of the new member.
    const log = () => api<{ inviteNum: number; income: number }>(page, '/api/member_profile/inviteLog')
    // Read right before the review, so the difference comes from the approval: an income of 10000
    // here must be 15000 afterwards.
    const before = await log()
    await control(page, 'review', { hash: work.hash, status: 2 })
    expect((await log()).income).toBe(before.income + 5000)

    // the inviter sees it on the invite page and in the muse ledger
    await signInAs(page, DEMO_TOKEN, '/#/pages/auth/invite_static')
    await expectTopPage(page, 'pages/auth/invite_static')
    await expect(topPage(page).getByText(String(before.income + 5000), { exact: true })).toBeVisible()
    // The invitee's phone 13900000077 is shown masked, with the first three and last four digits
    // left readable.
    await expect(topPage(page).getByText('139****0077')).toBeVisible()
    await page.goto('/#/pages/mine/inspireDetail')
    await expect(topPage(page).getByText('邀请好友作品审核通过').first()).toBeVisible()
  })
})

test.describe('an activity on the stand-in clock', () => {
  test('ends when the clock passes its end: the detail page names the winners, the result page takes no votes', async ({
    page,
  }) => {
    await loginDemo(page)
    const activity = await api<{ id: number; end_time_unix: number; end_time: string; isExpired: number }>(
      page,
      '/api/activity/detail',
      { activityId: 2 },
    )
    // Makes sure the activity is still running, since otherwise the change after the clock moves
    // would prove nothing.
    expect(activity.isExpired).toBe(0)
    await page.goto('/#/pages/vote/voteDetail?tmpActiveId=2')
    await expect(topPage(page).getByRole('button', { name: '我要投稿' })).toBeVisible()
    await expect(topPage(page).locator('[data-countdown]')).toBeVisible()

    // The end time is in seconds and the control takes milliseconds. The clock is set one hour
    // past the end: an end of 1000 gives (1000 + 3600) * 1000 = 4600000.
    await control(page, 'clock', { time: (activity.end_time_unix + 3600) * 1000 })
    // The open page was loaded while the activity ran, so it is loaded again under the new clock.
    await page.reload()
    await expectTopPage(page, 'pages/vote/voteDetail')
    await expect(topPage(page).locator('.end-time')).toHaveText(activity.end_time)
    await expect(topPage(page).getByRole('button', { name: '我要投稿' })).toHaveCount(0)
    await topPage(page).getByText('获奖作品', { exact: true }).click()
    const votes = topPage(page).locator('[data-entry] .votes')
    await expect(votes.first()).toBeVisible()
    // two columns: the list's even places on the left, the odd ones on the right
    const column = async (side: number) =>
      (await topPage(page).locator('.entry-columns .column').nth(side).locator('.votes').allTextContents()).map(
        (text) => Number.parseInt(text, 10),
      )
    const [left, right] = [await column(0), await column(1)]
    // Weaves the columns back into list order: left [9, 5, 2] and right [7, 3] give 9, 7, 5, 3, 2.
    // With an odd number of entries the last left one has no partner, which the length test allows
    // for.
    const counts = left.flatMap((count, index) => (index < right.length ? [count, right[index]] : [count]))
    // A single count would pass the order check below whatever the page did.
    expect(counts.length).toBeGreaterThan(1)
    // Sorting works in place, so it is done on a copy; otherwise the array would be compared with
    // itself. Equal counts may stand next to each other.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))

    await page.goto('/#/pages/vote/voteResult?tmpActiveId=2')
    await expectTopPage(page, 'pages/vote/voteResult')
    await expect(topPage(page).locator('[data-entry]').first()).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '我要投稿' })).toHaveCount(0)
    await topPage(page).locator('[data-entry] .vote').first().click()
    // the member still has free votes: the ticket prompt asks first
    await page.locator('.vote-prompt:visible .confirm').click()
    // The vote button can still be tapped after the end, and the refusal shows once the prompt is
    // confirmed.
    await expect(page.locator('.van-toast').getByText('活动已结束，无法投票')).toBeVisible()
  })
})
