/*
 * Sells burn value and VIP time and shows the ledgers that result. A buy route creates an order
 * and answers with its secret; submitPayment turns that secret into a payment link or app payload;
 * the pay page or confirm address then marks the order paid or abandoned. What the buyer receives
 * is defined in the order's onPaid callback, not in the buy route. The log routes read the
 * wallet's rows, split by kind into burn and muse.
 */
import { type Api, fail, idOf, ok, paginate } from '../core.ts'
import type { BackendState } from '../state.ts'
import { DAY_MS, dayOf, nowOf } from '../clock.ts'
import {
  burnBalance,
  changeBurn,
  createOrder,
  findOrder,
  markOrderPaid,
  abandonOrder,
  record,
  walletOf,
  yuan,
  type LedgerRow,
} from '../wallet.ts'

/** Burn-value packages, VIP packages, orders, the checkout's pay methods and the stand-in's own pay page. */
export const burnPackages = [
  { id: 1, flag: 'fire_60', burn_num: 60, price: '6.00', gift_num: 0 },
  { id: 2, flag: 'fire_300', burn_num: 300, price: '30.00', gift_num: 30 },
  { id: 3, flag: 'fire_680', burn_num: 680, price: '68.00', gift_num: 80 },
  { id: 4, flag: 'fire_1280', burn_num: 1280, price: '128.00', gift_num: 200 },
  { id: 5, flag: 'fire_3280', burn_num: 3280, price: '328.00', gift_num: 600 },
  { id: 6, flag: 'fire_6480', burn_num: 6480, price: '648.00', gift_num: 1500 },
]

const rights = [
  { image: '/static/images/vip/right-fire.svg', title: '每日燃烧值' },
  { image: '/static/images/vip/right-badge.svg', title: '专属标识' },
  { image: '/static/images/vip/right-fast.svg', title: '快速审核' },
  { image: '/static/images/vip/right-show.svg', title: '优先曝光' },
]
/**
 * `months` drives the purchase: extendVip adds that many, and 0 marks a package that cannot be
 * bought. It is removed before the list goes to the app.
 */
export const vipPackages = [
  {
    id: 1,
    title: '普通会员',
    flag: 'vip_free',
    desc: '普通',
    price: '0.00',
    priceMarket: '0.00',
    rights: [],
    burn_num: 30,
    urgent_review_num_day: 3,
    months: 0,
  },
  {
    id: 2,
    title: '月度会员',
    flag: 'vip_month',
    desc: '月度',
    price: '18.00',
    priceMarket: '30.00',
    rights,
    burn_num: 30,
    urgent_review_num_day: 3,
    months: 1,
  },
  {
    id: 3,
    title: '季度会员',
    flag: 'vip_quarter',
    desc: '季度',
    price: '15.00',
    priceMarket: '30.00',
    rights: rights.slice(0, 3),
    burn_num: 30,
    urgent_review_num_day: 3,
    months: 3,
  },
  {
    id: 4,
    title: '年度会员',
    flag: 'vip_year',
    desc: '年度',
    price: '12.00',
    priceMarket: '30.00',
    rights: [],
    burn_num: 30,
    urgent_review_num_day: 3,
    months: 12,
  },
]

/**
 * Also the list of accepted types: submitPayment refuses a type that is not here.
 */
const payMethods = [
  { type: 'alipay_mobile', name: '支付宝支付', icon: '/static/images/pay/alipay.svg' },
  { type: 'wechat_app', name: '微信支付', icon: '/static/images/pay/wechat.svg' },
]

/**
 * Turns a price text into whole fen. The rounding matters because the product can miss the
 * integer: "19.99" gives 1998.9999999999998, which becomes 1999.
 */
const fen = (yuanText: string) => Math.round(Number(yuanText) * 100)

/** A "YYYY-MM-DD" day as the UTC midnight of that date, for sums of calendar days and months. */
const calendarDay = (text: string) => Date.parse(`${text}T00:00:00Z`)

/** Adds months of VIP time; the VIP ledger gets the days the expiry moved. */
function extendVip(state: BackendState, memberId: number, months: number, title: string) {
  const member = state.members.get(memberId)
  if (!member) return
  // Both dates become UTC midnights, so their difference is a whole number of days.
  const today = calendarDay(dayOf(nowOf(state)))
  const current = member.isVip && member.vipExpire ? calendarDay(member.vipExpire) : today
  // Time is added to whichever is later, the current expiry or today. A renewal keeps the days
  // still left, and a lapsed membership starts again from today.
  const from = current > today ? current : today
  const start = new Date(from)
  // Date.UTC carries months past December into the next year. From 2024-11-15 with 3 months, month
  // index 10 + 3 = 13 becomes 2025-02-15, and the ledger row below records 92 days.
  const until = Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + months, start.getUTCDate())
  member.isVip = 1
  member.vip = { icon: '/static/images/home/vip.svg' }
  member.vipExpire = new Date(until).toISOString().slice(0, 10)
  record(state, memberId, 'vip', Math.round((until - from) / DAY_MS), 'vip_buy', `开通${title}`)
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
const escapeHtml = (value: unknown) =>
  String(value).replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/**
 * Keyed by order kind, for the label on the pay page.
 */
