/*
 * Tests the sign rule of ledger figures and the burn and muse ledger pages built on lists of such
 * rows. The pages run against a test backend whose recorded calls show which list type and which
 * header were requested. In the race test the list call is replaced by promises the test resolves
 * by hand, so that answers can arrive in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAsPage, startMemberTest } from '@/test/app'
import type { Backend } from '~backend/app'
import * as payApi from '@/api/pay'
import { useUserStore } from '@/store/user'
import FireDetail from './fireDetail.vue'
import InspireDetail from './inspireDetail.vue'
import { signedFigure } from './ledger'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let backend: Backend
beforeEach(() => {
  vi.useRealTimers()
  // Puts the real listBurnLog back after the race test has spied on it; otherwise later tests
  // would wait on promises nobody resolves.
  vi.restoreAllMocks()
  backend = startMemberTest()
})

const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)

describe('ledger figures', () => {
  // The sign comes from the raw amount and the digits from the shown text: 300 with '3.00' gives
  // '+3.00', while -500 with '5.00' stays '5.00' because no minus is ever added.
  it.each([
    [5, undefined, '+5'],
    [-5, undefined, '-5'],
    [0, undefined, '0'],
    ['12', undefined, '+12'],
    [300, '3.00', '+3.00'],
    [-500, '5.00', '5.00'],
    [0, '0.00', '0.00'],
  ])('amount %j shown as %j reads %j', (amount, shown, expected) => {
    expect(signedFigure(amount, shown === undefined ? amount : shown)).toBe(expected)
  })
})

describe('burn and muse ledgers', () => {
  it('a quick tab change lists only the last tab, even when an older answer comes back last', async () => {
    // The faked clock still moves along with real time, so waits inside the helpers can end
    // without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const waiting: { type: number; resolve: (records: payApi.BurnLogEntry[]) => void }[] = []
    // Each request stays open and is stored with its type, in the order sent.
    vi.spyOn(payApi, 'listBurnLog').mockImplementation(
      ({ type }) => new Promise((resolve) => waiting.push({ type, resolve: (records) => resolve({ records }) })),
    )
    const { wrapper, settle } = await mountAsPage(FireDetail, { path: 'pages/mine/fireDetail' })
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '消耗', '购买', '获得'])
    await tabs[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await tabs[3].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(waiting.map((w) => w.type)).toEqual([0, 1, 3])
    // The newest request is answered first and the two older ones after it. Their rows must be
    // dropped, or the last tab would show another tab's entries.
    waiting[2].resolve([{ id: 3, remark: '签到奖励', created_at: 't', amount: 20 }])
    await settle()
    waiting[1].resolve([{ id: 2, remark: '生成视频', created_at: 't', amount: -30 }])
    waiting[0].resolve([{ id: 1, remark: '全部', created_at: 't', amount: 0 }])
    await settle()
    expect(wrapper.findAll('[data-test="ledger-row"]').map((r) => r.text())).toEqual(['签到奖励t+20'])
  })

  it('the burn ledger pages by number types and shows the balance; the muse ledger sends texts and shows `change`', async () => {
    const burn = await mountAsPage(FireDetail, { path: 'pages/mine/fireDetail' })
    expect(calls('listBurnLog')[0].body).toEqual({ page: 1, pageSize: 10, type: 0 })
    expect(burn.wrapper.findAll('[data-test="ledger-row"]').length).toBeGreaterThanOrEqual(10)
    expect(burn.wrapper.find('[data-test="burn-fire"]').text()).toMatch(/^\d+$/)

    vi.useFakeTimers({ shouldAdvanceTime: true })
    const muse = await mountAsPage(InspireDetail, { path: 'pages/mine/inspireDetail' })
    expect(muse.wrapper.find('[data-test="muse-income"]').text()).toMatch(/^\d+\.\d\d$/)
    await muse.wrapper.findAll('.van-tab')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    await muse.settle()
    const types = calls('listMuseLog').map((c) => c.body.type)
    expect(types[0]).toBe('')
    expect(types.at(-1)).toBe('payout')
    const figures = muse.wrapper.findAll('[data-test="ledger-figure"]').map((f) => f.text())
    // Without this check an empty list would pass, since every() is true for no elements.
    expect(figures.length).toBeGreaterThan(0)
    // spending carries its minus, as the burn ledger's does
    expect(figures.every((f) => /^-\d+\.\d\d$/.test(f))).toBe(true)
  })

  it.each([
    [FireDetail, 'pages/mine/fireDetail', 'listBurnLog', 'getBurnBalance'],
    [InspireDetail, 'pages/mine/inspireDetail', 'listMuseLog', 'getUserIncome'],
  ])(
    'logged out, %#: the login page opens and neither the rows nor the header are asked',
    async (page, path, list, header) => {
      // The member is removed before mounting, so the gate has to act before the page's first
      // requests.
      useUserStore().clearUserInfo()
      const { router } = await mountAsPage(page, { path })
      expect(router.stack.top!.path).toBe('pages/auth/login')
      expect([...calls(list), ...calls(header)]).toEqual([])
    },
  )

  it('a failed header keeps "****"', async () => {
    backend.failOnce('getUserIncome', 500, '服务器开小差了')
    const muse = await mountAsPage(InspireDetail, { path: 'pages/mine/inspireDetail' })
    expect(muse.wrapper.find('[data-test="muse-income"]').text()).toBe('****')
  })
})
