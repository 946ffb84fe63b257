/*
 * Runs the gift panel against a test backend, from choosing a gift and a count to the order and
 * the checkout page, and also covers the free gift earned by a video. openPanel mounts the panel
 * on a work's page, opens it through its instance and returns helpers that click and settle. Tests
 * prepare gifts, faults or used-up counts in the backend state, then compare the screen and the
 * router with the requests the backend recorded. What opening depends on must be arranged before
 * openPanel runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { giftsArea } from '~backend/seed/gifts'
import { dayOf, nowOf } from '~backend/clock'
import { worksOf } from '~backend/seed/works'
import { findOrder } from '~backend/wallet'
import { toFen } from '@/utils/money'
import GiftPanel, { giftPages, type GiftPanelInstance } from './GiftPanel.vue'

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Reads the shared backend variable when called, so it follows the instance assigned before each
 * test.
 */
const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)

async function openPanel() {
  const work = worksOf(backend.state)[0]!
  const mounted = await mountAsPage(GiftPanel, {
    path: 'pages/resource/picDetail',
    props: {
      detailInfo: { hash: work.hash, title: work.title, _memberUser: { id: 2, avatar: '', nickname: '墨色流年' } },
    },
  })
  const { wrapper, settle } = mounted
  const panel = wrapper.findComponent(GiftPanel)
  await (panel.vm as unknown as GiftPanelInstance).openGift()
  await settle()
  // Searches again on every tap, so a click never goes to an element that an earlier render
  // replaced.
  const tap = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index]!.trigger('click')
    await settle()
  }
  const pickGift = (id: number) => tap(`.gift[data-id="${id}"]`)
  const plus = async (times: number) => {
    for (let i = 0; i < times; i++) await tap('.step[aria-label="增加"]')
  }
  // Only returns the button, leaving the click to the test, so that two clicks can be sent without
  // settling in between.
  const okButton = () => wrapper.findAll('.buttons .ok')[0]!
  return { ...mounted, work, panel, tap, pickGift, plus, okButton }
}

describe('gift pages', () => {
  // A page holds at most eight gifts: 9 split into 8 and 1, and an empty list gives no page at
  // all, not one empty page.
  it.each([
    [9, [8, 1]],
    [8, [8]],
    [0, []],
  ])('%i gifts make pages of %j', (count, sizes) => {
    expect(giftPages(Array.from({ length: count }, (_, i) => i)).map((page) => page.length)).toEqual(sizes)
  })
})

