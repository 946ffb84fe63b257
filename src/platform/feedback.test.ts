/*
 * Exercises the message functions from the outside: what a tap resolves, which text stays visible,
 * what the live regions hold, and what happens while the kit is still loading or fails to load.
 * The first groups share one imported module and one document, so message tests close what they
 * leave open. The last group imports a new copy of the module for each test, because the loaded
 * kit is kept in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, hideToast, showActionSheet, showLoading, showToast } from './feedback'

describe('action sheet', () => {
  it.each([
    ['the second entry', (sheet: Element) => sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1], 1],
    ['cancel', (sheet: Element) => sheet.querySelector<HTMLElement>('.van-action-sheet__cancel'), -1],
  ])('a tap on %s resolves %i', async (_, target, index) => {
    // Not awaited yet: the promise settles only once the sheet is tapped or dismissed.
    const chosen = showActionSheet(['保存图片', '分享'])
    await flushPromises()
    const sheet = document.body.querySelector('.van-action-sheet')!
    target(sheet)!.click()
    expect(await chosen).toBe(index)
  })
})

describe('loading and messages', () => {
  // Gives undefined when no toast is visible; a closed one may stay in the document with `display:
  // none`.
  const shownText = () =>
    document.body.querySelector<HTMLElement>('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

  it('closing the loading indicator leaves a message shown after it', async () => {
    showLoading('提交中')
    // This clears the loading flag, so `hideLoading` returns before it reaches the kit's
    // `closeToast`.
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
    // The second pass starts with the region still holding the text, so finding it empty proves it
    // was cleared; 150 ms outlasts the 100 ms refill timer.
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

describe('before the kit has loaded', () => {
  async function freshFeedback(kit: () => Promise<Record<string, unknown>>) {
    // The reset drops the cached module, and the mock has to be registered before the import that
    // will use it.
    vi.resetModules()
    vi.doMock('./feedbackKit', kit)
    return import('./feedback')
  }
  afterEach(() => {
    vi.doUnmock('./feedbackKit')
    vi.resetModules()
  })
  const recorder = (calls: string[]) => ({
    showToast: (options: { message: string }) => calls.push(`toast ${options.message}`),
    showLoadingToast: (options: { message: string }) => calls.push(`loading ${options.message}`),
    closeToast: () => calls.push('close'),
  })

  it('messages wait for it in their order, and run at once after', async () => {
    const calls: string[] = []
    let arrive = () => {}
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const fresh = await freshFeedback(async () => {
      await arrived
      return recorder(calls)
    })
    // Both calls queue on the same load promise, so they run in call order; `hideLoading` queues
    // nothing, hence no "close" in the list.
    fresh.showLoading('提交中')
    fresh.showToast('余额不足')
    // the loading indicator is no longer what shows: closing it leaves the message
    fresh.hideLoading()
    expect(calls).toEqual([])
    arrive()
    await vi.waitFor(() => expect(calls).toEqual(['loading 提交中', 'toast 余额不足']))
    fresh.showToast('已保存')
    expect(calls.at(-1)).toBe('toast 已保存')
  })

  it("a modal asked while the kit cannot be fetched is the browser's own dialog", async () => {
    const fresh = await freshFeedback(async () => {
      throw new Error('offline')
    })
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    try {
      // With no title and `showCancel` unset, the content alone goes to `confirm`, not `alert`.
      expect(await fresh.showModal({ content: '确定要退出账号吗？' })).toBe(true)
      expect(confirm).toHaveBeenCalledWith('确定要退出账号吗？')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a load that failed is tried again at the next message', async () => {
    const calls: string[] = []
    let tries = 0
    const fresh = await freshFeedback(async () => {
      if (++tries === 1) throw new Error('offline')
      return recorder(calls)
    })
    fresh.showToast('网络异常')
    await vi.waitFor(() => expect(tries).toBe(1))
    // Lets the rejection clear the stored promise; a message sent earlier would join the failed
    // load and be dropped, as the first one is.
    await flushPromises()
    fresh.showToast('已保存')
    await vi.waitFor(() => expect(calls).toEqual(['toast 已保存']))
  })
})
