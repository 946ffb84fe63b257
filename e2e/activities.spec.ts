/*
 * These tests follow a logged-in member through the activities: browsing entries, voting,
 * submitting works and saving the invite poster. Helpers open an activity by id, pick an approved
 * entry and read its vote count. A voting test reads the count, votes through a prompt and
 * compares the count afterwards. Several expectations rest on the demo data, such as three free
 * tickets and at least thirty entries in the running activity, so changes there have to be matched
 * here.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, failOnce, topPage } from './fixtures'
import { fillPictureForm } from './workForm'

/**
 * Activity ids of the demo data, kept as strings because they go straight into the page address.
 */
const RUNNING = '1'
const ENDED = '3'

test.beforeEach(async ({ page }) => {
  await loginDemo(page)
})

/**
 * Finds a dialog by its data-prompt name anywhere in the document, not just in the top page.
 */
const prompt = (page: Page, name: string) => page.locator(`[data-prompt="${name}"]`)
const cards = (page: Page) => topPage(page).locator('.entry-card')
/** The first card with a vote button and no rejection box: an approved entry. */
const votable = (page: Page) => cards(page).and(page.locator('[data-status="2"]')).first()
/**
 * Reads the number once, without waiting for it to change. After a vote, use a retrying
 * expectation on the text before relying on this.
 */
const votesOf = async (card: Locator) => Number(await card.locator('.votes b').textContent())

/**
 * Returns only when the first entry is visible, so callers can pick cards and read votes at once.
 */
