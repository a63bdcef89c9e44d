// Pre-orders: a purchase waiting for its confirmation, kept by number for this
// start. SKUs, stock and cart lines are checked here; cart lines leave the cart
// only when an order is created from the pre-order.
import { randomBytes } from 'node:crypto'
import type { MockContext, MockUser } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { ok, fail } from '../lib/envelope.ts'
import { bodyOf } from '../lib/request.ts'
import { cartLineView, goodsOf, productOnSale, skuOf } from './goods.ts'
import { ordersOf } from './order.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export type PreOrderKind = 'buyNow' | 'video' | 'again' | 'shoppingCart'

/** One line of a pre-order, resolved to a SKU; `cartId` names the cart line it came from. */
export interface PreOrderGoods {
  productId: number
  attrValueId: number
  productNum: number
  cartId?: number
}

export interface StoredPreOrder {
  preOrderNo: string
  uid: number
  type: PreOrderKind
  /** the goods lines; for "again", those of the orders bought again */
  goods: PreOrderGoods[]
  /** the order numbers of "again" */
  againOrders: string[]
  createTime: number
}

/** Pre-orders of this start by number; the order module reads them back. */
export const preOrdersOf = (ctx: MockContext) => sharedState(ctx, 'preOrders', () => new Map<string, StoredPreOrder>())

const posInt = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

const record = (v: unknown) => (v && typeof v === 'object' ? v : {}) as Record<string, unknown>

/** A SKU line checked against the catalogue: the SKU belongs to the product and has the stock. */
function skuLine(ctx: MockContext, productId: unknown, attrValueId: unknown, productNum: unknown): PreOrderGoods | string {
  const pid = posInt(productId)
  const num = posInt(productNum)
  if (!pid || !num) return '商品信息有误'
  const sale = productOnSale(ctx, pid)
  if (!sale) return '商品不存在'
  const sku = skuOf(sale.detail, attrValueId)
  if (!sku) return '商品规格不存在'
  if (num > sku.stock) return sku.stock > 0 ? '库存不足' : '该商品已售罄'
  return { productId: pid, attrValueId: sku.id, productNum: num }
}

function linesOf(ctx: MockContext, user: MockUser, kind: PreOrderKind, raw: unknown): Pick<StoredPreOrder, 'goods' | 'againOrders'> | string {
  if (!Array.isArray(raw) || raw.length === 0) return '缺少商品信息'
  if (kind === 'again') {
    // buying again: the caller's own finished order, not of kind 1, its goods checked as new lines
    const againOrders: string[] = []
    const goods: PreOrderGoods[] = []
    for (const it of raw) {
      const no = record(it).orderNo
      if (typeof no !== 'string' || !no.trim()) return '缺少订单号'
      const order = ordersOf(ctx).list.find((o) => o.uid === user.uid && o.kind === 'shop' && o.orderId === no.trim() && !o.cancelled && !o.deleted)
      if (!order) return '订单不存在'
      if (!order.paid || order.status !== 3) return '订单未完成，无法再次购买'
      if (Number(order.extra?.type ?? 0) === 1) return '该订单不支持再次购买'
      for (const l of order.lines) {
        const checked = skuLine(ctx, l.productId, l.attrValueId, l.cartNum)
        if (typeof checked === 'string') return `${l.storeName}：${checked}`
        goods.push(checked)
      }
      againOrders.push(order.orderId)
    }
    return { goods, againOrders }
  }
  const goods: PreOrderGoods[] = []
  for (const it of raw) {
    const r = record(it)
    if (kind === 'shoppingCart') {
      const line = goodsOf(ctx).cart.find((l) => l.uid === user.uid && String(l.id) === String(r.shoppingCartId ?? ''))
      if (!line) return '购物车记录不存在'
      const view = cartLineView(ctx, line)
      if (!view.valid || !view.row.attrStatus) return `${view.row.storeName}已失效，请重新选择`
      const checked = skuLine(ctx, line.productId, line.unique, line.cartNum)
      if (typeof checked === 'string') return checked
      goods.push({ ...checked, cartId: line.id })
    } else {
      const checked = skuLine(ctx, r.productId, r.attrValueId, r.productNum)
      if (typeof checked === 'string') return checked
      goods.push(checked)
    }
  }
  return { goods, againOrders: [] }
}

export default function register(ctx: MockContext): void {
  ctx.main.post(mainRoute(paths.preOrder), async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = bodyOf(req)
    const kind = body.preOrderType
    if (kind !== 'buyNow' && kind !== 'video' && kind !== 'again' && kind !== 'shoppingCart') return fail('预下单类型错误', 400)
    const lines = linesOf(ctx, user, kind, body.orderDetails)
    if (typeof lines === 'string') return fail(lines, 400)
    const preOrderNo = 'pre' + Date.now() + randomBytes(3).toString('hex')
    preOrdersOf(ctx).set(preOrderNo, { preOrderNo, uid: user.uid, type: kind, ...lines, createTime: Date.now() })
    return ok({ preOrderNo })
  })
}
