import { showModal } from './feedback'
import { requestJson } from './network'

/**
 * The phone's payment. The hybrid runtime hands `orderInfo` to the provider's app and reports how
 * the payment ended; the web has no such payment, so the stand-in below says so and lets the member
 * confirm or cancel, which makes both outcomes reachable in a browser.
 */
export interface PaymentRequest {
  provider: 'wxpay'
  /** What the server's `submitPayment` answered for this method, passed on untouched. */
  orderInfo: string
}

export interface PaymentFailure {
  /** True when the member cancelled, false when the payment could not be made. */
  cancelled: boolean
  message: string
}

/** Resolves when the payment went through; rejects with a `PaymentFailure` otherwise. */
export type PaymentHandler = (request: PaymentRequest) => Promise<void>

/**
 * The stand-in backend puts a `confirmUrl` of its own into the order information; confirming here
 * calls it, as the provider would tell the server. Only a path on the app's own origin is followed.
 */
function confirmPathOf(orderInfo: string): string {
  try {
    const info = JSON.parse(orderInfo) as { confirmUrl?: unknown }
    const url = info?.confirmUrl
    return typeof url === 'string' && /^\/__backend\/pay\/[\w-]+\/paid$/.test(url) ? url : ''
  } catch {
    return ''
  }
}

function amountOf(orderInfo: string): string {
  try {
    const amount = (JSON.parse(orderInfo) as { amount?: unknown })?.amount
    return typeof amount === 'string' && /^\d+(\.\d{1,2})?$/.test(amount) ? amount : ''
  } catch {
    return ''
  }
}

const webPayment: PaymentHandler = async ({ orderInfo }) => {
  const confirmPath = confirmPathOf(orderInfo)
  if (!confirmPath) throw { cancelled: false, message: '当前环境不支持手机支付' } satisfies PaymentFailure
  const amount = amountOf(orderInfo)
  const confirmed = await showModal({
    title: '模拟支付',
    content: `当前环境没有手机支付，这是测试用的模拟支付${amount ? `（￥${amount}）` : ''}，不会产生真实扣款。`,
    confirmText: '确认支付',
    cancelText: '取消支付',
  })
  if (!confirmed) throw { cancelled: true, message: '已取消支付' } satisfies PaymentFailure
  let paid: boolean
  try {
    const answer = await requestJson({ url: confirmPath, method: 'POST' })
    paid = answer.status === 200 && (answer.json as { code?: unknown } | undefined)?.code === 200
  } catch {
    paid = false
  }
  if (!paid) throw { cancelled: false, message: '支付未完成' } satisfies PaymentFailure
}

let handler: PaymentHandler = webPayment

/** The hybrid runtime installs its own payment here. */
export function setPaymentHandler(next: PaymentHandler): void {
  handler = next
}

export function requestPayment(request: PaymentRequest): Promise<void> {
  return handler(request)
}
