// Orders on the stand-in main server: pre-orders (SKUs, stock and cart lines
// checked), loading and pricing them, creating and paying orders, the cashier
// page. Only the caller's own records are read or changed; prices always come
// from the server's own catalogue.
import { randomBytes } from 'node:crypto'
import type { MockContext, MockUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import { cartLineView, cartOf, productOnSale, skuOf } from '../data/goods.ts'
import { fen, ownAddress, preOrderLines, priceOf, yuan } from '../data/checkout.ts'
import type { PreOrderGoods, PreOrderKind, PreOrderLine, StoredOrder, StoredPreOrder } from '../data/orders.ts'
import { seckillLine, takeSeckill } from '../data/seckill.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Takes the caller from chosen goods to a paid order. linesOf checks the goods and the result is
 * stored as a pre-order; loading, pricing and creating then fetch it again through livePreOrder
 * and price it anew. Create turns it into an unpaid order and reserves the stock, and pay or the
 * cashier page settles it through paid. The helpers that can refuse return the refusal as a string
 * and a success as an object, so callers must test for a string before using the result. All state
 * lives in ctx.db, which the order-history routes share.
 */
const KINDS: readonly PreOrderKind[] = ['buyNow', 'video', 'again', 'shoppingCart', 'seckill']
/**
 * Takes numbers and numeric strings: 3 and '3' give 3, while 0, -1, '1.5', a blank string and true
 * give null. Callers can therefore test the result with a plain negation.
 */
const posInt = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}
/**
 * A list entry that is null or a plain value becomes an empty object, so reading a field from it
 * gives undefined instead of throwing.
 */
