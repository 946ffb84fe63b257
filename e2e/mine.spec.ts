/*
 * Walks through the personal centre, first as a visitor who is sent to the login page, then as a
 * seeded member with works, favourites and fans. The member tests share a login hook and otherwise
 * stand alone, each starting from the centre page. Edits are followed from the form back to the
 * centre, and follow changes are checked in the list where they were made, including that the row
 * stays where it was.
 */
import { test, expect, loginDemo, expectTopPage, topPage } from './fixtures'

/**
 * A small real image, because the test later waits for the browser to decode it and report a width
 * of one pixel.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('personal centre', () => {
  test('a visitor sees the logged-out state and no error', async ({ page }) => {
    await page.goto('/#/pages/mine/index')
    await expect(topPage(page).getByText('请登录享受更多精彩作品~')).toBeVisible()
    await expect(topPage(page).getByText('登录/注册')).toBeVisible()
    // Being logged out is a normal state here, so loading the page must not raise a message.
    await expect(page.locator('.van-toast')).toHaveCount(0)
    await topPage(page).getByText('粉丝').click()
    await expectTopPage(page, 'pages/auth/login')
  })

  test.describe('as a member', () => {
    test.beforeEach(async ({ page }) => {
      await loginDemo(page, { nickname: '曜川小星', username: '13800000001' })
    })

    test('shows the header and works, switches lists and the review filter, shows a rejection remark', async ({
      page,
    }) => {
      await page.goto('/#/pages/mine/index')
      const centre = topPage(page)
      await expect(centre.locator('.nickname')).toHaveText('曜川小星')
      await expect(centre.locator('.level-name')).not.toBeEmpty()
      await expect(centre.locator('[data-card]').first()).toBeVisible()
      await centre.locator('.review').click()
      await centre.getByRole('menuitem', { name: '审核拒绝' }).click()
      await expect(centre.locator('.review')).toHaveText('审核拒绝')
      await expect(centre.locator('[data-test="reject"]').first()).toContainText('封面含有水印')
      await expect(centre.locator('[data-test="status"]').first()).toHaveText('未通过')
      await centre.getByRole('button', { name: '收藏' }).click()
      // The review filter belongs to the member's own works and has to disappear on the favourites
      // list, where authors are shown instead.
      await expect(centre.locator('.review')).toHaveCount(0)
      await expect(centre.locator('[data-test="author"]').first()).toBeVisible()
      await centre.getByRole('button', { name: '图片' }).click()
      await expect(centre.locator('[data-card]').first()).toHaveAttribute('data-hash', /.+/)
    })

    test('edits the nickname and the avatar and sees them on the centre', async ({ page }) => {
      await page.goto('/#/pages/mine/index')
      await topPage(page).getByRole('button', { name: '编辑资料' }).click()
      await expectTopPage(page, 'pages/mine/setUser')
      // The file chooser event follows the click at once, so the wait has to exist beforehand.
      const chooser = page.waitForEvent('filechooser')
      await topPage(page).getByRole('button', { name: '更换头像' }).click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
      // uploads are stored under random names, never a counter
      await expect(topPage(page).locator('.avatar')).toHaveAttribute('src', /\/media\/upload\/[\w-]{22}\.png$/)
      // Kept from the form so that the centre can be checked for this very upload and not just for
      // some avatar.
      const newAvatar = await topPage(page).locator('.avatar').getAttribute('src')
      await topPage(page).locator('input').fill('新的昵称')
      await topPage(page).getByRole('button', { name: '提交修改' }).click()
      await expectTopPage(page, 'pages/mine/index')
      await expect(topPage(page).locator('.nickname')).toHaveText('新的昵称')
      const shown = topPage(page).locator('.profile .avatar')
      await expect(shown).toHaveAttribute('src', newAvatar!)
      // naturalWidth is 0 until an image has loaded and stays 0 when it is broken, so reaching 1
      // shows that the picture was really served and decoded.
      await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
      // every viewer reads it: a request without the member's token gets the picture too
      const asVisitor = await page.request.get(newAvatar!)
      expect(asVisitor.status()).toBe(200)
      expect(asVisitor.headers()['content-type']).toBe('image/png')
    })

    test('follows a fan back, pages on and unfollows there without the list jumping', async ({ page }) => {
      await page.goto('/#/pages/mine/index')
      await topPage(page).getByText('粉丝').click()
      await expectTopPage(page, 'pages/mine/userList')
      const list = topPage(page)
      const rows = list.locator('[data-row]')
      await expect(rows.first()).toBeVisible()
      // exact is needed because 关注 is also part of 互相关注. Locators are evaluated anew at each use,
      // so after the click this one no longer matches the same row. The row is therefore found
      // again by the name read beforehand.
      const fan = rows.filter({ has: page.getByRole('button', { name: '关注', exact: true }) }).first()
      const name = await fan.locator('.nickname').textContent()
      await fan.getByRole('button').click()
      await expect(rows.filter({ hasText: name! }).getByRole('button')).toHaveText('互相关注')

      // Scrolling to the tenth row comes first so that the list loads on. Index 12, the thirteenth
      // row, is then available.
      await rows.nth(9).scrollIntoViewIfNeeded()
      // a row of page 2
      const deep = rows.nth(12)
      await deep.scrollIntoViewIfNeeded()
      const deepName = await deep.locator('.nickname').textContent()
      // Measured after scrolling and before the click, so any later difference in y comes from the
      // follow change.
      const before = await deep.boundingBox()
      const label = (await deep.getByRole('button').textContent())!.trim()
      await deep.getByRole('button').click()
      // The row may start in either state, and the click must turn it into the other: 互相关注 becomes
      // 关注 and the reverse.
      await expect(deep.getByRole('button')).toHaveText(label === '互相关注' ? '关注' : '互相关注')
      await expect(deep.locator('.nickname')).toHaveText(deepName!)
      // With 0 digits toBeCloseTo allows a difference below half a pixel. The name check before it
      // shows that the same member is still in this place.
      expect((await deep.boundingBox())!.y).toBeCloseTo(before!.y, 0)
      // scrolled down, the tabs stay in view below the title bar
      const bar = (await list.locator('.nav-bar').boundingBox())!
      const tabs = (await list.getByRole('button', { name: '粉丝列表' }).boundingBox())!
      // One pixel of slack allows for rounding where the tabs meet the bar.
      expect(tabs.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    })
  })
})