async function openActivity(page: Page, id: string) {
  await page.goto(`/#/pages/vote/voteDetail?tmpActiveId=${id}`)
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Brings the last loaded card into view, then turns the wheel further so the list reaches its end
 * and asks for more.
 */
async function scrollToBottom(page: Page) {
  await topPage(page).locator('.entry-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
}

test('the activity tab opens a running activity; tabs, sort and scrolling load its entries page by page', async ({
  page,
}) => {
  await page.goto('/#/pages/vote/index')
  await topPage(page).locator('.com-tabbar .item[data-path="/pages/vote/index"]').waitFor()
  const running = topPage(page).locator('.card', { hasText: 'AI绘画创作大赛·星河季' })
  await expect(running.locator('.state')).toHaveText('进行中')
  await running.getByRole('button', { name: '去参加' }).click()
  await expectTopPage(page, 'pages/vote/voteDetail')
  await expect(topPage(page).locator('[data-countdown]')).toContainText('天')
  await expect(cards(page)).toHaveCount(10)

  // Each round adds a page of ten: 10 to 20, then 20 to 30. Waiting for the count before the next
  // round makes the next scroll start from the new last card.
  for (const count of [20, 30]) {
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(count)
  }

  await topPage(page).locator('.menu-pic').click()
  await topPage(page).getByRole('menuitem', { name: '排名从高到低' }).click()
  // A new sort order starts the list over, so the 30 loaded cards drop back to one page. Waiting
  // for that keeps the comparison below from reading the old list.
  await expect(cards(page)).toHaveCount(10)
  const top = await votesOf(cards(page).first())
  // Equal counts are allowed, since two entries may share a number of votes.
  expect(top).toBeGreaterThanOrEqual(await votesOf(cards(page).nth(1)))

  await topPage(page).getByRole('tab', { name: '音频' }).click()
  await expect(cards(page).first()).toBeVisible()
  await topPage(page).getByRole('tab', { name: '我的投稿' }).click()
  await expect(topPage(page).locator('.entry-card .status').first()).toBeVisible()
  await expect(topPage(page).locator('.entry-card .vote')).toHaveCount(0)
})

test("a failed first entries page offers a retry that loads the activity's entries", async ({ page }) => {
  // The failure is arranged before the page opens so that it hits the first load; the retry is
  // then answered normally.
  await failOnce(page, 'listActivityEntries', 500, '服务器开小差了')
  await page.goto(`/#/pages/vote/voteDetail?tmpActiveId=${RUNNING}`)
  const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(cards(page)).toHaveCount(10)
  await expect(topPage(page).locator('.name')).toHaveText('AI绘画创作大赛·星河季')
})

test('a free ticket raises the count by one; burn-value votes go on until the recharge offer appears', async ({
  page,
}) => {
  await openActivity(page, RUNNING)
  const card = votable(page)
  const before = await votesOf(card)
  await card.locator('.vote').click()
  await expect(prompt(page, 'ticket')).toContainText('本次投票需要消耗票数(剩余3)')
  // A double click on the confirm button must still cast one vote: the count rises by one and the
  // tickets go from 3 to 2.
  await prompt(page, 'ticket').getByRole('button', { name: '确定' }).dblclick()
  await expect(page.locator('.van-toast', { hasText: '投票成功' })).toBeVisible()
  await expect(card.locator('.votes b')).toHaveText(String(before + 1))
  await expect(topPage(page).locator('[data-tickets]')).toHaveText('2')

  // Uses up the remaining tickets. With 2 left the prompt says 2 and the counter then shows 1;
  // with 1 left it ends at 0. After that, votes cost burn value.
  for (const left of ['2', '1']) {
    await card.locator('.vote').click()
    await expect(prompt(page, 'ticket')).toContainText(`(剩余${left})`)
    await prompt(page, 'ticket').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('[data-tickets]')).toHaveText(String(Number(left) - 1))
  }

  // the demo member's burn value lasts a few votes
  let votes = await votesOf(card)
  // Votes until the recharge offer appears. The limit of 30 rounds ends the loop should it never
  // come, and the checks after the loop then fail.
  for (let vote = 0; vote < 30 && !(await prompt(page, 'notEnough').isVisible()); vote++) {
    await card.locator('.vote').click()
    await expect(prompt(page, 'support').locator('.figure')).toHaveText('10')
    await prompt(page, 'support').getByRole('button', { name: '确定' }).click()
    // A vote ends in one of two ways: the count goes up by one, say from 12 to 13, or the recharge
    // offer opens. Waiting for either keeps the next round from starting too early.
    await expect(
      card.locator('.votes b', { hasText: new RegExp(`^${votes + 1}$`) }).or(prompt(page, 'notEnough')),
    ).toBeVisible()
    // Read afresh for the next round's target. If the vote was not paid for, the number is
    // unchanged and the loop ends.
    votes = await votesOf(card)
  }
  await expect(topPage(page).locator('[data-tickets]')).toHaveText('0')
  await expect(prompt(page, 'notEnough')).toContainText('您的燃烧值不足,请充值')
  await prompt(page, 'notEnough').getByRole('button', { name: '去充值' }).click()
  await expectTopPage(page, 'pages/mine/fireRecharge')
})

test('an ended activity refuses a vote with the server message and leaves the count alone', async ({ page }) => {
  await openActivity(page, ENDED)
  await expect(topPage(page).locator('.clock')).toContainText('活动结束于：')
  await expect(topPage(page).getByRole('tab', { name: '获奖作品' })).toBeVisible()
  await expect(topPage(page).getByText('我要投稿')).toHaveCount(0)
  const card = votable(page)
  const before = await votesOf(card)
  await card.locator('.vote').click()
  // The prompt still opens in an ended activity; the refusal comes on confirming. The count must
  // not have been raised in advance.
  await prompt(page, 'ticket').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '活动已结束，无法投票' })).toBeVisible()
  await expect(card.locator('.votes b')).toHaveText(String(before))
})

test('a picture work entered through "我要投稿" is among the entries on return', async ({ page }) => {
  await openActivity(page, RUNNING)
  await topPage(page).getByRole('button', { name: '我要投稿' }).click()
  await topPage(page).locator('.upload-box').getByText('图片星系').click()
  await expectTopPage(page, 'pages/work/image')
  await fillPictureForm(page, '活动里的海')
  await topPage(page).getByRole('button', { name: '立即上传' }).click()
  await expectTopPage(page, 'pages/vote/voteDetail')
  // Searched by title among the loaded cards, as the position of the new entry is not fixed.
  await expect(cards(page).filter({ hasText: '活动里的海' })).toBeVisible()
})