describe('GiftPanel', () => {
  it('opens on the first gift with count 1 and shows the dots for two pages', async () => {
    const { wrapper } = await openPanel()
    expect(wrapper.find('.gift-panel').isVisible()).toBe(true)
    expect(wrapper.find('.gift.active').attributes('data-id')).toBe('1')
    expect(wrapper.find('.work').text()).toBe('当前作品《' + worksOf(backend.state)[0]!.title + ' 》')
    // With eight gifts to a page, two dots mean the seed holds between 9 and 16 gifts.
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(2)
    expect(wrapper.text()).toContain('看广告支持作者吧~（每天三次）')
  })

  it.each([
    ['there are no gifts', (b: Backend) => void giftsArea(b.state).gifts.splice(0)],
    [
      'the gift list fails',
      (b: Backend) => void b.state.faults.set('getRewardConfig', { code: 500, msg: '失败', http: false }),
    ],
    [
      'the free-gift check fails',
      (b: Backend) => void b.state.faults.set('checkRewardAd', { code: 500, msg: '失败', http: false }),
    ],
  ])('keeps the popup closed, without an error, when %s', async (_case, arrange) => {
    // Must come before openPanel, since opening is what asks for the gifts and the free-gift
    // check.
    arrange(backend)
    const { wrapper } = await openPanel()
    // The popup may be missing from the markup or merely hidden. Existence is tested first because
    // isVisible cannot be asked of a missing element.
    const popup = wrapper.find('.gift-panel')
    expect(popup.exists() && popup.isVisible()).toBe(false)
  })

  // The amount is used only in the test's title, whose placeholders take the row's values in
  // order. The 0.10 × 3 row matters because plain floating point gives 0.30000000000000004, while
  // the checkout must get "0.30".
  it.each([
    // gift id, amount, count, price sent to the checkout
    [4, '6.00', 3, '18.00'],
    [2, '0.10', 3, '0.30'],
    [5, '9.90', 7, '69.30'],
    [3, '1.00', 1, '1.00'],
  ])('gift %i at ￥%s × %i opens the checkout with price %s', async (id, _amount, count, price) => {
    const { wrapper, router, pickGift, plus, tap, okButton, settle } = await openPanel()
    await pickGift(id)
    // The count starts at 1, so a count of 3 takes two taps.
    await plus(count - 1)
    expect(wrapper.find('.total').text()).toBe(`合计：￥${price}`)
    await tap('.give')
    await okButton().trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/pay/index')
    const order = findOrder(backend.state, router.stack.top!.query.orderId)!
    const gift = giftsArea(backend.state).gifts.find((g) => g.id === id)!
    // Compares the stored order in fen, where ￥18.00 is 1800, so the price shown, the price sent
    // and the order must all agree.
    expect(order).toMatchObject({ kind: 'gift', title: `${gift.name} × ${count}`, priceFen: toFen(price) })
    expect(router.stack.top!.query).toEqual({
      price,
      orderId: order.secret,
      productId: giftsArea(backend.state).gifts.find((g) => g.id === id)!.flag,
      quantity: String(count),
      type: 'gift',
    })
  })

  it('a second tap on "确认" while the order is on its way creates no second order or checkout', async () => {
    const { router, pickGift, tap, okButton, settle } = await openPanel()
    await pickGift(4)
    await tap('.give')
    await okButton().trigger('click')
    // The first click was awaited only for a render, not settled, so its order request is still
    // under way when this one arrives.
    await okButton().trigger('click')
    await settle()
    expect(calls('createRewardOrder')).toHaveLength(1)
    expect(router.stack.alive().filter((page) => page.path === 'pages/pay/index')).toHaveLength(1)
  })

  it('a rejected order keeps the dialog open and opens no checkout', async () => {
    const { wrapper, router, pickGift, tap, okButton, settle } = await openPanel()
    await pickGift(4)
    await tap('.give')
    // Set after the panel has opened, so that only creating the order fails.
    backend.state.faults.set('createRewardOrder', { code: 500, msg: '下单失败', http: false })
    await okButton().trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe('pages/resource/picDetail')
    expect(wrapper.find('.confirm').isVisible()).toBe(true)
  })

  it('choosing another gift resets the count, and reopening starts on the first gift again', async () => {
    const { wrapper, panel, pickGift, plus, settle } = await openPanel()
    await pickGift(4)
    await plus(2)
    await pickGift(6)
    expect(wrapper.find('.num').text()).toBe('1')
    // One piece of gift 6: the count of 3 chosen for gift 4 was not carried over.
    expect(wrapper.find('.total').text()).toBe('合计：￥18.80')
    await (panel.vm as unknown as GiftPanelInstance).openGift()
    await settle()
    expect(wrapper.find('.gift.active').attributes('data-id')).toBe('1')
  })

  it('sends the free gift after the video and asks the availability again', async () => {
    const { wrapper, work, settle } = await openPanel()
    // Emits the ad component's success event directly, standing in for a video watched to its end.
    wrapper.findComponent({ name: 'adComponent' }).vm.$emit('onSuccess')
    await settle()
    expect(calls('confirmRewardAd').map((call) => call.body)).toEqual([{ rewordId: 1, hash: work.hash, send_num: 1 }])
    // One check from opening the panel and one after the free gift was confirmed.
    expect(calls('checkRewardAd')).toHaveLength(2)
  })

  it('disables the video button once the free gifts of the day are used', async () => {
    // The day comes from the backend's own clock, so the entry counts for the day the backend
    // considers current. The 3 uses up the daily allowance named in the panel's text.
    giftsArea(backend.state).freeUsed.set(`1:${dayOf(nowOf(backend.state))}`, 3)
    const { wrapper } = await openPanel()
    expect(wrapper.findComponent({ name: 'adComponent' }).props('isDisabled')).toBe(true)
  })
})
