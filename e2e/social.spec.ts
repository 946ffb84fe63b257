/*
 * Checks the pages around gifts and members: the ranking and record of a work, and following an
 * author. The gift tests first search the seeded data over the API for a suitable work and then
 * open its pages. The follow tests compare the button and the fan counter before and after a tap,
 * also while the answer is held back. A last test makes the same tap as a visitor.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, DEMO_TOKEN } from './fixtures'

const auth = { Authorization: `Bearer ${DEMO_TOKEN}` }

/**
 * Posts as the demo member, whoever is logged in on the page, and returns the data field. The type
 * argument is a cast and checks nothing.
 */
async function api<T>(page: Page, path: string, data: Record<string, unknown> = {}): Promise<T> {
  const answer = (await (await page.request.post(path, { data, headers: auth })).json()) as { data: T }
  return answer.data
}

/** A published work whose ranking has more than three rows, so the podium and the table both show. */
async function workWithLongRanking(page: Page) {
  // Goes through members 2 to 12, which leaves out the logged-in member with id 1, and reads at
  // most 50 works of each.
  for (let memberId = 2; memberId <= 12; memberId++) {
    const works = await api<{ records: { hash: string }[] }>(page, '/api/memberProInfo', {
      memberId,
      page: 1,
      pageSize: 50,
    })
    for (const { hash } of works.records) {
      const ranking = await api<{ topRankings: unknown[] }>(page, '/api/reward/ranking', { hash })
      // With four rows, three fill the podium and the fourth starts the table, so four is the
      // smallest ranking that shows both.
      if (ranking.topRankings.length > 3) return hash
    }
  }
  // Stops with the cause when the seeded data has no such work, instead of letting a test fail
  // later on a missing row.
  throw new Error('no seeded work with a long ranking')
}

test.describe('gift ranking, gift record and member page', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test("the ranking shows the podium, the table from the fourth place and the member's own line", async ({ page }) => {
    const hash = await workWithLongRanking(page)
    await page.goto(`/#/pages/resource/rank?hash=${hash}`)
    await expectTopPage(page, 'pages/resource/rank')
    const rank = topPage(page)
    await expect(rank.locator('.podium .spot')).toHaveCount(3)
    await expect(rank.locator('table tbody tr').first().locator('td').first()).toHaveText('4')
    // Either text is right, since the work found may or may not have gifts from this member.
    await expect(rank.locator('.mine')).toContainText(/我的排名：\d+|暂无贡献值/)
  })

  test('the record lists who gave what and when', async ({ page }) => {
    const hash = await workWithLongRanking(page)
    await page.goto(`/#/pages/resource/record?hash=${hash}`)
    const rows = topPage(page).locator('article.row')
    await expect(rows.first()).toBeVisible()
    // Matches an amount with two decimals and a quantity, for example 礼物金额：￥5.00 × 3.
    await expect(rows.first()).toContainText(/礼物金额：￥\d+\.\d{2} × \d+/)
    await expect(rows.first()).toContainText('打赏时间：')
  })

  test("a work card's author opens the member page, where the member follows and unfollows them", async ({ page }) => {
    await page.goto('/')
    const author = topPage(page).locator('[data-test="author"]').first()
    await author.scrollIntoViewIfNeeded()
    await author.click()
    await expectTopPage(page, 'pages/resource/userPage')
    const profile = topPage(page).locator('.profile')
    await expect(profile.locator('.name')).not.toBeEmpty()
    await expect(topPage(page).getByText('发布过的作品')).toBeVisible()
    await expect(topPage(page).locator('.waterfall-item').first()).toBeVisible()

    const follow = profile.locator('.follow')
    // nth counts from zero, so this is the second counter of the profile.
    const fans = profile.locator('.counter').nth(1).locator('b')
    // The author of the first card may already be followed, so the test works in both directions:
    // 8 fans become 9 after a follow and 7 after an unfollow.
    const wasFollowing = (await follow.innerText()).trim() === '已关注'
    const before = Number(await fans.innerText())
    await follow.click()
    await expect(page.getByText(wasFollowing ? '已取消关注' : '已成功关注')).toBeVisible()
    await expect(follow).toHaveText(wasFollowing ? '关注' : '已关注')
    await expect(fans).toHaveText(String(before + (wasFollowing ? -1 : 1)))
  })

  test('under a slow answer a second tap on follow sends nothing, and the box changes only after the answer', async ({
    page,
  }) => {
    await page.goto('/#/pages/resource/userPage?userId=10')
    const follow = topPage(page).locator('.profile .follow')
    await expect(follow).toHaveText('关注')

    // Holds one release function per intercepted request; a request goes on to the backend when
    // its function is called.
    const held: (() => void)[] = []
    let sent = 0
    await page.route('**/api/member_fellow/sure', (route) => {
      sent++
      held.push(() => void route.continue())
    })
    await follow.click()
    // The click can return before the route handler has run, so the counter is polled.
    await expect.poll(() => sent).toBe(1)
    // With force the tap is made even if the box is disabled or covered while it waits.
    await follow.click({ force: true })
    // Has to come before the release, as it shows that the box does not change ahead of the
    // answer.
    await expect(follow).toHaveText('关注')
    held.forEach((release) => release())
    await expect(follow).toHaveText('已关注')
    expect(sent).toBe(1)
  })

  test("the member's own page has no follow box", async ({ page }) => {
    await page.goto('/#/pages/resource/userPage?userId=1')
    // The name is awaited first, because a profile that is still loading would have no follow box
    // either.
    await expect(topPage(page).locator('.profile .name')).not.toBeEmpty()
    await expect(topPage(page).locator('.profile .follow')).toHaveCount(0)
  })
})

// Stands outside the group above, whose beforeEach logs in the demo member; this test needs a
// visitor.
test("a visitor's follow tap on a member page opens the login page and sends nothing", async ({ page }) => {
  const follows: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/member_fellow/')) follows.push(request.url())
  })
  await page.goto('/#/pages/resource/userPage?userId=10')
  await expectTopPage(page, 'pages/resource/userPage')
  await topPage(page).locator('.profile .follow').click()
  await expectTopPage(page, 'pages/auth/login')
  // This is the text the backend gives to a member request without a login, so its absence agrees
  // with the empty list below.
  await expect(page.getByText('请先登录')).toHaveCount(0)
  expect(follows).toEqual([])
})
