// The caller's orders on the stand-in main server: the list by tab, the
// return list, the counters, one order's details, cancel, delete, take
// delivery and the pickup-code picture; a loopback-only control ships and
// completes an order for the browser tests and the preview. Only the caller's
// own orders are ever read or changed, and a repeated action is refused.
import type { FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { MockContext, MockUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import { fen, orderView, yuan } from '../data/checkout.ts'
import { productOnSale, skuOf } from '../data/goods.ts'
import type { OrderLine, StoredOrder } from '../data/orders.ts'
import { seedOrderHistory } from '../data/orderHistory.ts'
import { paths } from '../../src/api/paths.ts'

/** The address outside the API paths under which the control answers. */
export const CONTROL_PREFIX = '/stand-in/orders'

const STATES = ['待发货', '待收货', '待评价', '已完成']

const refundOf = (o: StoredOrder) => Number(o.extra?.refundStatus ?? 0)

/** The tab of the order list an order shows under: 0 unpaid, 1 to 4 the paid states 0 to 3; an order in refund only in the return list. */
export const tabOf = (o: StoredOrder): number | null => (!o.paid ? 0 : refundOf(o) !== 0 ? null : o.status + 1)

const live = (o: StoredOrder) => o.kind === 'shop' && !o.cancelled && !o.deleted
const isPickup = (o: StoredOrder) => Number(o.extra?.shippingType ?? 1) === 2

/** An order as the screens read it: the checkout view with its extra fields and the state in words. */
export function fullView(ctx: MockContext, o: StoredOrder) {
  const pickup = isPickup(o)
  const state = !o.paid ? '待付款' : pickup && o.status === 0 ? '待核销' : (STATES[o.status] ?? '')
  const refund = refundOf(o)
  const message =
    refund === 1
      ? '退款申请已提交，等待商家审核'
      : refund === 2
        ? '商家已退款'
        : refund
          ? '商家拒绝了退款申请'
          : !o.paid
            ? '请尽快完成支付，超时订单将自动取消'
            : `订单${state}`
  return {
    ...orderView(o),
    statusPic: ctx.imageUrl('demo/product1.png'),
    ...o.extra,
    orderInfoList: o.lines.map((l) => ({
      image: l.image,
      storeName: l.storeName,
      price: l.price,
      cartNum: l.cartNum,
      suk: l.suk,
      productId: l.productId,
      attrValueId: l.attrValueId,
    })),
    orderStatus: refund ? '售后/退款' : state,
    orderStatusMsg: message,
  }
}

function seed(ctx: MockContext) {
  const store = ctx.db.orders
  const address = ctx.db.addresses.list.find((a) => a.uid === 1 && a.isDefault) ?? null
  for (const s of seedOrderHistory()) {
    const lines: OrderLine[] = s.lines.flatMap((l) => {
      const sale = productOnSale(ctx.db, l.productId)
      const sku = sale?.detail.skus[l.sku]
      return sale && sku
        ? [
            {
              productId: l.productId,
              attrValueId: sku.id,
              image: sku.image,
              storeName: sale.product.storeName,
              suk: sku.key,
              price: sku.price,
              cartNum: l.cartNum,
            },
          ]
        : []
    })
    const totalFen = lines.reduce((n, l) => n + fen(l.price) * l.cartNum, 0)
    store.list.push({
      id: store.nextId++,
      orderId: s.orderId,
      uid: s.uid,
      preOrderNo: '',
      kind: 'shop',
      paid: s.paid,
      status: s.status,
      payType: s.payType,
      totalFen,
      freightFen: 0,
      payFen: totalFen,
      lines,
      address: s.extra?.shippingType === 2 ? null : address && { ...address },
      mark: s.mark ?? '',
      createTime: s.createTime,
      extra: s.extra,
    })
  }
}

/** Requests from this machine only: the control must not be reachable from elsewhere. */
const fromLoopback = (req: FastifyRequest) => /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(req.socket.remoteAddress ?? '')

export default function register(ctx: MockContext): void {
  seed(ctx)
  const { get, post } = mainRoutes(ctx)
  const ordersOf = () => ctx.db.orders
  const mine = (user: MockUser) => ordersOf().list.filter((o) => o.uid === user.uid && live(o))
  const newestFirst = (rows: StoredOrder[]) => rows.slice().reverse()
  /** The caller's order by record id; cancelled and deleted orders answer their own refusal. */
  const byId = (user: MockUser, id: unknown): StoredOrder | string => {
    const o = ordersOf().list.find((x) => x.uid === user.uid && x.kind === 'shop' && String(x.id) === String(id ?? ''))
    if (!o) return '订单不存在'
    if (o.cancelled) return '订单已取消'
    if (o.deleted) return '订单已删除'
    return o
  }

  get(
    paths.getOrderList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const tab = q.type === undefined || q.type === '' ? null : Number(q.type)
      const rows = tab === null ? mine(user) : mine(user).filter((o) => tabOf(o) === tab)
      return ok(
        page(
          newestFirst(rows).map((o) => fullView(ctx, o)),
          q.page,
          q.limit,
        ),
      )
    }),
  )

  get(
    paths.getRefundOrderList,
    withUser(async (req, user) => {
      const q = req.query as Query
      return ok(
        page(
          newestFirst(mine(user).filter((o) => refundOf(o) !== 0)).map((o) => fullView(ctx, o)),
          q.page,
          q.limit,
        ),
      )
    }),
  )

  get(
    paths.orderData,
    withUser(async (_req, user) => {
      const rows = mine(user)
      const inTab = (tab: number) => rows.filter((o) => tabOf(o) === tab).length
      return ok({
        orderCount: rows.length,
        sumPrice: yuan(rows.filter((o) => o.paid).reduce((s, o) => s + o.payFen, 0)),
        unPaidCount: inTab(0),
        unShippedCount: inTab(1),
        receivedCount: inTab(2),
        evaluatedCount: inTab(3),
        completeCount: inTab(4),
        refundCount: rows.filter((o) => refundOf(o) !== 0).length,
      })
    }),
  )

  get(
    `${paths.getOrderDetail}/:no`,
    withUser(async (req, user) => {
      const no = paramOf(req, 'no')
      const o = ordersOf().list.find((x) => x.uid === user.uid && x.orderId === no)
      if (!o || o.deleted) return fail('订单不存在')
      if (o.cancelled) return fail('订单已取消')
      return ok(o.kind === 'shop' ? fullView(ctx, o) : orderView(o))
    }),
  )

  post(
    paths.orderCancel,
    withUser(async (req, user) => {
      const o = byId(user, bodyOf(req).id)
      if (typeof o === 'string') return fail(o)
      if (o.paid) return fail('订单已支付，无法取消')
      o.cancelled = true
      // the stock reserved at creation goes back
      for (const l of o.lines) {
        const sale = productOnSale(ctx.db, l.productId)
        const sku = sale && skuOf(sale.detail, l.attrValueId)
        if (sku) sku.stock += l.cartNum
      }
      return ok(null, '取消成功')
    }),
  )

  post(
    paths.orderDel,
    withUser(async (req, user) => {
      const o = byId(user, bodyOf(req).id)
      if (typeof o === 'string') return fail(o)
      if (!o.paid || o.status !== 3) return fail('订单未完成，无法删除')
      o.deleted = true
      return ok(null, '删除成功')
    }),
  )

  post(
    paths.orderTake,
    withUser(async (req, user) => {
      const o = byId(user, bodyOf(req).id)
      if (typeof o === 'string') return fail(o)
      if (!o.paid || o.status !== 1) return fail(o.paid && o.status > 1 ? '订单已收货' : '订单尚未发货')
      o.status = 2
      return ok(null, '收货成功')
    }),
  )

  post(
    paths.qrcodeApi,
    withUser(async (req) => {
      const b = bodyOf(req)
      const code = text(b.text)
      if (!code) return fail('缺少核销码')
      const size = Math.min(Math.max(Number(b.width) || 145, 64), 512)
      return ok({ code: await QRCode.toDataURL(code, { width: size, margin: 1 }) })
    }),
  )

  // The control: ships a paid order awaiting dispatch by express, or completes a shipped one.
  const control = (action: 'ship' | 'complete') =>
    ctx.main.post(`${CONTROL_PREFIX}/:no/${action}`, async (req, reply) => {
      if (!fromLoopback(req)) return reply.code(403).send(fail('仅限本机', 403))
      const o = ordersOf().list.find((x) => x.orderId === paramOf(req, 'no') && live(x))
      if (!o) return fail('订单不存在')
      if (action === 'ship') {
        if (!o.paid || o.status !== 0) return fail('订单不是待发货状态')
        o.status = 1
        o.extra = { ...o.extra, deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: `SF${String(o.id).padStart(10, '0')}` }
      } else {
        if (!o.paid || (o.status !== 1 && o.status !== 2)) return fail('订单尚未发货')
        o.status = 3
      }
      return ok(fullView(ctx, o))
    })
  control('ship')
  control('complete')
}
