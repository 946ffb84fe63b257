import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as ads from '@/platform/ads'
import type { RewardedVideoAd } from '@/platform/ads'
import { resetSettingsCache } from '@/platform/settings'
import AdComponent from './index.vue'

vi.mock('@/platform/ads', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ads')>()
  return { ...real, createRewardedVideoAd: vi.fn(real.createRewardedVideoAd) }
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('app.settings', JSON.stringify({ adVideoSeconds: 3 }))
  resetSettingsCache()
})

afterEach(() => {
  vi.useRealTimers()
  resetSettingsCache()
  document.body.innerHTML = ''
})

async function mountAd(props: Record<string, unknown> = {}, slot?: string) {
  const wrapper = mount(AdComponent, {
    props: { adpid: 'slot-1', ...props },
    slots: slot ? { default: () => h('span', { class: 'host' }, slot) } : undefined,
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const closeButton = () => document.querySelector<HTMLButtonElement>('.web-rewarded-ad-close')

async function watch(seconds: number) {
  vi.advanceTimersByTime(seconds * 1000)
  closeButton()!.click()
  await flushPromises()
}

describe('adComponent', () => {
  it('draws nothing and creates no ad without a placement id', async () => {
    const created = vi.mocked(ads.createRewardedVideoAd)
    created.mockClear()
    const wrapper = await mountAd({ adpid: '' })
    expect(wrapper.html()).not.toContain('ad-view')
    expect(wrapper.text()).toBe('')
    expect(created).not.toHaveBeenCalled()
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
  })

  it('shows the label once loaded and reports success only after the video ran to its end', async () => {
    const wrapper = await mountAd({ btnText: '看视频领取' })
    const button = wrapper.find('button')
    expect(button.text()).toBe('看视频领取')
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(document.body.textContent).toContain('示例视频')
    expect(document.body.textContent).toContain('3 秒后可获得奖励')
    await watch(3)
    expect(document.querySelector('.web-rewarded-ad')).toBeNull()
    expect(wrapper.emitted('onSuccess')).toHaveLength(1)
  })

  it('a video closed before its end grants nothing, and the next one can be watched', async () => {
    const wrapper = await mountAd()
    await wrapper.find('button').trigger('click')
    await watch(2)
    expect(wrapper.emitted('onSuccess')).toBeUndefined()
    // The next video was preloaded.
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    await wrapper.find('button').trigger('click')
    await watch(3)
    expect(wrapper.emitted('onSuccess')).toHaveLength(1)
  })

  it('a second tap while the video plays opens no second one', async () => {
    const wrapper = await mountAd()
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(document.querySelectorAll('.web-rewarded-ad')).toHaveLength(1)
  })

  it('while disabled reads "广告已观看" and starts nothing', async () => {
    const wrapper = await mountAd({ isDisabled: true })
    const button = wrapper.find('button')
    expect(button.text()).toBe('广告已观看')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(closeButton()).toBeNull()
  })

  it('is disabled and loading while the ad loads', async () => {
    const wrapper = mount(AdComponent, { props: { adpid: 'slot-1' } })
    const button = wrapper.find('button')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.classes()).toContain('van-button--loading')
    await flushPromises()
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
  })

  it('shows "暂无广告" when the ad fails to load', async () => {
    vi.mocked(ads.createRewardedVideoAd).mockImplementationOnce((adpid: string) => {
      let onError: (e: { code: number; message: string }) => void = () => {}
      return {
        adpid,
        load: async () => onError({ code: -1, message: 'no fill' }),
        show: async () => {},
        onLoad: () => {},
        onError: (fn) => (onError = fn),
        onClose: () => {},
        destroy: () => {},
      } satisfies RewardedVideoAd
    })
    const wrapper = await mountAd()
    expect(wrapper.text()).toBe('暂无广告')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('with btnType "image" draws the host content in a styled box that starts the video', async () => {
    const wrapper = await mountAd({ btnType: 'image', customStyle: { width: '200px' } }, '领取礼物')
    const box = wrapper.find('.ad-image')
    expect(box.find('.host').text()).toBe('领取礼物')
    expect(box.attributes('style')).toContain('width: 200px')
    expect(wrapper.find('button').exists()).toBe(false)
    await box.trigger('click')
    await watch(3)
    expect(wrapper.emitted('onSuccess')).toHaveLength(1)
  })

  it('drops the ad and its screen when the host goes away', async () => {
    const wrapper = await mountAd()
    await wrapper.find('button').trigger('click')
    wrapper.unmount()
    expect(document.querySelector('.web-rewarded-ad')).toBeNull()
  })
})
