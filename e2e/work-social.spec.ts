/*
 * Exercises comments and gifts on one seeded work, acting through the page and reading the same
 * data through the API to know what to expect. Tests take their numbers and threads from
 * `listComments` before they act, then compare the panel, and where it matters the stored list,
 * with that earlier state. For gifts, request listeners and a held route count what is sent, so a
 * cancelled video or a second tap shows up as a wrong number of requests. Login comes first in
 * each group, then the work page, then the panel.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, topPage, withSettings, DEMO_TOKEN } from './fixtures'

// A seeded picture work (the stand-in's seed is fixed) with more than ten comments, long threads
// beyond the first ten, and gifts.
const WORK = 'w0057fc6c'

/**
 * The part of a comment record these tests read. Replies have the same shape and hang in
 * `replyList` of their top-level comment.
 */
interface Comment {
  id: number
  content: string
  member_info: { nickname: string }
  replyList: Comment[]
}

const auth = { Authorization: `Bearer ${DEMO_TOKEN}` }

/**
 * Posts directly with the demo token, past the app's interface, and hands back the `data` part of
 * the answer. `T` is the caller's word for its shape; nothing checks it at run time.
 */
async function api<T>(page: Page, path: string, data: Record<string, unknown> = {}): Promise<T> {
  const answer = (await (await page.request.post(path, { data, headers: auth })).json()) as { data: T }
  return answer.data
}

const listComments = (page: Page) => api<Comment[]>(page, '/api/member_comment/paginate', { hash: WORK })

async function openWork(page: Page) {
  await page.goto(`/#/pages/resource/picDetail?hash=${WORK}`)
  await expectTopPage(page, 'pages/resource/picDetail')
  // The title fills in when the work's data has arrived, so later steps do not click on a page
  // that is still loading.
  await expect(topPage(page).locator('[data-test="work-title"]')).not.toBeEmpty()
}

const entry = (page: Page) => topPage(page).locator('[data-test="comments"]')
const panel = (page: Page) => page.locator('.comment-panel')
/**
 * Finds a thread by its id, not its position, so it remains the same thread when a new comment
 * shifts the list.
 */
const thread = (page: Page, id: number) => panel(page).locator(`section.thread[data-id="${id}"]`)

/** The work page's comment entry opens the panel. */
async function openComments(page: Page) {
  await entry(page).click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('section.thread').first()).toBeVisible()
}

/** The comment prompt the host runs before anything is written; the demo member pays with a VIP free use. */
async function passCostPrompt(page: Page) {
  // `:visible` leaves out dialogs that are in the DOM but hidden, so the count of 0 at the end is
  // met whether the prompt is removed or merely hidden.
  const prompt = page.locator('.upload-model [role="dialog"]:visible')
  await expect(prompt).toHaveAttribute('data-mode', 'useFree')
  await expect(prompt).toContainText('本次评论作品消耗 1 次vip免费次数')
  await prompt.locator('[data-test="confirm"]').click()
  await expect(prompt).toHaveCount(0)
}

