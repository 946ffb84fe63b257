import { openBrowserWindow } from '@/platform/browser'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { requestPayment } from '@/platform/pay'
import { formatYuan } from '@/utils/money'

/** The method paid through the phone's own payment; every other method pays in a browser window. */
export const PHONE_PAY_TYPE = 'wechat_app'
export const DEFAULT_PAY_TYPE = 'alipay_mobile'

/** Said on the browser road, where the app cannot know whether the member paid. */
export const BROWSER_PAY_NOTE = '请在支付页面完成支付，结果以到账为准'
/** How long the note stays before the checkout closes. */
export const BROWSER_PAY_CLOSE_MS = 1500

export type PayOutcome =
  /** The pay page was opened; the outcome shows on the seller page when it reloads. */
  | 'browser'
  | 'paid'
  | 'failed'
  /** The link could not be opened; the checkout stays so the member can try again. */
  | 'no-link'

/**
 * Takes a `payLink` down the road of its method and tells the member what is known: the phone's
 * payment answers success or failure; the browser road learns nothing, so it claims nothing.
 */
export async function followPayLink(type: string, payLink: unknown): Promise<PayOutcome> {
  if (type === PHONE_PAY_TYPE) {
    try {
      await requestPayment({ provider: 'wxpay', orderInfo: typeof payLink === 'string' ? payLink : '' })
      showToast('购买成功', { icon: 'success' })
      return 'paid'
    } catch {
      showToast('购买失败', { icon: 'fail' })
      return 'failed'
    }
  }
  if (!openBrowserWindow(payLink)) {
    showToast('支付链接无效，请稍后重试')
    return 'no-link'
  }
  showToast(BROWSER_PAY_NOTE, { duration: BROWSER_PAY_CLOSE_MS + 500 })
  return 'browser'
}

/** What a seller hands the checkout; the checkout itself reads only `price` and `orderId`. */
export interface CheckoutOrder {
  price: unknown
  orderId: unknown
  productId: unknown
  quantity: number
  type: 'fire' | 'vip' | 'gift'
}

export function openCheckout(order: CheckoutOrder): void {
  openPage('/pages/pay/index', {
    price: formatYuan(order.price),
    orderId: String(order.orderId ?? ''),
    productId: String(order.productId ?? ''),
    quantity: String(order.quantity),
    type: order.type,
  })
}
