/*
 * Drives the picture and music upload pages in a browser and judges them by what a member sees and
 * by what the page sends. Each test starts from the login in the hook, attaches files through
 * `pick`, then reads the toasts and the `data-state` of the field. Two tests also collect matching
 * request URLs in an array, so that a refused file or a repeated tap shows up as a number.
 */
import { test, expect, loginDemo, expectTopPage, failOnce, topPage } from './fixtures'
import { fillPictureForm, pick, PNG } from './workForm'

test.beforeEach(async ({ page }) => {
  await loginDemo(page)
})

test('a member uploads a picture work from the tab bar chooser; a double tap makes one work', async ({ page }) => {
  await page.goto('/#/pages/mine/index')
  await topPage(page).locator('.com-tabbar .item[data-path="/pages/work/index"]').click()
  await topPage(page).locator('.upload-box').getByText('图片星系').click()
  await expectTopPage(page, 'pages/work/image')

  await topPage(page).getByRole('button', { name: '立即上传' }).click()
  // Submitting the empty form brings up both messages. `exact` leaves out longer texts that
  // contain the phrase, and `last()` settles on one element, since an assertion on several matches
  // fails.
  await expect(topPage(page).getByText('请上传图片', { exact: true }).last()).toBeVisible()
  await expect(topPage(page).getByText('请输入图片标题')).toBeVisible()

  await fillPictureForm(page, '海边星夜')
  const submits: string[] = []
  // Listening starts before the double tap, so a second submit would be recorded too and make the
  // length 2.
  page.on('request', (request) => {
    if (request.url().includes('/api/member_res/uploadPro')) submits.push(request.url())
  })
  await topPage(page).getByRole('button', { name: '立即上传' }).dblclick()
  await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expectTopPage(page, 'pages/mine/index')
  expect(submits).toHaveLength(1)
})

test('a music file over 10 MB or of another format is refused before any request', async ({ page }) => {
  await page.goto('/#/pages/work/audio?activityId=0')
  const uploads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('uploadFile')) uploads.push(request.url())
  })
  const box = topPage(page).locator('[data-field="content"] [data-state="idle"]')
  await pick(page, () => box.click(), { name: 'song.m4a', mimeType: 'audio/mp4', buffer: Buffer.alloc(10) })
  await expect(page.locator('.van-toast').getByText('支持MP3/WAV格式')).toBeVisible()
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, one over the limit. Name and type are valid here, so
  // only the size can cause the refusal.
  await pick(page, () => box.click(), {
    name: 'song.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
  })
  await expect(page.locator('.van-toast').getByText('文件最大不超过 10M')).toBeVisible()
  expect(uploads).toEqual([])

  await pick(page, () => box.click(), { name: 'song.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(2048) })
  await expect(topPage(page).locator('[data-field="content"] audio')).toBeVisible()
  // The array still covers all three picks, so a length of 1 means that only the 2048-byte file
  // was sent.
  expect(uploads).toHaveLength(1)
  expect(uploads[0]).toContain('/audio-host/')
})

test('a failing upload shows its message and the form stays usable', async ({ page }) => {
  await page.goto('/#/pages/work/image?activityId=0')
  await topPage(page).getByPlaceholder('标题（不超过50字）').fill('保留的标题')
  await failOnce(page, 'uploadResourceFile', 500, '存储服务繁忙')
  const cover = topPage(page).locator('[data-field="cover"]')
  await pick(page, () => cover.locator('[data-state="idle"]').click(), {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(page.locator('.van-toast').getByText('存储服务繁忙')).toBeVisible()
  await expect(cover.locator('[data-state="failed"]')).toContainText('存储服务繁忙')
  // Removing the failed file brings back the idle box, which the second pick has to click.
  await cover.locator('.remove').click()
  await pick(page, () => cover.locator('[data-state="idle"]').click(), {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(cover.locator('[data-state="done"] img')).toBeVisible()
  await expect(topPage(page).getByPlaceholder('标题（不超过50字）')).toHaveValue('保留的标题')
})