test.describe('comments on a work page', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test("the comment entry shows the work's comment count and opens the panel counting top-level comments", async ({
    page,
  }) => {
    const comments = await listComments(page)
    // Precondition: with ten comments or fewer, the check for exactly ten drawn threads would say
    // nothing about the limit.
    expect(comments.length).toBeGreaterThan(10)
    await openWork(page)
    await expect(entry(page).locator('[data-test="comment-count"]')).toHaveText(String(comments.length))
    await openComments(page)
    await expect(panel(page).locator('.head .count')).toHaveText(`${comments.length} 条评论`)
    // the thread shows ten at first; the rest come with "查看更多评论"
    await expect(panel(page).locator('section.thread')).toHaveCount(10)
  })

  test.describe('with the panel open', () => {
    test.beforeEach(async ({ page }) => {
      await openWork(page)
    })

    test('a comment goes through the cost prompt, shows as plain text on top, and the entry counts it after closing', async ({
      page,
    }) => {
      // Counted before writing, so the head and the entry can both be expected to show one more.
      const before = (await listComments(page)).length
      await openComments(page)
      const input = panel(page).getByPlaceholder('发表您的看法...')
      const text = '<b>加粗</b> 真好看'

      // an empty input asks for nothing
      await panel(page).getByRole('button', { name: '发送', exact: true }).last().click()
      await expect(page.locator('.upload-model [role="dialog"]:visible')).toHaveCount(0)

      await input.fill(text)
      await panel(page).locator('.input-row .send').click()
      await passCostPrompt(page)
      const first = panel(page).locator('section.thread').first()
      // The typed tags must appear as characters, and the next line confirms that no `b` element
      // was made from them.
      await expect(first.locator('.row.top .text')).toHaveText(text)
      await expect(first.locator('b')).toHaveCount(0)
      await expect(input).toHaveValue('')
      await expect(panel(page).locator('.head .count')).toHaveText(`${before + 1} 条评论`)

      await panel(page).getByRole('button', { name: '收起' }).click()
      await expect(panel(page)).toBeHidden()
      await expect(entry(page).locator('[data-test="comment-count"]')).toHaveText(String(before + 1))
    })

    test('a reply to a reply lands in its thread; deleting it asks first and keeps it on "取消"', async ({ page }) => {
      const comments = await listComments(page)
      // Searches the first ten because those are drawn without loading more. Exactly one reply
      // keeps the expected thread simple: that reply, then the new one.
      const host = comments.slice(0, 10).find((comment) => comment.replyList.length === 1)
      if (!host) throw new Error('no thread with one reply among the first ten')
      const answered = host.replyList[0]!
      await openComments(page)

      const box = thread(page, host.id)
      await box.locator(`.row.reply[data-id="${answered.id}"]`).getByRole('button', { name: '回复' }).click()
      const replyInput = box.locator('.reply-input')
      await expect(replyInput).toHaveAttribute('placeholder', `回复 @${answered.member_info.nickname}`)
      await expect(replyInput).toHaveValue('')
      await replyInput.fill('说得对，我也这么想')
      await box.locator('.reply-send').click()
      await passCostPrompt(page)

      // The new reply's id is not known here, so it is found by its text.
      const mine = box.locator('.row.reply').filter({ hasText: '说得对，我也这么想' })
      await expect(mine).toBeVisible()
      await expect(box.locator('.reply-box')).toHaveCount(0)
      // stored under the thread's top-level comment, not under the reply it answered
      const stored = (await listComments(page)).find((comment) => comment.id === host.id)!
      // The list is read back from the server, and comparing whole arrays fixes both the number
      // and the order of the replies.
      expect(stored.replyList.map((reply) => reply.content)).toEqual([answered.content, '说得对，我也这么想'])

      const dialog = page.locator('.van-dialog')
      await mine.getByRole('button', { name: '删除' }).click()
      await expect(dialog).toContainText('确定删除这条评论吗？')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toBeHidden()
      await expect(mine).toBeVisible()

      // The second round repeats the deletion and confirms it, after the cancelled one left the
      // reply in place.
      await mine.getByRole('button', { name: '删除' }).click()
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(mine).toHaveCount(0)
      await expect(box.locator(`.row.reply[data-id="${answered.id}"]`)).toBeVisible()
      const after = (await listComments(page)).find((comment) => comment.id === host.id)!
      expect(after.replyList.map((reply) => reply.id)).toEqual([answered.id])
    })

    test('"more replies" on a comment beyond the first ten hands over that comment\'s replies after the list changed', async ({
      page,
    }) => {
      const comments = await listComments(page)
      // Needs more than two replies, since a folded thread shows two and the button offers the
      // rest. `slice(10)` skips the comments drawn at first.
      const far = comments.slice(10).find((comment) => comment.replyList.length > 2)
      if (!far) throw new Error('no long thread beyond the first ten')
      await openComments(page)
      await panel(page).getByRole('button', { name: '查看更多评论' }).click()
      const box = thread(page, far.id)
      await box.scrollIntoViewIfNeeded()
      await expect(box.locator('.row.reply')).toHaveCount(2)

      // a new comment moves every comment one place down before the reload
      await api(page, '/api/member_comment/comment', { hash: WORK, content: '插队的新评论' })
      // A thread of five replies has two on show, so its button reads "展开3条回复".
      await box.getByRole('button', { name: `展开${far.replyList.length - 2}条回复` }).click()
      // Replies fetched by the comment's old place in the list would belong to its neighbour;
      // comparing each text in order catches that.
      await expect(box.locator('.row.reply .text')).toHaveText(far.replyList.map((reply) => reply.content))
      // The extra comment was added behind the panel's back, so the higher count shows that the
      // list was loaded anew.
      await expect(panel(page).locator('.head .count')).toHaveText(`${comments.length + 1} 条评论`)
    })
  })
})

