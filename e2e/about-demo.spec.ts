/*
 * Three independent tests open small pages straight by their hash address. One reads the version
 * label, one uploads a picture as a logged-in member, and one loads a home page under a changed
 * publish setting. Login and backend state are arranged before the navigation that relies on them.
 */
import { test, expect, topPage, setBackend, loginDemo } from './fixtures'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
)

test('the about page shows the version on a fresh install', async ({ page }) => {
  await page.goto('/#/pages/about/index')
  await expect(topPage(page).locator('.van-cell')).toContainText('当前版本v2.0.2')
})

test('the starter page uploads a picture as the member and shows it from the answer', async ({ page }) => {
  await loginDemo(page)
  await page.goto('/#/pages/about/about')
  await expect(topPage(page).getByText('请求数据如下')).toBeVisible()
  // Started before the click and awaited after it, because a wait begun later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '选择图片并上传' }).click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).getByText('上传后返回的接口数据：')).toBeVisible()
  await expect(topPage(page).locator('.answer')).toHaveText(/^https?:\/\/[^/]+\/media\/upload\/[\w-]{22}\.png$/)
  const picture = topPage(page).locator('img.picture')
  await expect(picture).toBeVisible()
  // An img element can be visible before its picture loads; naturalWidth stays 0 until then, so
  // polling for 1 proves the answered address serves the uploaded pixel.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
})

test('the older home copy follows its own publish switch', async ({ page }) => {
  await setBackend(page, { versionInfo: { publish_status: 0 } })
  await page.goto('/#/pages/index/back_index')
  await expect(topPage(page).locator('[data-shelf="image"]')).toBeVisible()
  await expect(topPage(page).locator('[data-shelf="text"]')).toHaveCount(0)
  await expect(topPage(page).getByText('猜你喜欢')).toBeVisible()
})
