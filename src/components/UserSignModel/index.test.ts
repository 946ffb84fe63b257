/*
 * Mounts the sign-in popup against a test backend and follows it from opening to the tapUserSign
 * event or the refusal toast. Each test gets its own backend, store and logged-in member, and
 * reads three outcomes together: the backend's call log, the events emitted to the host and
 * overlayShow. Opening loads the day's state first, then a tap on the claim button, or a rewarded
 * video for an earlier day, leads to submitSignIn. The clock is frozen on one date, so which days
 * count as today or as missed stays fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { resetSettingsCache } from '@/platform/settings'
import type { Backend } from '~backend/app'
import { checkTodaySigned } from '@/api/sign'
import UserSignModel from './index.vue'

/**
 * The mock factory below is lifted above the imports, so the function it closes over has to be
 * hoisted too, or it would not exist yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

type Popup = { openPouple(): Promise<void>; closePouple(): void; overlayShow: boolean }

// A Wednesday: Monday is signed in the seed, Tuesday can be made up.
const WEDNESDAY = new Date(2026, 4, 13, 10, 0, 0)
/**
 * Month index 4 is May, so the frozen clock reads 13 May 2026, and these two strings are the one
 * and two days before it.
 */
const TUESDAY = '2026-05-12'
const MONDAY = '2026-05-11'

let backend: Backend

beforeEach(() => {
  toast.mockClear()
  // Only Date and the interval functions are faked. Promises and setTimeout stay real, so
  // flushPromises still finishes while a test moves the video countdown by hand.
  vi.useFakeTimers({ now: WEDNESDAY, toFake: ['Date', 'setInterval', 'clearInterval'] })
  // Two seconds of video is what the make-up tests count on: advancing 1000 ms is half way, 2000
  // ms is the end. The setting has to be stored before the cache reset, so that the next read
  // picks it up.
  localStorage.setItem('app.settings', JSON.stringify({ adVideoSeconds: 2 }))
  resetSettingsCache()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  resetSettingsCache()
  // The popups are attached to document.body and not unmounted by the tests, so their nodes are
  // removed here before the next document-wide query.
  document.body.innerHTML = ''
})

/**
 * An empty date stands for today, any other date for a make-up of that day. openPouple is awaited
 * first, because the reward texts depend on its two requests.
 */
async function openPopup(date = '') {
  const wrapper = mount(UserSignModel, { props: { date }, attachTo: document.body })
  const popup = wrapper.vm as unknown as Popup
  await popup.openPouple()
  await flushPromises()
  return { wrapper, popup }
}

const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)

