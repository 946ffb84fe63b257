/*
 * Walks a signed-in member through the ID form and through binding and removing payout accounts,
 * checking at each stage what is shown afterwards. The check code is read off the page and typed
 * back in, so the forms are submitted as a member would do it. Locators such as `form` and `list`
 * look their element up at each use, so `list` still works after the binding pages have come and
 * gone.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

test.describe('real-name verification and payout accounts', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('a bad ID number shows its message; a valid one verifies and shows the masked number', async ({ page }) => {
    await page.goto('/#/pages/auth/smrz')
    const form = topPage(page)
    await form.getByPlaceholder('请填写姓名').fill('李四光')
    // 17 characters, one short of the 18 of a full ID number, which is what brings up the message
    // below.
    await form.getByPlaceholder('请填写身份证').fill('11010119900307123')
    await form
      .getByPlaceholder('请填写验证码')
      .fill((await form.locator('[data-test="check-code"]').innerText()).trim())
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(form.getByText('请输入正确的身份证号码')).toBeVisible()

    await form.getByPlaceholder('请填写身份证').fill('110101199003071234')
    // The code is read from the page again rather than reused, so the test holds even if the
    // failed attempt replaced it.
    await form
      .getByPlaceholder('请填写验证码')
      .fill((await form.locator('[data-test="check-code"]').innerText()).trim())
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('注意确定提交后无法更改')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('恭喜您已认证成功')).toBeVisible()
    // First digit, 16 stars and last digit make 18 characters: 110101199003071234 becomes 1, the
    // stars, then 4.
    await expect(form.locator('[data-test="masked-id"]')).toHaveText(`1${'*'.repeat(16)}4`)
    await expect(page.locator('.nav-bar .title')).toHaveText('实名认证成功')
    // Puts both storages into one string, so the name and the number are looked for under every
    // key at once.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    )
    expect(stored).not.toContain('李四光')
    expect(stored).not.toContain('110101199003071234')
  })

  test('binds a bank card and Alipay, then unbinds after confirming', async ({ page }) => {
    await page.goto('/#/pages/account/index')
    const list = topPage(page)
    await expect(list.getByText('暂无绑定帐户')).toBeVisible()

    await list.getByRole('button', { name: '添加银行卡' }).click()
    await expectTopPage(page, 'pages/account/bindBank')
    const bank = topPage(page)
    await bank.getByPlaceholder('请选择开户行').click()
    // The picker is looked up from the page because it need not sit inside the page element that
    // opened it.
    await page.locator('.van-picker').getByText('建设银行').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await bank.getByPlaceholder('请输入银行卡号').fill('6217000010012345678')
    await bank.getByPlaceholder('请输入持卡人姓名').fill('李四光')
    await bank
      .getByPlaceholder('请输入验证码')
      .fill((await bank.locator('[data-test="check-code"]').innerText()).trim())
    await bank.getByRole('button', { name: '提交并绑定' }).click()
    await expectTopPage(page, 'pages/account/index')
    // A list with one entry also demands exactly one match, so this checks the number of accounts
    // as well as the mask, which keeps the last four digits, 5678.
    await expect(list.locator('[data-test="account-no"]')).toHaveText(['**** 5678'])
    await expect(list.getByText('6217000010012345678')).toHaveCount(0)

    await list.getByRole('button', { name: '绑定支付宝' }).click()
    await expectTopPage(page, 'pages/account/bindAlipay')
    const alipay = topPage(page)
    await alipay.getByPlaceholder('请输入支付宝帐号').fill('lisi@example.com')
    await alipay.getByPlaceholder('请再次输入支付宝帐号').fill('lisi@example.com')
    await alipay.getByPlaceholder('请输入姓名').fill('李四光')
    await alipay
      .getByPlaceholder('请输入验证码')
      .fill((await alipay.locator('[data-test="check-code"]').innerText()).trim())
    await alipay.getByRole('button', { name: '提交并绑定' }).click()
    await expectTopPage(page, 'pages/account/index')
    await expect(list.locator('[data-test="account-row"]')).toHaveCount(2)
    // With an Alipay account bound, the button to add one is gone.
    await expect(list.getByRole('button', { name: '绑定支付宝' })).toHaveCount(0)

    await list.locator('[data-test="account-row"]').first().getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除该帐户吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('解绑删除成功')).toBeVisible()
    await expect(list.locator('[data-test="account-row"]')).toHaveCount(1)
  })
})
