// Orders on the stand-in main server: loading and pricing a pre-order,
// creating and paying orders, the cashier page, the order list, counters and
// details, and the order actions. Only the caller's own records are ever read
// or changed; prices always come from the server's own catalogue.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUser, sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { bodyOf, paramOf, text } from '../lib/request.ts'
import { preOrdersOf, type StoredPreOrder } from './preOrder.ts'
import { goodsOf, productOnSale, skuOf } from './goods.ts'
import { ownAddress, addressesOf } from './address.ts'
import { checkoutSettings, type SeedAddress } from '../data/checkout.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

/**
 * Takes a stored pre-order through pricing, order creation and payment. livePreOrder checks owner
 * and age, preOrderLines rebuilds the lines from the catalogue, and priceOf turns them and the
 * address into fen. Creation reserves stock and fixes the amounts on the order, so payment reads
 * payFen and does not price again. An order is then paid from the balance at once, or through a
 * ticket that the cashier pages trade for it. Orders, tickets, settings and bills live in state
 * shared through the context.
 */
type Query = Record<string, string | undefined>

export interface OrderLine {
  productId: number
  attrValueId: number
  image: string
  storeName: string
  suk: string
  /**
   * In yuan, unlike the fen amounts on StoredOrder; priceOf converts it.
   */
  price: number
  cartNum: number
}

export interface StoredOrder {
  id: number
  orderId: string
  uid: number
  /**
   * Links the order to its pre-order so that a repeated create finds it; empty for the seeded
   * course order.
   */
  preOrderNo: string
  /** "shop" or "course" */
  kind: 'shop' | 'course'
  paid: boolean
  /**
   * Position in the label list of orderView, 0 to 3, read there only once the order is paid.
   */
  status: number
  payType: string
  /** amounts in fen */
  totalFen: number
  freightFen: number
  payFen: number
  lines: OrderLine[]
  /**
   * A copy taken at creation, so later edits of the address book do not alter the order; null on
   * the seeded course order.
   */
  address: SeedAddress | null
  mark: string
  createTime: string
  /** gone from the user's lists: cancelled while unpaid, or deleted once finished */
  cancelled?: boolean
  deleted?: boolean
  /** what an order carries beyond a checkout order: pickup, delivery, refund, group buy, kind */
  extra?: Record<string, unknown>
}

export interface BillLine {
  uid: number
  title: string
  /**
   * The amount as yuan text such as '19.90', not a serial number.
   */
  number: string
  pm: 0 | 1
  createTime: string
}

const FREE_FREIGHT_FEN = 9900
const NEAR_PROVINCE = '广东省'

/**
 * The seed uses id 1, so nextId has to start at 2. Handlers change this state in place and rely on
 * getting the same object at each call.
 */
export const ordersOf = (ctx: MockContext) =>
  sharedState(ctx, 'orders', () => ({
    list: [
      // a course purchase waiting for its payment, until the courses build their own
      { id: 1, orderId: 'course20250101001', uid: 1, preOrderNo: '', kind: 'course', paid: false, status: 0, payType: '', totalFen: 1990, freightFen: 0, payFen: 1990, lines: [], address: null, mark: '', createTime: '2025-01-01 10:00:00' },
    ] as StoredOrder[],
    nextId: 2,
    /** one-time cashier tickets → order number */
    tickets: new Map<string, string>(),
  }))
export const settingsOf = (ctx: MockContext) => sharedState(ctx, 'checkoutSettings', () => checkoutSettings())
export const billsOf = (ctx: MockContext) => sharedState(ctx, 'bills', () => [] as BillLine[])

/**
 * Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => (f / 100).toFixed(2)
/**
 * The time is UTC, cut to the form '2025-01-01 10:00:00'.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
/**
 * Unusable input gives 0, which the caller below reads as no address chosen.
 */
const posInt = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The goods lines of a pre-order with the server's own prices. */
export function preOrderLines(ctx: MockContext, pre: StoredPreOrder): OrderLine[] {
  return pre.goods.flatMap((g) => {
    const sale = productOnSale(ctx, g.productId)
    const sku = sale && skuOf(sale.detail, g.attrValueId)
    // A product no longer on sale or a missing SKU drops the line silently. Order creation
    // compares the number of lines with the pre-order to notice this.
    if (!sale || !sku) return []
    return [{ productId: g.productId, attrValueId: sku.id, image: sku.image, storeName: sale.product.storeName, suk: sku.key, price: sku.price, cartNum: g.productNum }]
  })
}

