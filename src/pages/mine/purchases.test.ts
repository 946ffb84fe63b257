/*
 * Follows the two purchase pages, burn-value recharge and VIP, from choosing a package to the
 * query given to the checkout. Pages are mounted against a test backend, and the recorded calls
 * prove how many orders were created and for which package. The pages differ in two ways: recharge
 * sends a visitor to the login page at once and disables its button until the agreement is ticked,
 * while the VIP page stays open to visitors and answers an unticked tap with a toast. The
 * comparison and package helpers are also tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAsPage, startMemberTest } from '@/test/app'
import type { Backend } from '~backend/app'
import { markOrderPaid } from '~backend/wallet'
import { useUserStore } from '@/store/user'
import type { VipPackage } from '@/api/pay'
import { LOGIN_PATH } from '@/hooks/useMemberGate'
import FireRecharge from './fireRecharge.vue'
import Vip from './vip.vue'
import { compareRows, offeredPackages } from './vipCompare'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well to
 * exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))

let backend: Backend
beforeEach(() => {
  toast.mockClear()
  backend = startMemberTest()
})

const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)

describe('burn-value recharge', () => {
  it('shows the packages, buys only with the agreement ticked, once per tap burst, and hands the checkout its query', async () => {
    const { wrapper, router, settle } = await mountAsPage(FireRecharge, { path: 'pages/mine/fireRecharge' })
    const tiles = wrapper.findAll('[data-test="burn-package"]')
    expect(tiles[0].classes()).toContain('on')
    expect(tiles[0].text()).toBe('60¥6.00')
    expect(tiles[0].find('[data-test="burn-gift"]').exists()).toBe(false)
    expect(tiles[1].find('[data-test="burn-gift"]').text()).toBe('送30')
    const buy = wrapper.find('[data-test="burn-buy"]')
    expect(buy.attributes('disabled')).toBeDefined()
    // The tap is still sent although the button is disabled, to prove that no order results from
    // it.
    await buy.trigger('click')
    await settle()
    expect(calls('createBurnOrder')).toEqual([])

    await tiles[1].trigger('click')
    await wrapper.find('[data-test="burn-agree"]').trigger('click')
    expect(buy.text()).toBe('立即购买 ¥30.00元')
    // The second tap comes before settle(), while the first order is still under way, and must not
    // create another.
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    expect(calls('createBurnOrder').map((c) => c.body)).toEqual([{ burnId: 2 }])
    const top = router.stack.top!
    expect(top.path).toBe('pages/pay/index')
    expect(top.query).toEqual({
      price: '30.00',
      orderId: expect.stringMatching(/^\w+$/),
      productId: 'fire_300',
      quantity: '1',
      type: 'fire',
    })

    // paid on the checkout, then back: the balance block reloads and shows it
    const before = Number(wrapper.find('[data-test="burn-fire"]').text())
    // Marks the order paid directly in the backend, standing in for the checkout, so only the
    // return to the page can bring the new balance in.
    markOrderPaid(backend.state, top.query.orderId!)
    router.goBack()
    await settle()
    // The package gives 300 plus the gift of 30 shown on its tile, hence 330.
    expect(Number(wrapper.find('[data-test="burn-fire"]').text())).toBe(before + 330)
    // One request on opening and one on coming back.
    expect(calls('getBurnBalance')).toHaveLength(2)
  })

  it('the header back goes back once even when refreshing the member fails', async () => {
    const { wrapper, router, settle } = await mountAsPage(FireRecharge, { path: 'pages/mine/fireRecharge' })
    const goBack = vi.spyOn(router, 'goBack')
    backend.failOnce('getUserInfo', 500, '服务器开小差了')
    await wrapper.find('.back').trigger('click')
    // The second tap falls while the member refresh is pending. The page has to ignore it and
    // still leave once that refresh has failed.
    await wrapper.find('.back').trigger('click')
    await settle()
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('a member who is not logged in is sent to the login page and no balance is asked', async () => {
    useUserStore().clearUserInfo()
    const { wrapper, router } = await mountAsPage(FireRecharge, { path: 'pages/mine/fireRecharge' })
    expect(router.stack.top!.path).toBe('pages/auth/login')
    expect(calls('getBurnBalance')).toEqual([])
    // With no balance requested, the placeholder that useBurnBalance starts with stays visible.
    expect(wrapper.find('[data-test="burn-fire"]').text()).toBe('****')
  })
})

describe('VIP page', () => {
  const pack = (over: Partial<VipPackage>): VipPackage => ({ id: 1, title: '月度会员', rights: [], ...over })

  // The two helpers read the same answer differently: compareRows takes the first entry even
  // without a price, while offeredPackages drops it and keeps id 2.
  it('fills the comparison from the first entry, even the free tier, and offers only paid packages', () => {
    const answer = [
      pack({ id: 1, title: '普通会员', burn_num: 5, urgent_review_num_day: 2 }),
      pack({ id: 2, burn_num: 99 }),
    ]
    expect(offeredPackages(answer).map((p) => p.id)).toEqual([2])
    const rows = compareRows(answer[0])
    // The numbers become the upper end of a range: burn_num 5 reads '1~5' and
    // urgent_review_num_day 2 reads '1~2'.
    expect(rows.slice(0, 2).map((r) => r.vip)).toEqual(['1~5', '1~2'])
    expect(rows.map((r) => r.member)).toEqual(Array(7).fill('-'))
  })

  // The flag may arrive as a number, text or boolean. The text '0' is truthy in JavaScript, so
  // that row guards against a plain truth test, and its icon must stay hidden even though one is
  // present.
  it.each([
    [{ isVip: 1, vipExpire: '2027-02-01', vip: { icon: '/v.svg' } }, true, ' 有效期：2027-02-01', '已开通'],
    [{ isVip: 0 }, false, '更多专属特权，总价值1200元', '未开通'],
    [{ isVip: '0', vip: { icon: '/v.svg' } }, false, '更多专属特权，总价值1200元', '未开通'],
    [{ isVip: true, vipExpire: '2027-02-01', vip: { icon: '/v.svg' } }, true, ' 有效期：2027-02-01', '已开通'],
  ])('member block for %j', async (member, icon, sub, badge) => {
    Object.assign(backend.state.members.get(1)!, member)
    const { wrapper } = await mountAsPage(Vip, { path: 'pages/mine/vip' })
    expect(wrapper.find('[data-test="vip-icon"]').exists()).toBe(icon)
    // text() trims its result, so the expected string's leading space has to go too.
    expect(wrapper.find('[data-test="vip-sub"]').text()).toBe(sub.trim())
    expect(wrapper.find('[data-test="vip-badge"]').text()).toBe(badge)
  })

  it('a visitor who taps buy is sent to the login page and no order is made', async () => {
    useUserStore().clearUserInfo()
    const { wrapper, router, settle } = await mountAsPage(Vip, { path: 'pages/mine/vip' })
    expect(router.stack.top!.path).toBe('pages/mine/vip')
    await wrapper.find('[data-test="vip-agree"]').trigger('click')
    await wrapper.find('[data-test="vip-buy"]').trigger('click')
    await settle()
    expect(router.stack.top!.path).toBe(LOGIN_PATH)
    expect(calls('createVipOrder')).toEqual([])
  })

  it('tiles, rights per package, the agreement toast, the link that leaves the box alone, and the order', async () => {
    const { wrapper, router, settle } = await mountAsPage(Vip, { path: 'pages/mine/vip' })
    const tiles = wrapper.findAll('[data-test="vip-package"]')
    expect(tiles.map((t) => t.find('.desc').text())).toEqual([
      '月度妙笔曜川VIP会员',
      '季度妙笔曜川VIP会员',
      '年度妙笔曜川VIP会员',
    ])
    expect(tiles[0].find('.price').text()).toBe('￥18.00')
    expect(wrapper.findAll('[data-test="vip-rights"] .right')).toHaveLength(4)
    await tiles[2].trigger('click')
    // The third package brings no rights, so the whole block goes, heading included, while the
    // comparison table below keeps its seven rows.
    expect(wrapper.find('[data-test="vip-rights"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('会员专属权益')
    expect(wrapper.find('[data-test="vip-compare"]').findAll('tbody tr')).toHaveLength(7)

    await wrapper.find('[data-test="vip-buy"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请先同意付费服务协议')
    expect(calls('createVipOrder')).toEqual([])

    // The link belongs to the agreement line, so opening the text must not count as ticking the
    // box.
    await wrapper.find('.link').trigger('click')
    expect(router.stack.top!.path).toBe('pages/auth/privacy')
    expect(router.stack.top!.query).toEqual({ type: 'payAgreement' })
    expect(wrapper.find('[data-test="vip-agree"] .van-checkbox__icon--checked').exists()).toBe(false)
    router.goBack()
    await settle()

    await wrapper.find('[data-test="vip-agree"]').trigger('click')
    const buy = wrapper.find('[data-test="vip-buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    await settle()
    // Two quick taps leave one order. The third tile sends id 4, so the id must come from the
    // package and not from its position.
    expect(calls('createVipOrder').map((c) => c.body)).toEqual([{ vipId: 4 }])
    expect(router.stack.top!.query).toMatchObject({ price: '12.00', productId: 'vip_year', quantity: '1', type: 'vip' })
  })
})