const kindNames = { fire: '燃烧值', vip: 'VIP会员', gift: '礼物' }

/**
 * Escapes the title only. The body is inserted as HTML, so callers must escape the values they put
 * in it.
 */
function payPage(title: string, body: string) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f5f6f8;color:#222;text-align:center}
h1{font-size:20px}.amount{font-size:32px;margin:16px 0}form{margin:12px 0}button{width:100%;max-width:320px;padding:14px;border:0;border-radius:8px;font-size:16px}
.paid{background:#1677ff;color:#fff}.abandon{background:#e5e6eb;color:#333}.note{color:#888;font-size:13px}</style></head><body>${body}</body></html>`
}

/** Burn ledger `type`: 1 spent, 2 bought, 3 gained. */
const burnLogType = (row: LedgerRow) => (row.amount < 0 ? 1 : row.type === 'recharge' ? 2 : 3)

export function register(api: Api) {
  api.route('getPayConfig', '/api/pay/config', () => ok({ pay_list: payMethods }))

  api.route(
    'submitPayment',
    '/api/pay/submit',
    ({ state, memberId, body, c }) => {
      // An order of another member gets the same answer as one that does not exist. The status
      // checks after it let only an open order reach the payment step.
      const order = findOrder(state, body.order)
      if (!order || order.memberId !== memberId) return fail(400, '订单不存在')
      if (order.status === 'paid') return fail(400, '订单已支付')
      if (order.status === 'abandoned') return fail(400, '订单已取消，请重新下单')
      const type = typeof body.type === 'string' ? body.type : ''
      if (!payMethods.some((method) => method.type === type)) return fail(400, '不支持的支付方式')
      // Taken from the request, so the link points to the host the app called.
      const origin = new URL(c.req.url).origin
      if (type === 'wechat_app') {
        // What a phone's payment takes; the web stand-in of that payment confirms through `confirmUrl`.
        return ok({
          payLink: JSON.stringify({
            prepayid: order.secret,
            amount: yuan(order.priceFen),
            confirmUrl: `/__backend/pay/${order.secret}/paid`,
          }),
        })
      }
      return ok({ payLink: `${origin}/__backend/pay/${order.secret}` })
    },
    { member: true },
  )

  api.route(
    'payPage',
    '/__backend/pay/:secret',
    ({ state, c }) => {
      // This page has no member option: the secret in the path is what selects the order.
      const order = findOrder(state, c.req.param('secret'))
      if (!order) return c.html(payPage('订单不存在', '<h1>订单不存在</h1>'), 404)
      const head = `<h1>${escapeHtml(order.title)}</h1><p class="note">${escapeHtml(kindNames[order.kind])}订单</p><div class="amount">￥${yuan(order.priceFen)}</div>`
      // A settled order shows its result without the two forms, so reloading the page offers no
      // second payment.
      if (order.status !== 'created') {
        return c.html(
          payPage(
            '支付结果',
            `${head}<p>${order.status === 'paid' ? '该订单已支付' : '该订单已放弃'}，请返回应用。</p>`,
          ),
        )
      }
      const action = (what: string) => `/__backend/pay/${encodeURIComponent(order.secret)}/${what}`
      return c.html(
        payPage(
          '模拟支付',
          `${head}<p class="note">这是测试环境的模拟支付页面，不会产生真实扣款。</p>
<form method="post" action="${action('paid')}"><button class="paid" type="submit">标记为已支付</button></form>
<form method="post" action="${action('abandon')}"><button class="abandon" type="submit">放弃支付</button></form>`,
        ),
      )
    },
    { method: 'GET' },
  )

  api.route('markOrderPaid', '/__backend/pay/:secret/paid', ({ state, c }) => {
    const done = markOrderPaid(state, c.req.param('secret') ?? '')
    // The same route serves two callers: one asking for JSON gets a result code, while the form on
    // the pay page gets HTML.
    if (c.req.header('accept')?.includes('application/json')) return done ? ok(null) : fail(400, '订单不可支付')
    return c.html(payPage('支付结果', done ? '<h1>支付成功</h1><p>请返回应用查看。</p>' : '<h1>订单不可支付</h1>'))
  })

  api.route('abandonOrder', '/__backend/pay/:secret/abandon', ({ state, c }) => {
    const done = abandonOrder(state, c.req.param('secret') ?? '')
    return c.html(payPage('支付结果', done ? '<h1>已放弃支付</h1><p>请返回应用。</p>' : '<h1>订单不可放弃</h1>'))
  })

  // Test control: the caller's balances and every ledger row, so a browser test can check that each
  // ledger sums to its balance change.
  api.route(
    'walletSnapshot',
    '/__backend/wallet',
    ({ state, memberId }) => {
      // The assertions rely on the member option below, which keeps callers without a member out.
      const member = state.members.get(memberId!)!
      const { income, rows } = walletOf(state, memberId!)
      return ok({ fire: member.fire, income, vipExpire: member.vipExpire, rows })
    },
    { member: true, method: 'GET' },
  )

  api.route('getBurnRechargeConfig', '/api/member_burn/config', () => ok(burnPackages))

  api.route(
    'createBurnOrder',
    '/api/member_burn/buy',
    ({ state, memberId, body }) => {
      const pack = burnPackages.find((item) => item.id === idOf(body.burnId))
      if (!pack) return fail(400, '套餐不存在')
      const order = createOrder(state, memberId!, {
        kind: 'fire',
        title: `${pack.burn_num}燃烧值`,
        priceFen: fen(pack.price),
        // Purchase and gift are booked as separate rows. Package 2 gives +300 as "recharge" and
        // +30 as "recharge_gift", which the burn log lists as bought and gained. A package without
        // a gift writes one row, not a second one of 0.
        onPaid: (s) => {
          changeBurn(s, memberId!, pack.burn_num, 'recharge', '购买燃烧值')
          if (pack.gift_num) changeBurn(s, memberId!, pack.gift_num, 'recharge_gift', '充值赠送')
        },
      })
      // The app sends this secret back as `order` when it submits the payment.
      return ok({ orderSecretId: order.secret })
    },
    { member: true },
  )

  api.route('listVipPackages', '/api/member_vip/all', () => ok(vipPackages.map(({ months: _months, ...pack }) => pack)))

  api.route(
    'createVipOrder',
    '/api/member_vip/buy',
    ({ state, memberId, body }) => {
      const pack = vipPackages.find((item) => item.id === idOf(body.vipId))
      // Package 1 has 0 months, so it is refused like an unknown id.
      if (!pack || !pack.months) return fail(400, '套餐不存在')
      const order = createOrder(state, memberId!, {
        kind: 'vip',
        title: `${pack.desc}妙笔曜川VIP会员`,
        priceFen: fen(pack.price),
        // Works on the state passed to the callback; the months and title come from the package
        // chosen at order time.
        onPaid: (s) => extendVip(s, memberId!, pack.months, `${pack.desc}VIP会员`),
      })
      return ok({ orderSecretId: order.secret })
    },
    { member: true },
  )

  api.route('getBurnBalance', '/api/member_burn/info', ({ state, memberId }) => ok(burnBalance(state, memberId!)), {
    member: true,
  })

  api.route(
    'listBurnLog',
    '/api/member_burn/log',
    ({ state, memberId, body }) => {
      // A missing or non-numeric type becomes 0, which means no filter. With type 2, a +300
      // "recharge" row stays, while its +30 gift row (3) and a negative row (1) drop out.
      const type = Number(body.type) || 0
      const rows = walletOf(state, memberId!).rows.filter(
        (row) => row.kind === 'burn' && (!type || burnLogType(row) === type),
      )
      return ok(
        paginate(
          rows.map((row) => ({ id: row.id, remark: row.type_text, created_at: row.created_at, amount: row.amount })),
          body,
        ),
      )
    },
    { member: true },
  )

  api.route(
    'listMuseLog',
    '/api/member_credit/log',
    ({ state, memberId, body }) => {
      const type = typeof body.type === 'string' ? body.type : ''
      // The sign of the amount decides: "payout" keeps negative rows and "income" positive ones.
      // Any other type keeps every muse row, including one of 0.
      const rows = walletOf(state, memberId!).rows.filter(
        (row) =>
          row.kind === 'muse' && (type === 'payout' ? row.amount < 0 : type === 'income' ? row.amount > 0 : true),
      )
      return ok(
        paginate(
          rows.map((row) => ({
            id: row.id,
            remark: row.type_text,
            created_at: row.created_at,
            amount: row.amount,
            // signed like the burn ledger: spending shows its minus
            change: yuan(row.amount),
          })),
          body,
        ),
      )
    },
    { member: true },
  )
}