/** Goods total and freight in fen: free over 99 yuan or to the home province, else 8 yuan. */
export function priceOf(lines: OrderLine[], address: SeedAddress | null | undefined) {
  // Each unit price is rounded to fen before multiplying. Two at 19.90 and one at 30.00 give 3980
  // + 3000 = 6980; to another province 800 is added, so payFen is 7780.
  const totalFen = lines.reduce((s, l) => s + fen(l.price) * l.cartNum, 0)
  // A total of exactly 9900 is already free. Without an address the freight is 0, so the figure
  // can rise once one is chosen.
  const freightFen = !address || totalFen >= FREE_FREIGHT_FEN || address.province === NEAR_PROVINCE ? 0 : 800
  return { totalFen, freightFen, payFen: totalFen + freightFen }
}

/** An order as the app reads it. */
export function orderView(o: StoredOrder) {
  // Without an address the contact fields become empty strings instead of null.
  const a = o.address
  return {
    id: o.id,
    orderId: o.orderId,
    createTime: o.createTime,
    paid: o.paid,
    status: o.status,
    refundStatus: 0,
    shippingType: 1,
    realName: a?.realName ?? '',
    userPhone: a?.phone ?? '',
    userAddress: a ? `${a.province}${a.city}${a.district}${a.detail}` : '',
    type: 0,
    payTypeStr: o.payType === 'yue' ? '余额支付' : o.payType === 'txfAlipayPay' ? '支付宝' : '',
    mark: o.mark,
    proTotalPrice: yuan(o.totalFen),
    payPostage: yuan(o.freightFen),
    couponId: 0,
    couponPrice: '0.00',
    useIntegral: 0,
    deductionPrice: '0.00',
    payPrice: yuan(o.payFen),
    combinationId: 0,
    pinkId: 0,
    orderInfoList: o.lines.map((l) => ({ image: l.image, storeName: l.storeName, price: l.price, cartNum: l.cartNum, suk: l.suk, productId: l.productId })),
    orderStatus: o.paid ? ['待发货', '待收货', '待评价', '已完成'][o.status] ?? '' : '待付款',
    orderStatusMsg: o.paid ? '订单已支付' : '请尽快完成支付',
    activityType: '普通',
    totalNum: o.lines.reduce((n, l) => n + l.cartNum, 0),
  }
}

