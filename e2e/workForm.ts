/*
 * Helpers that fill the upload form the way a member would: files go through the browser's file
 * chooser, and select fields through their popup picker. `fillPictureForm` combines both and
 * leaves the form ready to submit.
 */
import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

/** A 1x1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

export async function pick(
  page: Page,
  trigger: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the trigger runs and awaited after it; a chooser that opened before
  // anyone listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles(file)
}

async function choose(page: Page, field: string) {
  await topPage(page).locator(`[data-field="${field}"] .select`).click()
  // Confirms whatever option the picker opens on. `:visible` skips popups that are in the page but
  // closed.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

/** Fills the picture upload form with a valid work titled `title`. */
export async function fillPictureForm(page: Page, title: string) {
  const form = topPage(page)
  await pick(page, () => form.locator('[data-field="cover"] [data-state="idle"]').click(), {
    name: 'sea.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(form.locator('[data-field="cover"] [data-state="done"] img')).toBeVisible()
  await form.getByPlaceholder('标题（不超过50字）').fill(title)
  await form.getByPlaceholder('分享灵感来源（不超过500字）').fill('灵感来自海边的夜')
  await choose(page, 'categoryId')
  await form.getByPlaceholder('请上传图片生成对应提示词').fill('sea, night, stars')
  await choose(page, 'restool')
}
