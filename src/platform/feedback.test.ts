import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showActionSheet, showLoading, showToast } from './feedback'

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

describe('loading and messages', () => {
  const shownText = () =>
    document.body.querySelector<HTMLElement>('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

  it('closing the loading indicator leaves a message shown after it', async () => {
    showLoading('提交中')
    showToast('余额不足')
    hideLoading()
    await flushPromises()
    expect(shownText()).toBe('余额不足')
    hideToast()
  })

  it('closes the loading indicator while it is what shows', async () => {
    showLoading('提交中')
    await flushPromises()
    hideLoading()
    await flushPromises()
    // it fades out on real timers, which a busy machine runs late
    await vi.waitFor(() => expect(shownText()).toBeUndefined(), { timeout: 3000 })
  })
})

describe('messages are announced', () => {
  const region = (urgency: string) => document.body.querySelector(`[data-announce="${urgency}"]`)

  it.each([
    ['a message', 'polite', 'status', {}],
    ['a failure', 'assertive', 'alert', { failure: true }],
    ['a failure icon', 'assertive', 'alert', { icon: 'fail' as const }],
  ])('%s goes to the %s live region, and again when repeated', async (_, urgency, role, options) => {
    for (let i = 0; i < 2; i++) {
      showToast('余额不足', options)
      expect(region(urgency)?.textContent).toBe('')
      await new Promise((resolve) => setTimeout(resolve, 150))
      expect(region(urgency)?.textContent).toBe('余额不足')
    }
    expect(region(urgency)?.getAttribute('role')).toBe(role)
    hideToast()
  })
})
