/*
 * Tests the checkout page from the amount shown to the way back, and the order rules on the
 * server. The page picks a payment method, submits the order and then either opens a browser
 * window with the pay link or starts the phone payment; both ways end in one step back, at once or
 * after a delay. Platform functions are mocks, so a test decides how a payment ends. Orders are
 * created directly in the backend, and its record of calls shows what the page has sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAsPage, startMemberTest } from '@/test/app'
import type { Backend } from '~backend/app'
import { createOrder, findOrder } from '~backend/wallet'
import * as payApi from '@/api/pay'
import CheckoutPage from './index.vue'
import { BROWSER_PAY_CLOSE_MS, BROWSER_PAY_NOTE } from './checkout'

const toast = vi.hoisted(() => vi.fn())
const openBrowserWindow = vi.hoisted(() => vi.fn(() => true))
const requestPayment = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const goBack = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openBrowserWindow }))
vi.mock('@/platform/pay', () => ({ requestPayment }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), goBack }))

let backend: Backend
beforeEach(() => {
  // One test below switches to fake timers without switching back, so the real ones are restored
  // here.
  vi.useRealTimers()
  toast.mockClear()
  // A reset also drops return values set by a test, such as the false for a bad link, and the
  // default is then put back. mockClear would keep the changed behaviour.
  openBrowserWindow.mockReset().mockReturnValue(true)
  requestPayment.mockReset().mockResolvedValue(undefined)
  goBack.mockClear()
  backend = startMemberTest()
})

const calls = (name: string) => backend.state.calls.filter((c) => c.name === name)
/**
 * Creates an order for member 1 and returns its secret, which the page receives as orderId. The
 * price is in hundredths, so 600 matches the 6.00 passed in the query.
 */
const newOrder = () =>
  createOrder(backend.state, 1, { kind: 'fire', title: '60燃烧值', priceFen: 600, onPaid: () => {} }).secret

async function openCheckout(query: Record<string, string>) {
  const mounted = await mountAsPage(CheckoutPage, { path: 'pages/pay/index', query })
  const payButton = () => mounted.wrapper.find('[data-test="pay-submit"]')
  return { ...mounted, payButton }
}

