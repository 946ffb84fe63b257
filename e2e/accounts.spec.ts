/*
 * These tests cover the account pages, first from a visitor's side and then from a member's. Small
 * helpers find a form field by its label, tick the agreement, submit the login form and read the
 * stored login state. The account tests chain their steps: an account registered or a password
 * reset early in a test is used to log in later in that same test. The member tests log in
 * beforehand and look at the level, growth and invitation pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTopPage, loginDemo, topPage } from './fixtures'

/**
 * Finds the input whose label is exactly the given text, so "密码" does not also match "确认密码".
 * Parentheses are escaped, turning "(a)" into "\(a\)"; other characters with a meaning in regular
 * expressions must not occur in a label.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.auth-field', {
      has: page.locator('.label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }),
    })
    .locator('input')
/**
 * Clicks only when the box is not yet ticked, since a click on a ticked box would withdraw the
 * agreement.
 */
async function agree(page: Page) {
  const box = topPage(page).getByRole('checkbox', { name: '同意协议' })
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}
/**
 * Reads the token the app keeps in localStorage under "user". A missing entry is treated as an
 * empty object and gives false. The value is read once without retrying, so callers first wait for
 * the page that follows a login or logout.
 */
const isLoggedIn = (page: Page) =>
  page.evaluate(() => Boolean(JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.token))

/**
 * Waits for the login page before filling, so the text can't land in a page that is about to
 * leave. It returns right after the click and doesn't judge the outcome, which lets it serve for a
 * wrong password as well.
 */
