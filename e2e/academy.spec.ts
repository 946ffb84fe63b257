import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

test.describe('academy', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
  })

  test('the academy tab shows every block and opens a course and a post', async ({ page }) => {
    await page.goto('/')
    await topPage(page).getByRole('button', { name: '曜川学院' }).click()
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
    await expect(topPage(page).getByRole('button', { name: '已报名' })).toBeDisabled()
  })
})