/**
 * One pass replaces all five characters, so the ampersand of an inserted entity is not escaped
 * again. Quotes are included because the ticket is written into an attribute.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export default function register(ctx: MockContext): void {
  type Handler = (req: FastifyRequest, reply: FastifyReply, user: MockUser) => Promise<unknown>
  // Every order call needs a login.
  const route = (method: 'get' | 'post', path: string, h: Handler) =>
    ctx.main[method](mainRoute(path), async (req, reply) => {
      const user = requireUser(req, reply)
      // requireUser is handed the reply to answer on its own; returning reply tells Fastify that
      // the response is already being handled.
      if (!user) return reply
      return h(req, reply, user)
    })
  const orders = () => ordersOf(ctx)
  /** The caller's live pre-order, or the refusal text. */
  const livePreOrder = (user: MockUser, no: unknown): StoredPreOrder | string => {
    const pre = preOrdersOf(ctx).get(String(no ?? ''))
    // Another user's pre-order gets the same answer as one that does not exist. Callers must test
    // for a string before using the result.
    if (!pre || pre.uid !== user.uid) return '预下单不存在'
    if (Date.now() - pre.createTime > settingsOf(ctx).preOrderLifetimeMs) return '预下单已过期'
    return pre
  }
  // The uid test is built in, so a match function needs to describe only the order.
  const ownOrder = (user: MockUser, match: (o: StoredOrder) => boolean) => orders().list.find((o) => o.uid === user.uid && match(o))
  const defaultAddress = (user: MockUser) => addressesOf(ctx).list.find((a) => a.uid === user.uid && a.isDefault)

  route('get', `${paths.loadPreOrderApi}/:no`, async (req, _reply, user) => {
    const pre = livePreOrder(user, paramOf(req, 'no'))
    if (typeof pre === 'string') return fail(pre)
    const lines = preOrderLines(ctx, pre)
    const address = defaultAddress(user)
    // Priced for the default address; a user without one sees no freight yet.
    const p = priceOf(lines, address)
    return ok({
      orderInfoVo: {
        orderDetailList: lines,
        orderProNum: lines.reduce((n, l) => n + l.cartNum, 0),
        addressId: address?.id ?? 0,
        userBalance: user.nowMoney,
        proTotalFee: yuan(p.totalFen),
        couponFee: '0.00',
        deductionPrice: '0.00',
        freightFee: yuan(p.freightFen),
        payFee: yuan(p.payFen),
      },
      yuePayStatus: 1,
      storeSelfMention: 'false',
    })
  })

  route('post', paths.postOrderComputed, async (req, _reply, user) => {
    const b = bodyOf(req)
    const pre = livePreOrder(user, b.preOrderNo)
    if (typeof pre === 'string') return fail(pre)
    const addressId = posInt(b.addressId)
    const address = addressId ? ownAddress(ctx, user, addressId) : undefined
    // Leaving the address out is allowed and prices without freight, but an id that is not among
    // the caller's addresses is refused.
    if (addressId && !address) return fail('地址不存在')
    const p = priceOf(preOrderLines(ctx, pre), address)
    return ok({ couponFee: '0.00', surplusIntegral: user.integral, deductionPrice: '0.00', freightFee: yuan(p.freightFen), payFee: yuan(p.payFen), proTotalFee: yuan(p.totalFen), useIntegral: false, usedIntegral: 0 })
  })

  route('post', paths.orderCreate, async (req, _reply, user) => {
    const b = bodyOf(req)
    const pre = livePreOrder(user, b.preOrderNo)
    if (typeof pre === 'string') return fail(pre)
    // one order per pre-order: a second create answers the order already made
    const made = orders().list.find((o) => o.preOrderNo === pre.preOrderNo)
    // Has to return before the stock step, or a repeated request would reserve the units twice.
    // The payment type and address of the repeat are ignored.
    if (made) return ok({ orderNo: made.orderId })
    const payType = text(b.payType)
    // This is only the choice made at creation; pay reads the type from its own request and stores
    // that one.
    if (payType !== 'yue' && payType !== 'txfAlipayPay' && payType !== 'txfWechatPay') return fail('请选择支付方式')
    const address = ownAddress(ctx, user, b.addressId)
    if (!address) return fail('请选择收货地址')
    const lines = preOrderLines(ctx, pre)
    // A pre-order that lost some of its lines is refused as a whole, not sold in part.
    if (!lines.length || lines.length !== pre.goods.length) return fail('商品已失效，请重新下单')
    // stock is reserved at creation
    for (const l of lines) {
      const sku = skuOf(productOnSale(ctx, l.productId)!.detail, l.attrValueId)!
      if (sku.stock < l.cartNum) return fail(`${l.storeName}库存不足`)
    }
    // Runs after the checking loop has passed, so a shortage on a later line leaves the stock of
    // earlier ones untouched. The non-null marks hold because preOrderLines has just found the
    // same products and SKUs, with no await in between.
    for (const l of lines) skuOf(productOnSale(ctx, l.productId)!.detail, l.attrValueId)!.stock -= l.cartNum
    // Goods without a cartId did not come from the cart, so they remove nothing from it.
    const cartIds = new Set(pre.goods.map((g) => g.cartId).filter((id) => id !== undefined))
    if (cartIds.size) goodsOf(ctx).cart = goodsOf(ctx).cart.filter((l) => !(l.uid === user.uid && cartIds.has(l.id)))
    const p = priceOf(lines, address)
    const id = orders().nextId++
    // The id at the end keeps two orders made in the same millisecond apart.
    const orderId = `order${Date.now()}${id}`
    // The spread of p supplies totalFen, freightFen and payFen, and mark is cut to 150 UTF-16
    // units.
    orders().list.push({ id, orderId, uid: user.uid, preOrderNo: pre.preOrderNo, kind: 'shop', paid: false, status: 0, payType, ...p, lines, address: { ...address }, mark: text(b.mark).slice(0, 150), createTime: now() })
    return ok({ orderNo: orderId })
  })

  // Builds a handler bound to one kind, so the shop path cannot find a course order, nor the other
  // way round.
  const pay = (kind: StoredOrder['kind']): Handler =>
    async (req, _reply, user) => {
      const b = bodyOf(req)
      const order = ownOrder(user, (o) => o.orderId === String(b.orderNo ?? '') && o.kind === kind)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付')
      const payType = text(b.payType)
      // With this setting on, the reply names a different type and the order stays unpaid, since
      // nothing has been changed yet.
      if (settingsOf(ctx).unknownPayType) return ok({ orderNo: order.orderId, payType: 'weixin' })
      if (payType === 'yue') {
        // Compared and subtracted in whole fen: a balance of 100 yuan less an order of 7780 fen
        // leaves 2220, stored as 22.2. No await lies between the check and the deduction, so two
        // requests cannot interleave there.
        const balance = fen(Number(user.nowMoney))
        if (balance < order.payFen) return fail('余额不足')
        user.nowMoney = (balance - order.payFen) / 100
        order.paid = true
        order.payType = 'yue'
        billsOf(ctx).push({ uid: user.uid, title: kind === 'course' ? '购买课程' : '购买商品', number: yuan(order.payFen), pm: 0, createTime: now() })
        return ok({ orderNo: order.orderId, payType: 'yue' })
      }
      if (payType === 'txfAlipayPay') {
        if (text(b.wayCode) !== 'QR_CASHIER') return fail('收银台参数错误')
        // Twelve random bytes make 24 hex characters. The order is not paid here; the ticket only
        // lets the cashier find it.
        const ticket = randomBytes(12).toString('hex')
        orders().tickets.set(ticket, order.orderId)
        order.payType = payType
        return ok({ orderNo: order.orderId, payType, payReturnVo: { data: { payData: `${ctx.urls.api}/cashier?ticket=${ticket}` } } })
      }
      return fail('暂不支持该支付方式')
    }
  route('post', paths.wechatOrderPay, pay('shop'))
  route('post', paths.otherOrderPay, pay('course'))

  // The cashier: outside the API paths; its ticket pays its order once and it returns only to the app's own result page.
  const cashierOrder = (ticket: unknown) => {
    const no = orders().tickets.get(String(ticket ?? ''))
    // Missing, unknown and used tickets all end as undefined, so both cashier routes need just one
    // test.
    return no ? orders().list.find((o) => o.orderId === no) : undefined
  }
  // The address comes from the settings, never from the request, and the order number is encoded
  // because it sits in a query string.
  const resultUrl = (o: StoredOrder) => `${settingsOf(ctx).appUrl}/#/pages/order_pay_status/index?order_id=${encodeURIComponent(o.orderId)}&status=1`
  ctx.main.get('/cashier', async (req, reply) => {
    const ticket = (req.query as Query).ticket
    const o = cashierOrder(ticket)
    // The form posts to this server and is then redirected to the app. Browsers may apply
    // form-action to that redirect as well, so both targets are listed.
    reply.type('text/html; charset=utf-8').header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${settingsOf(ctx).appUrl}`)
    if (!o) return '<!doctype html><meta charset="utf-8"><title>收银台</title><p>支付链接无效或已使用</p>'
    // Showing the page does not use up the ticket, so it can be reloaded until the button is
    // pressed.
    return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>棠溪付收银台</title>
<body style="font-family:sans-serif;text-align:center;padding-top:40px">
<h1 style="font-size:20px">棠溪付收银台</h1><p>订单号 ${escapeHtml(o.orderId)}</p><p class="amount" style="font-size:32px;color:#e93323">￥${yuan(o.payFen)}</p>
<form method="post" action="/cashier/pay"><input type="hidden" name="ticket" value="${escapeHtml(String(ticket))}"><button type="submit" class="pay" style="font-size:18px;padding:10px 60px">pay</button></form></body></html>`
  })
  ctx.main.post('/cashier/pay', async (req, reply) => {
    const ticket = bodyOf(req).ticket
    const o = cashierOrder(ticket)
    if (!o) return reply.code(400).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>支付链接无效或已使用</p>')
    orders().tickets.delete(String(ticket))
    // An order may have several tickets, or have been paid from the balance meanwhile. The test
    // keeps a later ticket from writing a second bill, and the user is still sent to the result
    // page.
    if (!o.paid) {
      o.paid = true
      const user = findUser(ctx, o.uid)
      if (user) billsOf(ctx).push({ uid: user.uid, title: '支付宝支付', number: yuan(o.payFen), pm: 0, createTime: now() })
    }
    // Status 303 makes the browser fetch the result page with GET after this POST.
    return reply.redirect(resultUrl(o), 303)
  })

  // The order list, counters, details and order actions: routes/userOrders.ts.

  route('get', `${paths.getCouponsOrderPrice}/:no`, async (req, _reply, user) => {
    const pre = livePreOrder(user, paramOf(req, 'no'))
    // A live pre-order has an empty list of coupons, while a missing or expired one is still
    // refused.
    return typeof pre === 'string' ? fail(pre) : ok([])
  })
}
