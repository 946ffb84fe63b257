import { describe, expect, it, vi } from 'vitest'
import { showActionSheet } from './feedback'

describe('action sheet', () => {
  it.each([
    ['the second entry', (sheet: Element) => sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1], 1],
    ['cancel', (sheet: Element) => sheet.querySelector<HTMLElement>('.van-action-sheet__cancel'), -1],
  ])('a tap on %s resolves %i', async (_, target, index) => {
    const chosen = showActionSheet(['保存图片', '分享'])
    // The sheet's code loads on its first use.
    const sheet = await vi.waitFor(
      () => {
        const drawn = document.body.querySelector('.van-action-sheet')
        expect(drawn && target(drawn)).toBeTruthy()
        return drawn!
      },
      { timeout: 5000 },
    )
    target(sheet)!.click()
    expect(await chosen).toBe(index)
  })
})