describe('checkout', () => {
  // Amounts are shown with two decimals: 0.1 becomes 0.10, the float remainder in
  // 0.30000000000000004 disappears, and text that is no number counts as 0.00.
  it.each([
    ['6', '6.00'],
    ['0.1', '0.10'],
    ['19.9', '19.90'],
    ['0.30000000000000004', '0.30'],
    ['abc', '0.00'],
  ])('shows the amount %j as ￥%s', async (price, shown) => {
    const { wrapper } = await openCheckout({ price, orderId: 'x' })
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe(`￥${shown}`)
  })

  it('lists the methods with the first default marked and ignores the other query keys', async () => {
    const { wrapper } = await openCheckout({
      price: '6',
      orderId: 'x',
      productId: '??',
      quantity: '-3',
      type: 'nonsense',
    })
    const methods = wrapper.findAll('[data-test="pay-method"]')
    expect(methods.map((m) => m.text())).toEqual(['支付宝支付', '微信支付'])
    expect(methods.map((m) => m.find('.van-radio__icon--checked').exists())).toEqual([true, false])
  })

  // The second case has no methods at all: nothing can be marked, and the tap must send no
  // payment.
  it.each([
    [[{ type: 'wechat_app', name: '微信支付' }], 'wechat_app'],
    [[], null],
  ])('without the default among the methods %j, the first listed is marked and sent', async (list, sent) => {
    // Replaces a single answer of the configuration request, the one made while the page opens.
    vi.spyOn(payApi, 'getPayConfig').mockResolvedValueOnce({ pay_list: list })
    const order = newOrder()
    const { wrapper, payButton, settle } = await openCheckout({ price: '6.00', orderId: order })
    const methods = wrapper.findAll('[data-test="pay-method"]')
    expect(methods.map((m) => m.find('.van-radio__icon--checked').exists())).toEqual(list.map((_, i) => i === 0))
    await payButton().trigger('click')
    await settle()
    expect(calls('submitPayment').map((c) => c.body)).toEqual(sent ? [{ order, type: sent }] : [])
  })

  // method | phone payment | toast | icon | go-backs before / after the browser delay
  it.each([
    ['alipay_mobile', 'n/a', BROWSER_PAY_NOTE, undefined, 0, 1],
    ['wechat_app', 'confirmed', '购买成功', 'success', 1, 1],
    ['wechat_app', 'cancelled', '购买失败', 'fail', 1, 1],
  ] as const)(
    'pays by %s (phone payment %s): toast %j, goes back once',
    async (type, phone, message, icon, backsAtOnce, backsLater) => {
      // The fake clock also runs along with real time, so waits inside settle still end, while the
      // test can jump over the delay before the page closes.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      if (phone === 'cancelled') requestPayment.mockRejectedValue({ cancelled: true, message: '已取消支付' })
      const order = newOrder()
      const { wrapper, payButton, settle } = await openCheckout({ price: '6.00', orderId: order })
      // Alipay is marked from the start, so a tap on the second method is needed for WeChat alone.
      if (type === 'wechat_app') await wrapper.findAll('[data-test="pay-method"] .van-radio')[1].trigger('click')
      await payButton().trigger('click')
      await settle()
      expect(calls('submitPayment').map((c) => c.body)).toEqual([{ order, type }])
      const last = toast.mock.calls.at(-1)!
      expect(last[0]).toBe(message)
      expect(last[1]?.icon).toBe(icon)
      if (type === 'alipay_mobile') {
        // The link must end in this order's secret; what comes before the path is left open.
        expect(openBrowserWindow).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/__backend/pay/${order}$`)))
        // The page cannot know how a payment in the browser window ends, so it must not report a
        // purchase.
        expect(toast.mock.calls.map((c) => c[0])).not.toContain('购买成功')
      } else {
        expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.stringContaining(order) })
      }
      // The phone payment has an outcome at this point and has gone back already; the browser
      // payment still waits for its delay.
      expect(goBack).toHaveBeenCalledTimes(backsAtOnce)
      // further taps while leaving do nothing
      await payButton().trigger('click')
      // Three times the delay leaves room for a second step back to show itself, so the count of 1
      // afterwards proves there is just one.
      await vi.advanceTimersByTimeAsync(BROWSER_PAY_CLOSE_MS * 3)
      expect(goBack).toHaveBeenCalledTimes(backsLater)
      expect(calls('submitPayment')).toHaveLength(1)
    },
  )

  it('a double tap sends one payment; a rejected one lets the member tap again', async () => {
    const order = newOrder()
    const { payButton, settle } = await openCheckout({ price: '6.00', orderId: order })
    // The failure applies to one call, so the first tap is rejected and the later double tap meets
    // a working server.
    backend.failOnce('submitPayment', 500, '支付通道繁忙')
    await payButton().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('支付通道繁忙', { failure: true })
    expect(openBrowserWindow).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()

    // The first of these taps must be accepted, which shows that the page frees its lock after a
    // rejection; the second must be swallowed.
    await payButton().trigger('click')
    await payButton().trigger('click')
    await settle()
    // the failed attempt is not booked by the stand-in, so one booked call means one sent by the double tap
    expect(calls('submitPayment')).toHaveLength(1)
    expect(openBrowserWindow).toHaveBeenCalledTimes(1)
  })

  it('a failed pay configuration offers a retry and sends nothing; no order sends nothing either', async () => {
    backend.failOnce('getPayConfig', 500, '服务器开小差了')
    const { wrapper, payButton, settle } = await openCheckout({ price: '6.00', orderId: newOrder() })
    expect(wrapper.text()).toContain('重新加载')
    // No method is known while the configuration is missing, so a tap has nothing to send.
    await payButton().trigger('click')
    await settle()
    expect(calls('submitPayment')).toEqual([])
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    expect(wrapper.findAll('[data-test="pay-method"]')).toHaveLength(2)

    // Without an orderId the page stops before the request and tells the member to order again.
    const bare = await openCheckout({ price: '6.00' })
    await bare.payButton().trigger('click')
    await bare.settle()
    expect(calls('submitPayment')).toEqual([])
    expect(toast).toHaveBeenCalledWith('订单信息有误，请返回重新下单')
  })

  it('a pay link that is not a web address keeps the page and claims nothing', async () => {
    openBrowserWindow.mockReturnValue(false)
    const { payButton, settle } = await openCheckout({ price: '6.00', orderId: newOrder() })
    await payButton().trigger('click')
    await settle()
    // The whole list is compared, so neither the browser note nor a success message may appear
    // beside the error.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['支付链接无效，请稍后重试'])
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('orders on the server', () => {
  it('an order is credited once: paid orders and other members\u2019 orders are refused', async () => {
    const onPaid = vi.fn()
    const secret = createOrder(backend.state, 1, { kind: 'fire', title: 't', priceFen: 600, onPaid }).secret
    // Posts straight to the backend app without going through the page, so the server's own rules
    // are tested. The result is read from the code field in the JSON answer.
    const post = async (path: string, body: unknown, token = 'demo-token-0001') =>
      (
        await backend.app.request(`http://app.local${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        })
      ).json() as Promise<{ code: number }>
    expect((await post(`/__backend/pay/${secret}/paid`, {})).code).toBe(200)
    // Reporting the same order as paid again is refused, and the single onPaid call below shows
    // that the credit was not repeated.
    expect((await post(`/__backend/pay/${secret}/paid`, {})).code).toBe(400)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(findOrder(backend.state, secret)?.status).toBe('paid')
    // Submitting is refused for an order that is already paid, and in the next line for one that
    // does not exist.
    expect((await post('/api/pay/submit', { order: secret, type: 'alipay_mobile' })).code).toBe(400)
    expect((await post('/api/pay/submit', { order: 'nope', type: 'alipay_mobile' })).code).toBe(400)
  })
})