test('the invite poster is drawn and saved by a long press', async ({ page }) => {
  await openActivity(page, RUNNING)
  await topPage(page).getByRole('button', { name: '去邀请' }).click()
  const poster = page.locator('.invite-poster img.poster')
  await expect(poster).toBeVisible()
  await expect(poster).toHaveAttribute('src', /^blob:/)
  const download = page.waitForEvent('download')
  // A long press on a touch screen raises the contextmenu event, so dispatching it opens the same
  // action sheet without holding the mouse down.
  await poster.dispatchEvent('contextmenu')
  await page.locator('.van-action-sheet').getByText('保存图片').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.locator('.van-toast', { hasText: '图片已保存：系统相册' })).toBeVisible()
  await expect(page.locator('.invite-poster')).toBeHidden()
})

test('entries of each kind open on their own page; the music plays and a vote there counts', async ({ page }) => {
  await openActivity(page, RUNNING)
  for (const kind of ['video', 'audio', 'text', 'image']) {
    // Both conditions are on the card itself: the kind to open, and status 2, which marks an
    // approved entry.
    const card = cards(page)
      .and(page.locator(`[data-kind="${kind}"][data-status="2"]`))
      .first()
    await card.locator('.pic').click()
    await expectTopPage(page, 'pages/vote/voteItemDetail')
    await expect(topPage(page).locator(`[data-view="${kind}"]`)).toBeVisible()
    if (kind === 'audio') {
      await topPage(page).getByRole('button', { name: '播放' }).click()
      const player = topPage(page).locator('[data-test="audio-player"]')
      await expect(player).toHaveAttribute('data-playing', '1')
      // A position other than 0:00 shows that the sound is really advancing, beyond the button
      // having changed state.
      await expect(topPage(page).locator('[data-test="audio-position"]')).not.toHaveText('0:00')
    }
    if (kind === 'image') {
      await topPage(page).locator('.vote-fixed').click()
      // The count is visible only in the vote panel, so it is read before the vote, and the panel
      // is opened again afterwards to compare.
      const shown = Number(await page.locator('[data-votes]').textContent())
      await page.locator('.vote-go').click()
      await prompt(page, 'ticket').getByRole('button', { name: '确定' }).click()
      await expect(page.locator('.van-toast', { hasText: '投票成功' })).toBeVisible()
      await topPage(page).locator('.vote-fixed').click()
      await expect(page.locator('[data-votes]')).toHaveText(String(shown + 1))
      // Other dialogs may stay in the document while hidden, so only a visible close button is
      // taken.
      await page.locator('.basic-model .close:visible').click()
    }
    // Every round must end on the activity page, because the next kind is picked from its cards.
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expectTopPage(page, 'pages/vote/voteDetail')
  }
})

test('an approved work entered through the picker is in the activity; the result page finds an entry by name', async ({
  page,
}) => {
  await page.goto(`/#/pages/vote/voteResult?tmpActiveId=2`)
  await expect(cards(page).first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '我要投稿' }).click()
  await expectTopPage(page, 'pages/vote/votePublish')
  const work = topPage(page).locator('.work').first()
  // The title is taken from the first work offered rather than fixed, then trimmed so it can be
  // compared with the success message and typed into the search.
  const title = (await work.locator('.name').textContent())!.trim()
  await work.click()
  await topPage(page).getByRole('button', { name: '发布' }).click()
  await page.locator('[data-dialog="confirm"]').getByRole('button', { name: '确认发布' }).click()
  await expect(page.locator('[data-dialog="done"]')).toContainText(`已成功投稿 作品:${title}`)
  await page.locator('[data-dialog="done"]').getByRole('button', { name: '返回' }).click()
  await expectTopPage(page, 'pages/vote/voteResult')

  await topPage(page).getByPlaceholder('请输入作品名或编号').fill(title)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  // The search must narrow the list to this single entry, which needs a title that no other entry
  // in the activity matches.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(title)
})