const record = (v: unknown) => (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
/**
 * The time is UTC, not local: an ISO time ending in T03:04:05.678Z becomes the date, a space and
 * 03:04:05.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
/**
 * One pass replaces all five characters, so the ampersand of an inserted entity is not escaped
 * again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const db = ctx.db

  /** A SKU line checked against the catalogue: the SKU belongs to the product and has the stock. */
  const skuLine = (productId: unknown, attrValueId: unknown, productNum: unknown): PreOrderGoods | string => {
    const pid = posInt(productId)
    const num = posInt(productNum)
    if (!pid || !num) return '商品信息有误'
    const sale = productOnSale(db, pid)
    if (!sale) return '商品不存在'
    const sku = skuOf(sale.detail, attrValueId)
    if (!sku) return '商品规格不存在'
    // With 3 in stock, 3 passes and 4 is refused as short; a stock of 0 is reported as sold out.
    // This only checks, the reservation comes at create.
    if (num > sku.stock) return sku.stock > 0 ? '库存不足' : '该商品已售罄'
    // The id is taken from the catalogue's SKU and not from the request, so stored lines carry it
    // in one form.
    return { productId: pid, attrValueId: sku.id, productNum: num }
  }

  // Gives two lists: details records what the caller pointed at, goods holds the checked products
  // that are later priced. The first entry refused ends the whole call, so a pre-order is never
  // made from part of a request.
  const linesOf = (user: MockUser, kind: PreOrderKind, raw: unknown): { details: PreOrderLine[]; goods: PreOrderGoods[] } | string => {
    if (!Array.isArray(raw) || raw.length === 0) return '缺少商品信息'
    // A flash sale is bought one line at a time, at the sale price.
    if (kind === 'seckill') {
      if (raw.length !== 1) return '商品信息有误'
      const line = seckillLine(db.seckill, user.uid, raw[0])
      if (typeof line === 'string') return line
      // A sale line must pass the ordinary stock check too, because create takes from the SKU's
      // stock as well as from the sale quota.
      const checked = skuLine(line.productId, line.attrValueId, line.productNum)
      if (typeof checked === 'string') return checked
      return {
        details: [{ seckillId: line.seckillId, attrValueId: line.attrValueId, productNum: line.productNum }],
        goods: [{ ...checked, seckillId: line.seckillId, price: line.price }],
      }
    }
    const details: PreOrderLine[] = []
    const goods: PreOrderGoods[] = []
    for (const it of raw) {
      const r = record(it)
      if (kind === 'again') {
        // the caller's own finished order, not of kind 1, its goods checked as new lines
        if (typeof r.orderNo !== 'string' || !r.orderNo.trim()) return '缺少订单号'
        const no = r.orderNo.trim()
        const order = db.orders.list.find((o) => o.uid === user.uid && o.kind === 'shop' && o.orderId === no && !o.cancelled && !o.deleted)
        if (!order) return '订单不存在'
        if (!order.paid || order.status !== 3) return '订单未完成，无法再次购买'
        if (Number(order.extra?.type ?? 0) === 1) return '该订单不支持再次购买'
        for (const l of order.lines) {
          const checked = skuLine(l.productId, l.attrValueId, l.cartNum)
          // The caller sent only an order number, so the message names the product that failed.
          // One such product refuses the whole repeat purchase.
          if (typeof checked === 'string') return `${l.storeName}：${checked}`
          goods.push(checked)
        }
        // One entry per order, however many goods it holds: an order of two lines adds one here
        // and two to goods.
        details.push({ orderNo: no })
      } else if (kind === 'shoppingCart') {
        // Only the caller's own cart is searched, so the id of someone else's line is not found.
        const line = cartOf(db, user.uid).find((l) => String(l.id) === String(r.shoppingCartId ?? ''))
        if (!line) return '购物车记录不存在'
        const view = cartLineView(db, line)
        if (!view.valid || !view.row.attrStatus) return `${view.row.storeName}已失效，请重新选择`
        // Product, SKU and quantity come from the stored cart line; the request supplies only its
        // id.
        const checked = skuLine(line.productId, line.unique, line.cartNum)
        if (typeof checked === 'string') return checked
        details.push({ shoppingCartId: line.id })
        // cartId is what lets create remove the bought line from the cart.
        goods.push({ ...checked, cartId: line.id })
      } else {
        const checked = skuLine(r.productId, r.attrValueId, r.productNum)
        if (typeof checked === 'string') return checked
        details.push({ attrValueId: checked.attrValueId, productId: checked.productId, productNum: checked.productNum })
        goods.push(checked)
      }
    }
    return { details, goods }
  }

  post(
    paths.preOrder,
    withUser(async (req, user) => {
      const body = bodyOf(req)
      const kind = body.preOrderType as PreOrderKind
      // Must come before linesOf, whose last branch would treat an unknown kind as a direct
      // purchase.
      if (!KINDS.includes(kind)) return fail('预下单类型错误', 400)
      const lines = linesOf(user, kind, body.orderDetails)
      if (typeof lines === 'string') return fail(lines, 400)
      // Six random hex digits keep two pre-orders made in the same millisecond apart.
      const preOrderNo = 'pre' + Date.now() + randomBytes(3).toString('hex')
      db.preOrders.set(preOrderNo, { preOrderNo, uid: user.uid, type: kind, ...lines, createTime: Date.now() })
      return ok({ preOrderNo })
    }),
  )

  /** The caller's live pre-order, or the refusal text. */
  const livePreOrder = (user: MockUser, no: unknown): StoredPreOrder | string => {
    const pre = db.preOrders.get(String(no ?? ''))
    // A pre-order of another user is answered like a missing one.
    if (!pre || pre.uid !== user.uid) return '预下单不存在'
    // With a lifetime of 60000 ms, an age of exactly 60000 still passes and 60001 is expired. The
    // setting is read on each use, so a change also affects pre-orders already made.
    if (Date.now() - pre.createTime > db.checkout.preOrderLifetimeMs) return '预下单已过期'
    return pre
  }
  /** Marks an order paid; the "我的" counters follow, and a balance payment writes its bill line. */
  const paid = (order: StoredOrder, billTitle?: string) => {
    order.paid = true
    const counted = db.userOrders.find((o) => o.orderId === order.orderId)
    if (counted) counted.paid = true
    // Only callers that pass a title get a bill line. It goes to the front, newest first, with its
    // time cut to the minute.
    if (billTitle) db.wallet.bills.unshift({ uid: order.uid, title: billTitle, add_time: now().slice(0, 16), pm: 0, fen: order.payFen })
  }
  const ownOrder = (user: MockUser, match: (o: StoredOrder) => boolean) => db.orders.list.find((o) => o.uid === user.uid && match(o))

  get(
    `${paths.loadPreOrderApi}/:no`,
    withUser(async (req, user) => {
      const pre = livePreOrder(user, paramOf(req, 'no'))
      if (typeof pre === 'string') return fail(pre)
      const lines = preOrderLines(db, pre)
      // A user without a default address still gets prices; addressId is then answered as 0.
      const address = db.addresses.list.find((a) => a.uid === user.uid && a.isDefault)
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
    }),
  )

  post(
    paths.postOrderComputed,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const pre = livePreOrder(user, b.preOrderNo)
      if (typeof pre === 'string') return fail(pre)
      // A missing or zero id prices the goods without an address, whereas an id that is given but
      // is not the caller's is refused below.
      const addressId = posInt(b.addressId)
      const address = addressId ? ownAddress(db, user, addressId) : undefined
      if (addressId && !address) return fail('地址不存在')
      const p = priceOf(preOrderLines(db, pre), address)
      return ok({
        couponFee: '0.00',
        surplusIntegral: user.integral,
        deductionPrice: '0.00',
        freightFee: yuan(p.freightFen),
        payFee: yuan(p.payFen),
        proTotalFee: yuan(p.totalFen),
        useIntegral: false,
        usedIntegral: 0,
      })
    }),
  )

  post(
    paths.orderCreate,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const pre = livePreOrder(user, b.preOrderNo)
      if (typeof pre === 'string') return fail(pre)
      // one order per pre-order: a second create answers the order already made
      const made = db.orders.list.find((o) => o.preOrderNo === pre.preOrderNo)
      if (made) return ok({ orderNo: made.orderId })
      const payType = text(b.payType)
      if (payType !== 'yue' && payType !== 'txfAlipayPay' && payType !== 'txfWechatPay') return fail('请选择支付方式')
      const address = ownAddress(db, user, b.addressId)
      if (!address) return fail('请选择收货地址')
      const lines = preOrderLines(db, pre)
      // A count that differs from the stored goods means some product no longer yields a line; the
      // order is refused instead of being made from the rest.
      if (!lines.length || lines.length !== pre.goods.length) return fail('商品已失效，请重新下单')
      // stock is reserved at creation
      const skus = lines.map((l) => skuOf(productOnSale(db, l.productId)!.detail, l.attrValueId)!)
      // Every line is checked before any stock is lowered, so a refusal leaves the stock whole.
      const short = lines.find((l, i) => skus[i].stock < l.cartNum)
      if (short) return fail(`${short.storeName}库存不足`)
      // a flash sale is checked again (it may have ended or sold out since) and takes its quota
      const sales = pre.goods.filter((g) => g.seckillId !== undefined).map((g) => seckillLine(db.seckill, user.uid, g))
      const refused = sales.find((l) => typeof l === 'string')
      if (refused) return fail(refused)
      // All refusals lie above this line and only writes follow. Nothing in the handler awaits, so
      // no other request can take the stock between check and deduction.
      lines.forEach((l, i) => (skus[i].stock -= l.cartNum))
      for (const l of sales) if (typeof l !== 'string') takeSeckill(db.seckill, user.uid, l)
      // Only goods from a cart carry a cartId; for other kinds the set is empty and the cart is
      // left alone.
      const cartIds = new Set(pre.goods.map((g) => g.cartId).filter((id) => id !== undefined))
      if (cartIds.size)
        db.carts.set(
          user.uid,
          cartOf(db, user.uid).filter((l) => !cartIds.has(l.id)),
        )
      const id = db.orders.nextId++
      // The record id at the end keeps two orders of the same millisecond apart.
      const orderId = `order${Date.now()}${id}`
      // Priced again from the lines and the address chosen now, since freight depends on it. The
      // order also gets a copy of the address below, so replacing a field of the saved one later
      // does not alter it.
      const price = priceOf(lines, address)
      db.orders.list.push({
        id,
        orderId,
        uid: user.uid,
        preOrderNo: pre.preOrderNo,
        kind: 'shop',
        paid: false,
        status: 0,
        payType,
        ...price,
        lines,
        address: { ...address },
        mark: text(b.mark).slice(0, 150),
        createTime: now(),
      })
      // the "我的" counters count it too
      db.userOrders.push({ uid: user.uid, orderId, paid: false, status: 0, refundStatus: 0, payPrice: price.payFen / 100 })
      return ok({ orderNo: orderId })
    }),
  )

  // Builds the handler for both pay routes. The kind is part of the lookup, so a course order
  // cannot be paid through the shop route, nor the reverse.
  const pay = (kind: StoredOrder['kind']) =>
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const order = ownOrder(user, (o) => o.orderId === String(b.orderNo ?? '') && o.kind === kind && !o.cancelled && !o.deleted)
      if (!order) return fail('订单不存在')
      if (order.paid) return fail('订单已支付')
      const payType = text(b.payType)
      // Answers before any balance or ticket is touched, so the order stays unpaid.
      if (db.checkout.unknownPayType) return ok({ orderNo: order.orderId, payType: 'weixin' })
      if (payType === 'yue') {
        // Compared and subtracted in whole fen to avoid fractions: 268.5 becomes 26850, less 1990
        // is 24860, stored as 248.6. A balance equal to the price is enough.
        const balance = fen(Number(user.nowMoney))
        if (balance < order.payFen) return fail('余额不足')
        user.nowMoney = (balance - order.payFen) / 100
        order.payType = 'yue'
        paid(order, kind === 'course' ? `购买课程（订单${order.orderId}）` : `购买商品（订单${order.orderId}）`)
        return ok({ orderNo: order.orderId, payType: 'yue' })
      }
      if (payType === 'txfAlipayPay') {
        if (text(b.wayCode) !== 'QR_CASHIER') return fail('收银台参数错误')
        // The ticket stands in for a login, as the cashier page is opened without the user's
        // token. The order is not paid yet.
        const ticket = randomBytes(12).toString('hex')
        db.orders.tickets.set(ticket, order.orderId)
        order.payType = payType
        return ok({ orderNo: order.orderId, payType, payReturnVo: { data: { payData: `${ctx.urls.api}/cashier?ticket=${ticket}` } } })
      }
      return fail('暂不支持该支付方式')
    })
  post(paths.wechatOrderPay, pay('shop'))
  post(paths.otherOrderPay, pay('course'))

  // The cashier: outside the API paths; its ticket pays its order once and it returns only to the app's own result page.
  const cashierOrder = (ticket: unknown) => {
    // Finds nothing for a missing, unknown or used ticket, so both cashier routes treat these
    // alike.
    const no = db.orders.tickets.get(String(ticket ?? ''))
    return no ? db.orders.list.find((o) => o.orderId === no) : undefined
  }
  // Built from the server's own setting and the stored order number, never from the request, so
  // the payer cannot be sent elsewhere.
  const resultUrl = (o: StoredOrder) => `${db.checkout.appUrl}/#/pages/order_pay_status/index?order_id=${encodeURIComponent(o.orderId)}&status=1`
  // Showing the page does not use up the ticket; it can be reloaded until the payment is posted.
  ctx.main.get('/cashier', async (req, reply) => {
    const ticket = (req.query as Query).ticket
    const o = cashierOrder(ticket)
    // Set before either page is returned, so both carry the policy. The app's address is listed
    // under form-action because browsers may apply that rule to the redirect after the form is
    // posted as well.
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${db.checkout.appUrl}`)
    if (!o) return '<!doctype html><meta charset="utf-8"><title>收银台</title><p>支付链接无效或已使用</p>'
    return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>棠溪付收银台</title>
<body style="font-family:sans-serif;text-align:center;padding-top:40px">
<h1 style="font-size:20px">棠溪付收银台</h1><p>订单号 ${escapeHtml(o.orderId)}</p><p class="amount" style="font-size:32px;color:#e93323">￥${yuan(o.payFen)}</p>
<form method="post" action="/cashier/pay"><input type="hidden" name="ticket" value="${escapeHtml(String(ticket))}"><button type="submit" class="pay" style="font-size:18px;padding:10px 60px">pay</button></form></body></html>`
  })
  ctx.main.post('/cashier/pay', async (req, reply) => {
    const ticket = bodyOf(req).ticket
    const o = cashierOrder(ticket)
    if (!o) return reply.code(400).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>支付链接无效或已使用</p>')
    // Removed before the answer, so a second post gets the 400. Each pay request makes its own
    // ticket, so the order may already be settled through another one or by balance; the check
    // below then leaves it as it is.
    db.orders.tickets.delete(String(ticket))
    // Paid through the cashier: no balance moves, so no bill line.
    if (!o.paid) paid(o)
    // 303 makes the browser fetch the result page with GET after its POST.
    return reply.redirect(resultUrl(o), 303)
  })

  // The order list, counters, details and order actions: routes/orderHistory.ts.

  get(
    `${paths.getCouponsOrderPrice}/:no`,
    withUser(async (req, user) => {
      // There are no coupons to offer, but a missing or expired pre-order is still refused as on
      // the other routes.
      const pre = livePreOrder(user, paramOf(req, 'no'))
      return typeof pre === 'string' ? fail(pre) : ok([])
    }),
  )
}
