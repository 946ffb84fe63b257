/*
 * These tests walk the academy pages through the user interface: browsing, class registration,
 * courses, mentors, posts and comments. The first three groups log in the same demo member before
 * each test, while the last group starts without a login to see where visitors are sent. Within a
 * test the steps build on each other, so a baseline is read first, then an action is taken, then
 * its effect is looked for on another page or in the outgoing request. Request and file chooser
 * waits are begun before the click that triggers them.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

test.describe('academy', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
  })

  test('the academy tab shows every block and opens a course and a post', async ({ page }) => {
    await page.goto('/')
    await topPage(page).getByRole('button', { name: '曜川学院' }).click()
    // A locator is looked up anew on each use, so this one still works after the course page has
    // been opened and left again with goBack.
    const school = topPage(page).locator('.school')
    for (const heading of ['入驻AI实战导师', '官方置顶', '官方推荐', 'AI实战课', '讨论专区']) {
      await expect(school.getByRole('heading', { name: heading })).toBeVisible()
    }
    await expect(school.locator('.mentor').first()).toBeVisible()
    await expect(school.locator('.row-course')).toHaveCount(5)
    await school.locator('.watch').first().click()
    await expectTopPage(page, 'pages/school/course_detail')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    await school.locator('.post-body').first().click()
    await expectTopPage(page, 'pages/school/comment_detail')
  })

  test('a member registers for an offline class and sees " 已报名 " on return', async ({ page }) => {
    await page.goto('/')
    await topPage(page).getByRole('button', { name: '线下学习' }).click()
    const list = topPage(page).locator('.offline')
    // nth counts from 0, so this opens the third class in the list. The class must still be open
    // for this member, as the next step needs its "去报名" button.
    await list.locator('.card').nth(2).click()
    await expectTopPage(page, 'pages/offlineClass/detail')
    await topPage(page).getByRole('button', { name: '去报名' }).click()
    await expectTopPage(page, 'pages/offlineClass/regist')
    await topPage(page).getByRole('button', { name: '立即提交' }).click()
    await expect(page.getByText('是否报名《')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, 'pages/offlineClass/entrySucc')
    await expect(topPage(page).getByText('报名成功！')).toBeVisible()
    await page.goBack()
    await expectTopPage(page, 'pages/offlineClass/detail')
    // The detail page was first shown with "去报名". Finding the disabled "已报名" after going back
    // proves that it picks up the new registration without being opened afresh.
    await expect(topPage(page).getByRole('button', { name: '已报名' })).toBeDisabled()
  })
})

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Builds an upload from memory, so no picture file is needed on disk. Pictures made here differ in
 * name only; their bytes are the same.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test.describe('academy courses and mentors', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
  })

  test('a course plays, reports its progress, and shows up in favourites, history and the study figures', async ({
    page,
  }) => {
    await page.goto('/#/pages/school/my_courses')
    const today = topPage(page).locator('[data-figure="today"]')
    // The baseline for the last step: the member has no study time today, so the seconds shown at
    // the end must come from the playback in this test.
    await expect(today).toHaveText('暂无')

    await page.goto('/#/pages/school/course_detail?id=2')
    const course = topPage(page)
    // textContent reads once and accepts an empty string, so the title must have arrived before it
    // is read. An empty title would make the favourites and history checks below meaningless.
    await expect(course.locator('.facts .title')).not.toBeEmpty()
    const title = (await course.locator('.facts .title').textContent())?.trim() ?? ''
    // Listening starts before playback so the first report can't slip by. The wait has its own
    // limit of 15 seconds, because the report comes while the video runs and not at the moment it
    // starts.
    const report = page.waitForRequest((request) => request.url().includes('/api/courseView/update'), {
      timeout: 15000,
    })
    await course.locator('video').evaluate((video: HTMLVideoElement) => {
      // Browsers may refuse to start a video with sound without a user gesture; a muted one is
      // allowed. Returning the promise of play() makes evaluate wait for the start and fail if it
      // is refused.
      video.muted = true
      return video.play()
    })
    const body = (await report).postDataJSON() as { id: number; time: number; play_status: number }
    // The id is the one from the page address, ?id=2. The exact time depends on how fast the video
    // got going, so it is only required to be above zero.
    expect(body).toMatchObject({ id: 2, play_status: 0 })
    expect(body.time).toBeGreaterThan(0)

    await course.getByRole('button', { name: /收藏·/ }).click()
    await expect(page.getByText('已收藏')).toBeVisible()

    await page.goto('/#/pages/school/my_fav')
    await expect(topPage(page).getByText(title)).toBeVisible()
    await page.goto('/#/pages/school/my_history')
    // The history is expected to put the latest course on top, so the course just played must be
    // the first row.
    await expect(topPage(page).locator('.course-row').first()).toContainText(title)
    await expect(topPage(page).locator('.watched').first()).toContainText('已观看到第')
    await page.goto('/#/pages/school/my_courses')
    await expect(topPage(page).locator('[data-figure="today"]')).toHaveText(/\d+秒/)
  })

  test('a category tab of "更多课程" takes a tap and lists that category\'s courses', async ({ page }) => {
    await page.goto('/#/pages/school/course_list?ceteId=0')
    const list = topPage(page)
    await expect(list.locator('.course-row').first()).toBeVisible()
    // The list's other loads can go to the same address, so the request is recognised by its body:
    // only cateId 2 counts as the answer to the tap. The address is tested first, which keeps the
    // body of unrelated requests from being parsed, and ?. covers a request without a body.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/course/paginate') && r.postDataJSON()?.cateId === 2)
    await list.getByRole('tab', { name: 'AI视频' }).click()
    await asked
    await expect(list.getByRole('tab', { name: 'AI视频' })).toHaveAttribute('aria-selected', 'true')
  })

  test("a mentor page lists the mentor's courses and adds one to the study list", async ({ page }) => {
    await page.goto('/#/pages/school/mentors')
    await topPage(page).locator('.card .head').first().click()
    await expectTopPage(page, 'pages/school/mentors_detail')
    const mentor = topPage(page)
    await mentor.getByRole('tab', { name: '导师荣誉' }).click()
    await expect(mentor.locator('.year').first()).toHaveText('2025')
    await mentor.getByRole('tab', { name: '导师课程' }).click()
    const first = mentor.locator('.course').first()
    await expect(first).toBeVisible()
    // The button sits inside the course row. After the tap its label turns from "加入学习" to "已加学习",
    // and the last check makes sure the tap did not also open the course.
    await first.getByRole('button', { name: '加入学习' }).click()
    await expect(page.getByText('已加入学习')).toBeVisible()
    await expect(first.getByRole('button', { name: '已加学习' })).toBeVisible()
    await expectTopPage(page, 'pages/school/mentors_detail')
  })

  test('a mentor application needs consent and complete honours, then goes in once with its photo', async ({
    page,
  }) => {
    // Opening the mentor list first puts it beneath the form in the history, so there is a page to
    // land on after the submission.
    await page.goto('/#/pages/school/mentors')
    await page.goto('/#/pages/school/apply')
    const form = topPage(page)
    // Submitted while the form is still empty: the consent message is the one expected, so consent
    // is asked for before the missing fields are.
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(page.getByText('请先同意隐私政策说明')).toBeVisible()
    await form.locator('.consent .van-checkbox').click()
    await form.getByPlaceholder('请输入导师真实姓名').fill('王小明')
    await form.getByPlaceholder('请输入导师职称').fill('AI绘画导师')
    await form.getByPlaceholder('请输入个人介绍').fill('十年插画经验')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(picture('photo.png'))
    // The submission carries the uploaded picture's address, so the upload has to finish before
    // the form is sent.
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1)
    // Adds a second honour row and leaves it blank. The next submit must then be refused with
    // "请填写完整", although the first row is complete.
    await form.getByRole('button', { name: '继续添加' }).click()
    await form.getByPlaceholder('时间,例:2025').first().fill('2025')
    await form.getByPlaceholder('请输入获取荣誉').first().fill('年度金奖')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect(form.getByText('请填写完整')).toBeVisible()
    // Removes the blank row, which is the last one, and keeps the filled one. That leaves exactly
    // one honour to send.
    await form.getByRole('button', { name: '删除这一行' }).last().click()
    // Begun only after the two refused submits, so the body examined below belongs to the valid
    // one.
    const sent = page.waitForRequest((request) => request.url().includes('/api/mentor/apply'))
    await form.getByRole('button', { name: '提交申请' }).click()
    const body = (await sent).postDataJSON() as {
      name: string
      avatar: string
      honor: { year: string; value: string }[]
    }
    // toMatchObject ignores extra properties but compares array lengths, so a leftover blank
    // honour row would fail here.
    expect(body).toMatchObject({ name: '王小明', honor: [{ year: '2025', value: '年度金奖' }] })
    expect(body.avatar).toContain('/media/upload/')
    await expect(page.getByText('提交成功')).toBeVisible()
    // Between the success message and the return to the mentor list the button stays disabled,
    // which keeps a second tap from sending the application again.
    await expect(form.getByRole('button', { name: '提交申请' })).toBeDisabled()
    await expectTopPage(page, 'pages/school/mentors')
  })
})

test.describe('academy posts', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
  })

  test('a post with three pictures is published, found in "我的发布" and deleted after confirming', async ({
    page,
  }) => {
    // The list of own posts is visited first so that publishing has a page to return to, as
    // checked after the submit.
    await page.goto('/#/pages/school/talk_my')
    await page.goto('/#/pages/school/talk_send')
    const form = topPage(page)
    await form.getByText('请选择发布类型').click()
    // Confirms the picker without moving it, so the post gets whichever type is preselected.
    await page.locator('.van-picker__confirm').click()
    await form.getByPlaceholder('添加话题标题').fill('三张图的练习')
    await form.getByPlaceholder('请填写话题内容...').fill('今天的练习作品')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // All three files go through one chooser, so the input must accept several at once. Each gets
    // its own tile, and the next line waits for three finished uploads before publishing.
    await (await chooser).setFiles([picture('a.png'), picture('b.png'), picture('c.png')])
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(3)
    await form.getByRole('button', { name: '立即上传' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expectTopPage(page, 'pages/school/talk_my')

    // A reload discards what the app holds in memory, so the row found afterwards has to come from
    // stored data.
    await page.reload()
    const mine = topPage(page)
    const row = mine.locator('.row', { hasText: '三张图的练习' })
    // The row shows the text followed by one "[图片]" for each picture, hence three of them.
    await expect(row).toContainText('今天的练习作品 [图片][图片][图片]')
    await mine.getByRole('button', { name: '管理' }).click()
    // In manage mode a tap on the row selects it, and the delete button then counts the selection:
    // one row gives "删除1篇".
    await row.locator('.text').click()
    await mine.getByRole('button', { name: /删除1篇/ }).click()
    // The first attempt is cancelled to prove that the post survives until the deletion is
    // confirmed.
    await page.getByRole('button', { name: '取消' }).last().click()
    await expect(row).toBeVisible()
    await mine.getByRole('button', { name: /删除1篇/ }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(mine.locator('.row', { hasText: '三张图的练习' })).toHaveCount(0)
  })

  test('comments page on with the post, open more replies beyond the first page, and take replies and likes', async ({
    page,
  }) => {
    await page.goto('/#/pages/school/comment_detail?id=1')
    const post = topPage(page)
    const threads = post.locator('.comment-thread > .thread')
    await expect(threads).toHaveCount(10)
    await threads.last().scrollIntoViewIfNeeded()
    // Scrolling on past the last thread asks for the next page: 10 threads from the first page
    // plus 4 more give 14.
    await page.mouse.wheel(0, 4000)
    await expect(threads).toHaveCount(14)
    // Index 12 is the thirteenth thread, so it belongs to the second page (indexes 10 to 13). Its
    // id is kept so that it can be found again after the reply, whatever its position then.
    const thread = threads.nth(12)
    const threadId = await thread.getAttribute('data-id')
    await thread.getByRole('button', { name: /展开3条回复/ }).click()
    // The button offered 3 more and 5 replies are now shown, so 2 were visible before it was
    // opened.
    await expect(thread.locator('.row.reply')).toHaveCount(5)

    await thread.locator('.row.top').getByRole('button', { name: '回复' }).click()
    await thread.locator('.reply-input').fill('谢谢分享')
    await thread.getByRole('button', { name: '发送' }).click()
    const replied = post.locator(`.comment-thread > .thread[data-id="${threadId}"]`)
    // After the reply the thread is folded again, and the new reply raises the hidden number from
    // 3 to 4. It has to be unfolded before the reply can be seen as the last row.
    await replied.getByRole('button', { name: /展开4条回复/ }).click()
    await expect(replied.locator('.row.reply').last()).toContainText('谢谢分享')

    const first = post.locator('.comment-thread > .thread').first()
    const like = first.locator('.row.top .like')
    await expect(like).toContainText('0')
    await like.click()
    await expect(like).toContainText('1')

    await post.getByPlaceholder('发表您的看法...').fill('第一条新评论')
    // An open reply box has a "发送" button too; the one for the post itself comes last in the page.
    await post.getByRole('button', { name: '发送' }).last().click()
    // The locator is evaluated again, so first() now means the new comment, which is expected
    // above the thread liked a moment ago.
    await expect(post.locator('.comment-thread > .thread').first()).toContainText('第一条新评论')
    await expect(post.getByPlaceholder('发表您的看法...')).toHaveValue('')
  })
})

test.describe('academy as a visitor', () => {
  test('" 去报名 " opens the login page for a visitor; logged in, the form starts from the member\'s phone', async ({
    page,
  }) => {
    await page.goto('/#/pages/offlineClass/detail?id=2')
    await topPage(page).getByRole('button', { name: '去报名' }).click()
    await expectTopPage(page, 'pages/auth/login')
    // Finds an input by its visible label. The pattern is anchored at both ends so that a longer
    // label containing the same words is not taken for it.
    const field = (label: string) =>
      topPage(page)
        .locator('.auth-field', { has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) })
        .locator('input')
    await field('账号').fill('13800000001')
    await field('密码').fill('123456')
    await topPage(page).getByRole('checkbox', { name: '同意协议' }).click()
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    // a login lands on the home tab; the class page is one tap away again
    await expectTopPage(page, 'pages/index/index')
    await page.goto('/#/pages/offlineClass/detail?id=2')
    await topPage(page).getByRole('button', { name: '去报名' }).click()
    await expectTopPage(page, 'pages/offlineClass/regist')
    await expect(topPage(page).getByPlaceholder('请填写手机号')).toHaveValue('13800000001')
  })

  test("a visitor's like in the academy opens the login page, no toast loop", async ({ page }) => {
    await page.goto('/#/pages/school/index')
    await topPage(page).locator('.school .post .counter').first().click()
    await expectTopPage(page, 'pages/auth/login')
    // Checked once the login page is on top: the redirect alone must answer the visitor's tap,
    // with no "请先登录" message left on the screen.
    await expect(page.getByText('请先登录')).toHaveCount(0)
  })
})