const giftPanel = (page: Page) => page.locator('.gift-panel')

async function openGifts(page: Page) {
  await openWork(page)
  await topPage(page).locator('[data-test="gift"]').click()
  await expect(giftPanel(page)).toBeVisible()
  await expect(giftPanel(page).locator('.gift').first()).toHaveClass(/active/)
}

const gift = (page: Page, name: string): Locator => giftPanel(page).locator('.gift').filter({ hasText: name })

test.describe('gifts on a work page', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('back while the sample video runs closes the video, not the panel or the page, and sends no gift', async ({
    page,
  }) => {
    const sent: string[] = []
    // Collects the bodies of the free-gift requests; an empty list at the end means neither way of
    // leaving the video sent one.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/reward/advSure')) sent.push(request.postData() ?? '')
    })
    await openGifts(page)
    await giftPanel(page).getByRole('button', { name: '看广告赠送' }).click()
    const video = page.locator('.web-rewarded-ad')
    await expect(video).toBeVisible()
    // The video is left twice, once with the Escape key and once with the browser's back, and both
    // must close the video alone.
    await page.keyboard.press('Escape')
    await expect(video).toHaveCount(0)
    await giftPanel(page).getByRole('button', { name: '看广告赠送' }).click()
    await expect(video).toBeVisible()
    await page.goBack()
    await expect(video).toHaveCount(0)
    await expect(giftPanel(page)).toBeVisible()
    await expectTopPage(page, 'pages/resource/picDetail')
    expect(sent).toHaveLength(0)
  })

  test('a free gift is sent once the sample video ran to its end, and shows in the record and the ranking', async ({
    page,
  }) => {
    // Installed before the app loads so that its timers run on the controlled clock, which
    // `runFor` moves on later.
    await page.clock.install()
    await withSettings(page, { adVideoSeconds: 3 })
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/reward/advSure')) sent.push(request.postData() ?? '')
    })
    await openGifts(page)
    await expect(gift(page, '小心心')).toContainText('免费')
    await expect(giftPanel(page)).toContainText('看广告支持作者吧~（每天三次）')
    const watch = giftPanel(page).getByRole('button', { name: '看广告赠送' })

    // closed before its end: no gift
    await watch.click()
    const video = page.locator('.web-rewarded-ad')
    await expect(video).toBeVisible()
    await video.locator('.web-rewarded-ad-close').click()
    await expect(video).toHaveCount(0)

    await watch.click()
    await expect(video).toBeVisible()
    expect(sent).toHaveLength(0)
    // Four seconds are more than the three set for the video, so it has run to its end without the
    // test waiting that long.
    await page.clock.runFor(4000)
    await expect(video).toContainText('奖励已可领取，请关闭')
    await video.locator('.web-rewarded-ad-close').click()
    // Polled because the request goes out in answer to a click and may take a moment to be
    // recorded.
    await expect.poll(() => sent.length).toBe(1)
    expect(JSON.parse(sent[0]!)).toEqual({ rewordId: 1, hash: WORK, send_num: 1 })

    await giftPanel(page).getByRole('button', { name: '打赏记录' }).click()
    await expectTopPage(page, 'pages/resource/record')
    const row = topPage(page).locator('article.row').first()
    await expect(row).toContainText('礼物金额：￥0.10 × 1')
    // Opening the record must not send the gift a second time.
    expect(sent).toHaveLength(1)

    await page.goBack()
    await expectTopPage(page, 'pages/resource/picDetail')
    // the panel kept its state while the record page was on top
    await expect(giftPanel(page)).toBeVisible()
    await giftPanel(page).getByRole('button', { name: '打赏排行榜' }).click()
    await expectTopPage(page, 'pages/resource/rank')
    await expect(topPage(page).locator('.mine')).toContainText(/我的排名：\d+/)
  })

  // The totals are for three pieces: 18.00 is 3 × 6.00 and 0.30 is 3 × 0.10.
  for (const { name, flag, total } of [
    { name: '星星', flag: 'gift_star', total: '18.00' },
    { name: '小花花', flag: 'gift_flower', total: '0.30' },
  ]) {
    test(`${name} ×3 asks once, makes one order under a double tap and opens the checkout with ${total}`, async ({
      page,
    }) => {
      await openGifts(page)
      await gift(page, name).click()
      const plus = giftPanel(page).getByRole('button', { name: '增加' })
      // The stepper starts at 1, so two clicks make 3.
      await plus.click()
      await plus.click()
      await expect(giftPanel(page).locator('.stepper .num')).toHaveText('3')
      await expect(giftPanel(page).locator('.total b')).toHaveText(`￥${total}`)

      await giftPanel(page).getByRole('button', { name: '赠送' }).click()
      const dialog = page.locator('.basic-model [role="dialog"]')
      await expect(dialog).toContainText('是否确认打赏礼物')
      await expect(dialog).toContainText('创作者将收获你的礼物鼓励！')

      const held: (() => void)[] = []
      const orders: string[] = []
      // The handler notes the order and stores its release without continuing the request. The
      // answer stays out until the test lets it go, which keeps the first tap pending while the
      // second one lands.
      await page.route('**/api/reward/sure', (route) => {
        orders.push(route.request().postData() ?? '')
        held.push(() => void route.continue())
      })
      const ok = dialog.getByRole('button', { name: '确认' })
      await ok.click()
      await expect.poll(() => orders.length).toBe(1)
      // `force` skips Playwright's checks for a clickable element; a button disabled while the
      // order is pending would otherwise make this click wait.
      await ok.click({ force: true })
      held.forEach((release) => release())

      await expectTopPage(page, 'pages/pay/index')
      // The route and its query sit behind the `#`, where `URL` sees a fragment and no search
      // parameters. Turning `/#/` into `/` makes them an ordinary query.
      const query = new URL(page.url().replace('/#/', '/')).searchParams
      // `toEqual` demands exactly these parameters, so an extra or missing one fails. Values are
      // strings here, hence '3'.
      expect(Object.fromEntries(query)).toEqual({
        price: total,
        orderId: expect.stringMatching(/^\w{16,}$/),
        productId: flag,
        quantity: '3',
        type: 'gift',
      })
      expect(orders).toHaveLength(1)
      expect(JSON.parse(orders[0]!)).toMatchObject({ hash: WORK, send_num: 3 })

      await page.goBack()
      await expectTopPage(page, 'pages/resource/picDetail')
      await expect(dialog).toBeHidden()
    })
  }

  test('a count beyond what the server takes shows its message and keeps the dialog open', async ({ page }) => {
    await openGifts(page)
    await gift(page, '小花花').click()
    // One call with 999 clicks takes the stepper from 1 to 1000, the first count above the limit
    // in the message.
    await giftPanel(page).getByRole('button', { name: '增加' }).click({ clickCount: 999 })
    await expect(giftPanel(page).locator('.stepper .num')).toHaveText('1000')
    await giftPanel(page).getByRole('button', { name: '赠送' }).click()
    const dialog = page.locator('.basic-model [role="dialog"]')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('赠送数量需在1到999之间')).toBeVisible()
    await expect(dialog).toBeVisible()
    // The button must come back to life after the refusal, so the member can try again from the
    // same dialog.
    await expect(dialog.getByRole('button', { name: '确认' })).toBeEnabled()
    await expectTopPage(page, 'pages/resource/picDetail')
  })
})