describe('UserSignModel', () => {
  it("opens with today's reward and the claim button", async () => {
    const { wrapper, popup } = await openPopup()
    expect(popup.overlayShow).toBe(true)
    expect(calls('checkTodaySigned')).toHaveLength(1)
    expect(calls('getSignConfig')).toHaveLength(1)
    const text = wrapper.find('.card').text().replace(/\s+/g, '')
    expect(text).toContain('免费领取最高')
    expect(text).toContain('10燃烧值&2灵感值')
    expect(text).toContain('每日零点刷新')
    expect(wrapper.find('.claim-btn').text()).toBe('立即领取')
  })

  it.each(['checkTodaySigned', 'getSignConfig'])('stays closed and rejects when %s fails', async (name) => {
    backend.failOnce(name, 500)
    const wrapper = mount(UserSignModel, { attachTo: document.body })
    const popup = wrapper.vm as unknown as Popup
    // The error goes back to whoever called openPouple, and the overlay stays hidden whichever of
    // the two requests failed.
    await expect(popup.openPouple()).rejects.toMatchObject({ code: 500 })
    expect(popup.overlayShow).toBe(false)
  })

  it('signs today in: toast, event, popup left open for the host', async () => {
    const { wrapper, popup } = await openPopup()
    await wrapper.find('.claim-btn').trigger('click')
    await flushPromises()
    expect(calls('submitSignIn').map((c) => c.body)).toEqual([{ date: '' }])
    expect(toast).toHaveBeenCalledWith('签到成功')
    expect(wrapper.emitted('tapUserSign')).toEqual([[{ a: 1 }]])
    // Success does not close the popup. It emits the event and leaves closing to the host, unlike
    // a refusal, which closes it.
    expect(popup.overlayShow).toBe(true)
    // Asks the backend once more through the API, which proves the sign-in was stored and not
    // merely shown.
    expect(await checkTodaySigned()).toBe(true)
  })

  it('sends one sign-in for two quick taps', async () => {
    const { wrapper } = await openPopup()
    await wrapper.find('.claim-btn').trigger('click')
    // There is no flushPromises between the taps, so the second one comes before the first sign-in
    // has been waited for.
    await wrapper.find('.claim-btn').trigger('click')
    await flushPromises()
    expect(calls('submitSignIn')).toHaveLength(1)
    expect(wrapper.emitted('tapUserSign')).toHaveLength(1)
  })

  it('closes itself on a rejected sign-in and reports no success', async () => {
    // The failure is tied to the call's name, so the two requests made on opening pass and the
    // first submitSignIn uses it up.
    backend.failOnce('submitSignIn', 200601, '该日期已签到')
    const { wrapper, popup } = await openPopup()
    await wrapper.find('.claim-btn').trigger('click')
    await flushPromises()
    expect(popup.overlayShow).toBe(false)
    expect(wrapper.emitted('tapUserSign')).toBeUndefined()
    expect(toast.mock.calls).toEqual([['该日期已签到', { failure: true }]])
  })

  it("a make-up day shows today's figures and sends nothing until a video ran to its end", async () => {
    const { wrapper, popup } = await openPopup(TUESDAY)
    const card = wrapper.find('.card')
    expect(card.text().replace(/\s+/g, '')).toContain('看广告免费补签最高10燃烧值&2灵感值')
    expect(wrapper.find('.claim-btn').exists()).toBe(false)
    expect(card.text()).not.toContain('每日零点刷新')

    const adButton = wrapper.find('.ad-btn')
    await adButton.trigger('click')
    vi.advanceTimersByTime(1000)
    // Closing after one of the two seconds counts as not watched: no request goes out and the
    // popup stays open for another try.
    document.querySelector<HTMLButtonElement>('.web-rewarded-ad-close')!.click()
    await flushPromises()
    expect(calls('submitSignIn')).toHaveLength(0)
    expect(popup.overlayShow).toBe(true)

    await wrapper.find('.ad-btn').trigger('click')
    vi.advanceTimersByTime(2000)
    document.querySelector<HTMLButtonElement>('.web-rewarded-ad-close')!.click()
    await flushPromises()
    expect(calls('submitSignIn').map((c) => c.body)).toEqual([{ date: TUESDAY }])
    expect(wrapper.emitted('tapUserSign')).toEqual([[{ a: 1 }]])
  })

  it('a make-up of a day already signed is refused by the server and closes the popup', async () => {
    // No failure is planted here. The video runs to its end, the request is sent, and the backend
    // itself refuses the date.
    const { wrapper, popup } = await openPopup(MONDAY)
    await wrapper.find('.ad-btn').trigger('click')
    vi.advanceTimersByTime(2000)
    document.querySelector<HTMLButtonElement>('.web-rewarded-ad-close')!.click()
    await flushPromises()
    expect(popup.overlayShow).toBe(false)
    expect(toast.mock.calls).toEqual([['该日期已签到', { failure: true }]])
    expect(wrapper.emitted('tapUserSign')).toBeUndefined()
  })

  it('a tap on the texts or the dimmed overlay closes it', async () => {
    const { wrapper, popup } = await openPopup()
    await wrapper.find('.title').trigger('click')
    expect(popup.overlayShow).toBe(false)
    // The same instance is opened a second time, so this also shows that closing leaves it
    // reusable.
    await popup.openPouple()
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    expect(popup.overlayShow).toBe(false)
  })
})
