import type { Page } from '@playwright/test'
import { test, expect, expectTopPage, topPage } from './fixtures'

const field = (page: Page, label: string) => topPage(page).locator('.auth-field', { has: page.locator('.label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) }).locator('input')
async function agree(page: Page) {
  const box = topPage(page).getByRole('checkbox', { name: '同意协议' })
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
}
const isLoggedIn = (page: Page) => page.evaluate(() => Boolean(JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.token))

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
    await expect(topPage(page).locator('.auth-sms')).toHaveText(/^\d+s$/)
    await field(page, '验证码').fill('123456')
    await field(page, '密码').fill('abc123')
    await field(page, '确认密码').fill('abc123')
    await agree(page)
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
    await logIn(page, '13900000009', 'abc123')
    await expectTopPage(page, 'pages/index/index')
    expect(await isLoggedIn(page)).toBe(true)
  })

  test('a wrong password shows the server message and keeps the form; a reset password logs in', async ({ page }) => {
    await page.goto('/#/pages/auth/login')
    await logIn(page, '13800000001', 'wrong1')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expectTopPage(page, 'pages/auth/login')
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
