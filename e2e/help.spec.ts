/*
 * Browser tests for a member's side pages, run as the demo member that the hook logs in before
 * each test. They go straight to a hash address, act on the page that topPage finds on top of the
 * stack, and confirm navigation with expectTopPage. The creator application is one long flow whose
 * last part depends on the application sent earlier in the same test.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

test.describe('help centre, tools, block list and applications', () => {
  test.beforeEach(async ({ page }) => {
    await loginDemo(page)
  })

  test('a member reads a help article', async ({ page }) => {
    await page.goto('/#/pages/auth/help')
    const row = topPage(page).locator('.row[data-id]').filter({ hasText: '打赏规则说明' })
    await row.click()
    await expectTopPage(page, 'pages/auth/helpDetail')
    await expect(topPage(page).locator('.nav-bar .title')).toHaveText('打赏规则说明')
    await expect(topPage(page).locator('.content')).toContainText('每人每天可赠送三次')
  })

  test('a tool card opens its web page; a card without one opens nothing', async ({ page, context }) => {
    // Answers for the tool's site inside the test, so the popup loads without reaching the
    // network.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>tool</title>' }),
    )
    await page.goto('/#/pages/auth/tool')
    const tools = topPage(page)
    await tools.locator('.outer .van-tab').filter({ hasText: 'AI视频' }).click()
    // The wait is set up before the click, because a page event that fires earlier would be
    // missed.
    const popup = context.waitForEvent('page')
    await tools.locator('.card').filter({ hasText: '镜头工厂' }).click()
    expect((await popup).url()).toBe('https://example.com/tools/shot')

    // Counting starts after the first tool's page has opened, so that page is not included. The
    // message is awaited before the count is read, which gives the click time to take effect.
    let opened = 0
    context.on('page', () => opened++)
    await tools.locator('.card').filter({ hasText: '分镜师' }).click()
    await expect(page.getByText('链接无效')).toBeVisible()
    expect(opened).toBe(0)
  })

  test('unblocks a member at once', async ({ page }) => {
    await page.goto('/#/pages/auth/block')
    const row = topPage(page).locator('.row[data-id]').first()
    const name = await row.locator('.name').innerText()
    await row.getByRole('button', { name: '取消屏蔽' }).click()
    // Unblocking acts straight from the button, with no dialog left open to confirm.
    await expect(page.locator('.van-dialog')).toBeHidden()
    // The anchors demand the whole name, so a remaining member whose name only contains this one
    // does not count.
    await expect(topPage(page).locator('.row .name', { hasText: new RegExp(`^${name}$`) })).toHaveCount(0)
  })

  test('files a creator application and comes back to the entry page', async ({ page }) => {
    await page.goto('/#/pages/create/user')
    await topPage(page).getByRole('tab', { name: '我是创作者' }).click()
    await topPage(page).getByRole('button', { name: '加入我们' }).first().click()
    await expectTopPage(page, 'pages/create/index')
    const form = topPage(page)
    await form.getByPlaceholder('请输入昵称').fill('星河画师')
    await form.getByRole('checkbox', { name: '音乐MV' }).click()
    await form.getByRole('checkbox', { name: '科幻' }).click()
    await form.getByRole('checkbox', { name: '写实' }).click()
    await form.getByPlaceholder('请输入作家个人简介').fill('五年AI影像创作')
    // Ten digits, one short of a mobile number, so this submit must end in the phone message.
    await form.getByPlaceholder('请输入手机号').fill('1391234567')
    await form.locator('.agreement input').check()
    await form.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    // Registered after the rejected submit and before the valid one, so the body read below
    // belongs to the second. toMatchObject checks only the styles and the phone and ignores other
    // fields.
    const sent = page.waitForRequest('**/api/member_profile/join_creator')
    await form.getByRole('button', { name: '确认提交' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ great_style: ['科幻', '写实'], phone: '13912345678' })
    await expect(page.getByText('提交成功')).toBeVisible()
    await expectTopPage(page, 'pages/create/user')

    // the application now waits for review: the check refuses a second one
    await topPage(page).getByRole('tab', { name: '我是创作者' }).click()
    await topPage(page).getByRole('button', { name: '加入我们' }).first().click()
    await expect(page.getByText('您已提交过创作者申请，请耐心等待审核')).toBeVisible()
    await expectTopPage(page, 'pages/create/user')
  })

  test('a refused check shows its message and opens no form', async ({ page }) => {
    await page.goto('/#/pages/create/user')
    // No tab is chosen first, so this button belongs to the tab the page opens on, and the
    // expected message speaks of a client application.
    await topPage(page).getByRole('button', { name: '加入我们' }).first().click()
    await expect(page.getByText('您已提交过客户申请，请耐心等待审核')).toBeVisible()
    await expectTopPage(page, 'pages/create/user')
  })
})
