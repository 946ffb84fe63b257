/*
 * Checks the shared dialog, the navigation bar and the welcome page as their hosts use them.
 * Dialog tests flip the exposed overlayShow flag and then tap real elements, which shows both what
 * closes the dialog and how many confirm taps get through per opening. The other two are mounted
 * as pages on a test router, and their results are read from its page stack. Each test starts with
 * a new store and ends with an empty document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPinia, mountAsPage } from '@/test/app'
import { openPage } from '@/platform/navigation'
import { useConfigStore } from '@/store/config'
import BasicModel from './BasicModel.vue'
import DNav from './DNav.vue'
import FirstPage from './FirstPage.vue'

beforeEach(() => {
  createTestPinia()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('BasicModel', () => {
  // The dialog has to start closed. It is opened by writing the exposed flag, as a host does, and
  // the flush lets the slot content render before a test looks for it.
  async function openModel(props: Record<string, unknown> = {}) {
    const wrapper = mount(BasicModel, {
      props,
      slots: { default: () => h('p', { class: 'body' }, '温馨提示') },
      attachTo: document.body,
    })
    const vm = wrapper.vm as unknown as { overlayShow: boolean }
    expect(vm.overlayShow).toBe(false)
    vm.overlayShow = true
    await flushPromises()
    return { wrapper, vm }
  }

  it('shows the host content over a dimmed overlay at its stacking order', async () => {
    const { wrapper } = await openModel({ zIndex: 300 })
    expect(wrapper.find('.body').text()).toBe('温馨提示')
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 300')
  })

  it('stays open when the dimmed area is tapped; the close picture closes it', async () => {
    const { wrapper, vm } = await openModel()
    // No zIndex was passed, so 100 is the default stacking order.
    expect(wrapper.find('.van-overlay').attributes('style')).toContain('z-index: 100')
    await wrapper.find('.van-overlay').trigger('click')
    await wrapper.find('.wrap').trigger('click')
    expect(vm.overlayShow).toBe(true)
    await wrapper.find('.close').trigger('click')
    expect(vm.overlayShow).toBe(false)
  })
})

describe('one action per opening', () => {
  it('takes the first confirm tap and ignores the rest until the dialog is opened again', async () => {
    const confirmed = vi.fn()
    const wrapper = mount(BasicModel, {
      slots: {
        // Only the second button carries data-confirm. The first is outside the one-tap rule and
        // can be tapped however often.
        default: () => [
          h('button', { class: 'cancel', type: 'button' }, '取消'),
          h('button', { class: 'ok', type: 'button', 'data-confirm': '', onClick: confirmed }, '确定'),
        ],
      },
      attachTo: document.body,
    })
    const vm = wrapper.vm as unknown as { overlayShow: boolean; rearm(): void }
    // The flush between the two writes matters: set to false and back to true within one tick, a
    // watcher would see no change, and the dialog would not count as opened again.
    const open = async () => {
      vm.overlayShow = false
      await flushPromises()
      vm.overlayShow = true
      await flushPromises()
    }
    await open()
    await wrapper.find('.ok').trigger('click')
    // This tap is swallowed before it reaches the button's own handler, so the count stays at one.
    await wrapper.find('.ok').trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.card').attributes('data-spent')).toBeDefined()
    // cancelling is never held back
    await wrapper.find('.cancel').trigger('click')

    await open()
    await wrapper.find('.ok').trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(2)
    // Rearming lifts the block without closing the dialog, so the next tap is the third to get
    // through: one per opening plus one after rearm.
    vm.rearm()
    await wrapper.find('.ok').trigger('click')
    expect(confirmed).toHaveBeenCalledTimes(3)
  })
})

describe('DNav', () => {
  it('draws the arrow, the logo and the name, below the status bar, and goes back one page', async () => {
    const config = useConfigStore()
    // The spacer has to clear the bar and the status bar together: 100 rpx plus these 24 px gives
    // the calc() expected below.
    config.systemBarHeight = 24
    const { wrapper, router } = await mountAsPage(DNav, { path: 'pages/index/detail' })
    // A second page is needed for the arrow to have somewhere to go back to; the tap takes the
    // stack from two pages to one.
    openPage('/pages/index/detail', { resource_type: 'video' })
    expect(router.stack.pageCount()).toBe(2)
    expect(wrapper.find('.title').text()).toBe('妙笔曜川')
    expect(wrapper.find('.bar').attributes('style')).toContain('background: var(--bg-deep); z-index: 999')
    expect(wrapper.find('.spacer').attributes('style')).toContain('calc(100 * var(--rpx) + 24px)')
    await wrapper.find('.back').trigger('click')
    expect(router.stack.pageCount()).toBe(1)
  })

  it('with showTitle false and a transparent background shows the arrow alone', async () => {
    const { wrapper } = await mountAsPage(DNav, { props: { showTitle: false, background: 'transparent', zIndex: 5 } })
    expect(wrapper.find('.title').exists()).toBe(false)
    expect(wrapper.find('.back').exists()).toBe(true)
    expect(wrapper.find('.bar').attributes('style')).toContain('background: transparent')
    expect(wrapper.find('.bar').attributes('style')).toContain('z-index: 5')
  })
})

describe('FirstPage', () => {
  it('welcomes and opens the login chooser on top', async () => {
    const { wrapper, router } = await mountAsPage(FirstPage, { path: 'pages/index/index' })
    expect(wrapper.text()).toContain('MIAOBI YAOCHUAN')
    expect(wrapper.text()).toContain('一个让每个人都能创造非凡的平台')
    expect(wrapper.text()).toContain('多种AI星球等你探索')
    await wrapper.find('.start').trigger('click')
    expect(router.stack.top?.path).toBe('pages/auth/index')
    // Two pages on the stack mean the chooser was pushed over the welcome page and did not replace
    // it.
    expect(router.stack.pageCount()).toBe(2)
  })
})
