// Orders on the stand-in main server: loading and pricing a pre-order,
// creating and paying orders, the order list, counters and details, and the
// order actions. Only the caller's own records are ever read or changed.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf } from '../lib/request.ts'
import { preOrdersOf, type StoredPreOrder } from './preOrder.ts'
import { productOnSale, skuOf } from './goods.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

type Query = Record<string, string | undefined>

export interface StoredOrder {
  id: number
  orderId: string
  uid: number
  paid: boolean
  status: number
  [field: string]: unknown
}

export const ordersOf = (ctx: MockContext) => sharedState(ctx, 'orders', () => ({ list: [] as StoredOrder[], nextId: 1 }))

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (f: number) => (f / 100).toFixed(2)

/** The goods lines of a pre-order with the server's own prices. */
export function preOrderLines(ctx: MockContext, pre: StoredPreOrder) {
  return pre.goods.flatMap((g) => {
    const sale = productOnSale(ctx, g.productId)
    const sku = sale && skuOf(sale.detail, g.attrValueId)
    if (!sale || !sku) return []
    return [{ productId: g.productId, attrValueId: sku.id, image: sku.image, storeName: sale.product.storeName, suk: sku.key, price: sku.price, cartNum: g.productNum }]
  })
}

export default function register(ctx: MockContext): void {
  type Handler = (req: FastifyRequest, reply: FastifyReply, user: MockUser) => Promise<unknown>
  // Every order call needs a login.
  const route = (method: 'get' | 'post', path: string, h: Handler) =>
    ctx.main[method](mainRoute(path), async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      return h(req, reply, user)
    })
  const ownPreOrder = (user: MockUser, no: unknown) => {
    const pre = preOrdersOf(ctx).get(String(no ?? ''))
    return pre && pre.uid === user.uid ? pre : null
  }
  const ownOrder = (user: MockUser, match: (o: StoredOrder) => boolean) => ordersOf(ctx).list.find((o) => o.uid === user.uid && match(o))

  route('get', `${paths.loadPreOrderApi}/:no`, async (req, _reply, user) => {
    const pre = ownPreOrder(user, paramOf(req, 'no'))
    if (!pre) return fail('预下单不存在')
    const lines = preOrderLines(ctx, pre)
    const total = lines.reduce((s, l) => s + fen(l.price) * l.cartNum, 0)
    return ok({
      orderInfoVo: {
        orderDetailList: lines,
        orderProNum: lines.reduce((n, l) => n + l.cartNum, 0),
        addressId: 0,
        userBalance: user.nowMoney,
        proTotalFee: yuan(total),
        couponFee: '0.00',
        deductionPrice: '0.00',
        freightFee: '0.00',
        payFee: yuan(total),
      },
      yuePayStatus: 1,
      storeSelfMention: 'false',
    })
  })

  route('post', paths.postOrderComputed, async (req, _reply, user) => {
    const pre = ownPreOrder(user, bodyOf(req).preOrderNo)
    if (!pre) return fail('预下单不存在')
    const total = preOrderLines(ctx, pre).reduce((s, l) => s + fen(l.price) * l.cartNum, 0)
    return ok({ couponFee: '0.00', surplusIntegral: user.integral, deductionPrice: '0.00', freightFee: '0.00', payFee: yuan(total), proTotalFee: yuan(total), useIntegral: false, usedIntegral: 0 })
  })

  route('post', paths.orderCreate, async (req, _reply, user) => {
    if (!ownPreOrder(user, bodyOf(req).preOrderNo)) return fail('预下单不存在')
    return fail('暂不支持下单')
  })

  const pay: Handler = async (req, _reply, user) => {
    const no = String(bodyOf(req).orderNo ?? '')
    if (!ownOrder(user, (o) => o.orderId === no)) return fail('订单不存在')
    return fail('暂不支持支付')
  }
  route('post', paths.wechatOrderPay, pay)
  route('post', paths.otherOrderPay, pay)

  route('get', paths.getOrderList, async (req, _reply, user) => {
    const q = req.query as Query
    return ok(page(ordersOf(ctx).list.filter((o) => o.uid === user.uid), q.page, q.limit))
  })

  route('get', paths.orderData, async (_req, _reply, user) => {
    const mine = ordersOf(ctx).list.filter((o) => o.uid === user.uid)
    const paidWith = (status: number) => mine.filter((o) => o.paid && o.status === status).length
    return ok({
      orderCount: mine.length,
      sumPrice: '0.00',
      unPaidCount: mine.filter((o) => !o.paid).length,
      unShippedCount: paidWith(0),
      receivedCount: paidWith(1),
      evaluatedCount: paidWith(2),
      completeCount: paidWith(3),
      refundCount: 0,
    })
  })

  route('get', `${paths.getOrderDetail}/:no`, async (req, _reply, user) => {
    const order = ownOrder(user, (o) => o.orderId === paramOf(req, 'no'))
    return order ? ok(order) : fail('订单不存在')
  })

  for (const path of [paths.orderCancel, paths.orderDel, paths.orderTake]) {
    route('post', path, async (req, _reply, user) => {
      const id = String(bodyOf(req).id ?? '')
      return ownOrder(user, (o) => String(o.id) === id) ? fail('暂不支持该操作') : fail('订单不存在')
    })
  }

  route('post', paths.qrcodeApi, async (req) => {
    const text = String(bodyOf(req).text ?? '')
    if (!text) return fail('缺少核销码')
    return ok({ code: '' })
  })

  route('get', `${paths.getCouponsOrderPrice}/:no`, async (req, _reply, user) => {
    if (!ownPreOrder(user, paramOf(req, 'no'))) return fail('预下单不存在')
    return ok([])
  })
}