async function logIn(page: Page, phone: string, password: string) {
  await expectTopPage(page, 'pages/auth/login')
  await field(page, '账号').fill(phone)
  await field(page, '密码').fill(password)
  await agree(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

test.describe('accounts', () => {
  test('a visitor registers with an SMS code, logs out in the settings and logs in again', async ({ page }) => {
    await page.goto('/#/pages/auth/index')
    await topPage(page).getByRole('button', { name: '注册' }).click()
    await expectTopPage(page, 'pages/auth/register')
    await field(page, '手机号').fill('13900000009')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    // Once the code is sent, the button's place shows a countdown such as "59s"; the pattern
    // accepts any number of seconds.
    await expect(topPage(page).locator('.auth-sms')).toHaveText(/^\d+s$/)
    await field(page, '验证码').fill('123456')
    await field(page, '密码').fill('abc123')
    await field(page, '确认密码').fill('abc123')
    await agree(page)
    // Names match by substring unless exact is set, so without it a longer button name containing
    // "注册" would match too.
    await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
    await expectTopPage(page, 'pages/index/index')
    expect(await isLoggedIn(page)).toBe(true)

    await page.goto('/#/pages/auth/setting')
    await expectTopPage(page, 'pages/auth/setting')
    await topPage(page).getByText('退出登录').click()
    await expect(page.getByText('确定要退出账号吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, 'pages/auth/index')
    expect(await isLoggedIn(page)).toBe(false)

    await topPage(page).getByRole('button', { name: '登录' }).click()
    // Logs in with the account created above, which proves that the registration was stored and
    // outlives the logout.
    await logIn(page, '13900000009', 'abc123')
    await expectTopPage(page, 'pages/index/index')
    expect(await isLoggedIn(page)).toBe(true)
  })

  test('a wrong password shows the server message and keeps the form; a reset password logs in', async ({ page }) => {
    await page.goto('/#/pages/auth/login')
    await logIn(page, '13800000001', 'wrong1')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expectTopPage(page, 'pages/auth/login')
    // A refused login must not clear the form: both values are still there to be corrected.
    await expect(field(page, '账号')).toHaveValue('13800000001')
    await expect(field(page, '密码')).toHaveValue('wrong1')

    await topPage(page).getByText('忘记密码?').click()
    await expectTopPage(page, 'pages/auth/forget')
    await field(page, '手机号').fill('13800000001')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    await field(page, '验证码').fill('123456')
    await field(page, '登录密码').fill('new123')
    await field(page, '确认登录密码').fill('new123')
    await agree(page)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('密码修改成功')).toBeVisible()
    await expectTopPage(page, 'pages/auth/login')
    // The login page held "wrong1" before the reset. An empty field shows that the old entry is
    // not carried over, and the login below then has to succeed with the new password.
    await expect(field(page, '密码')).toHaveValue('')
    await logIn(page, '13800000001', 'new123')
    await expectTopPage(page, 'pages/index/index')
  })

  test('the privacy page shows its text and the update check says the app is up to date', async ({ page }) => {
    await page.goto('/#/pages/auth/privacy?type=privacy')
    await expect(topPage(page).getByText('隐私政策').first()).toBeVisible()
    await expect(topPage(page).getByText('我们重视您的个人信息保护。')).toBeVisible()

    await page.goto('/#/pages/mine/update')
    await topPage(page).getByRole('button', { name: '检查更新' }).click()
    await expect(page.getByText('已是最新版本')).toBeVisible()
  })
})

test.describe('creator level and invitations', () => {
  test('a visitor opening "我的等级" reaches the login page once and is not sent back to it', async ({ page }) => {
    // Puts the home page in the history first, so that going back from the login page has
    // somewhere to land.
    await page.goto('/')
    await expectTopPage(page, 'pages/index/index')
    // Changes the address inside the running app, which adds a history entry on top of the home
    // page.
    await page.evaluate(() => (location.hash = '#/pages/auth/myLevel'))
    await expectTopPage(page, 'pages/auth/login')
    await page.goBack()
    await expectTopPage(page, 'pages/index/index')
    // Being on the home page is not enough: no login page may remain in the document beneath or
    // above it.
    await expect(page.locator('section.page[data-page="pages/auth/login"]')).toHaveCount(0)
  })

  test.describe('as a member', () => {
    test.beforeEach(async ({ page }) => {
      await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
    })

    test('sees the own level card, swipes to another level, opens the benefits and the growth log', async ({
      page,
    }) => {
      await page.goto('/#/pages/mine/index')
      await topPage(page).getByText('等级详情').click()
      await expectTopPage(page, 'pages/auth/myLevel')
      const levelPage = topPage(page)
      const current = levelPage.locator('.slide.current')
      await expect(current.locator('.badge')).toHaveText('当前等级')
      // The own level shows "成长任务", while the first card shows "新手任务" and a lock. The change of
      // heading tells that the swipe took effect.
      await expect(levelPage.getByRole('heading', { name: '成长任务' })).toBeVisible()
      // swipe all the way to the first card
      await levelPage.locator('.level-carousel').evaluate((track) => track.scrollTo({ left: 0 }))
      await expect(levelPage.getByRole('heading', { name: '新手任务' })).toBeVisible()
      await expect(levelPage.locator('[data-test="lock"]')).toBeVisible()
      await expect(levelPage.locator('[data-task] .task-no').first()).toHaveText('1')

      await levelPage.getByText('权益介绍').click()
      await expectTopPage(page, 'pages/auth/introduction')
      await expect(topPage(page).locator('[data-level] .badge').first()).toHaveText('LV.1')
      await page.goBack()
      await expectTopPage(page, 'pages/auth/myLevel')
      await topPage(page).getByRole('button', { name: '成长值明细' }).click()
      await expectTopPage(page, 'pages/auth/myLevelGrowUp')
      const entries = topPage(page).locator('[data-entry]')
      await expect(entries.first()).toBeVisible()
      // Index 9 is the tenth entry. Bringing it into view must load more, so an eleventh, index
      // 10, has to appear; it need not be on screen.
      await entries.nth(9).scrollIntoViewIfNeeded()
      await expect(entries.nth(10)).toBeAttached()
      await expect(entries.first().locator('.amount')).toHaveText(/^[+-]?\d+$/)
    })

    test('opens the invitations, sees masked phone numbers and makes the poster', async ({ page }) => {
      await page.goto('/#/pages/auth/invite_static')
      const invite = topPage(page)
      // A masked number keeps its first three and last four digits, as in 138****0001. Waiting for
      // it also ensures the list is filled before all its texts are read once below.
      await expect(invite.locator('[data-invitee]').first()).toContainText(/1\d\d\*\*\*\*\d{4}/)
      // No entry may contain a full number, meaning a 1 followed by ten more digits.
      expect(await invite.locator('[data-invitee]').allTextContents()).not.toContainEqual(
        expect.stringMatching(/1\d{10}/),
      )
      await invite.getByRole('button', { name: '点击生成海报' }).click()
      const poster = page.locator('[data-test="poster"]')
      await expect(poster).toBeVisible()
      await expect(poster).toHaveAttribute('src', /^blob:/)
      // complete is also true for an image that failed to load, so the width is needed to prove
      // that a picture was really drawn.
      expect(await poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    })
  })
})
