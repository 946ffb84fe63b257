import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showActionSheet } from './feedback'

describe('action sheet', () => {
  it.each([
    ['the second entry', (sheet: Element) => sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1], 1],
    ['cancel', (sheet: Element) => sheet.querySelector<HTMLElement>('.van-action-sheet__cancel'), -1],
  ])('a tap on %s resolves %i', async (_, target, index) => {
    const chosen = showActionSheet(['保存图片', '分享'])
    await flushPromises()
    const sheet = document.body.querySelector('.van-action-sheet')!
    target(sheet)!.click()
    expect(await chosen).toBe(index)
  })
})
