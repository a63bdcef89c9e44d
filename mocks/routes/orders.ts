// Orders on the stand-in main server. Pre-orders: a purchase waiting for its
// confirmation, kept by number for this start.
import { randomBytes } from 'node:crypto'
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { ok, fail } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf } from '../lib/request.ts'
import type { PreOrderKind, PreOrderLine } from '../data/orders.ts'
import { paths } from '../../src/api/paths.ts'

const posInt = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : null
}

function lines(ctx: MockContext, kind: PreOrderKind, raw: unknown): PreOrderLine[] | string {
  if (!Array.isArray(raw) || raw.length === 0) return '缺少商品信息'
  if (kind === 'again') {
    const out: PreOrderLine[] = []
    for (const it of raw) {
      const no = it && typeof it === 'object' ? (it as { orderNo?: unknown }).orderNo : undefined
      if (typeof no !== 'string' || !no.trim()) return '缺少订单号'
      out.push({ orderNo: no.trim() })
    }
    return out
  }
  const shop = ctx.db.shop
  const out: PreOrderLine[] = []
  for (const it of raw) {
    const r = (it && typeof it === 'object' ? it : {}) as Record<string, unknown>
    const productId = posInt(r.productId)
    const attrValueId = posInt(r.attrValueId)
    const productNum = posInt(r.productNum)
    if (!productId || !attrValueId || !productNum) return '商品信息有误'
    if (!shop.products.some((p) => String(p.id) === String(productId))) return '商品不存在'
    out.push({ attrValueId, productId, productNum })
  }
  return out
}

export default function register(ctx: MockContext): void {
  mainRoutes(ctx).post(
    paths.preOrder,
    withUser(async (req, user) => {
      const body = bodyOf(req)
      const kind = body.preOrderType
      if (kind !== 'buyNow' && kind !== 'video' && kind !== 'again') return fail('预下单类型错误', 400)
      const details = lines(ctx, kind, body.orderDetails)
      if (typeof details === 'string') return fail(details, 400)
      const preOrderNo = 'pre' + Date.now() + randomBytes(3).toString('hex')
      ctx.db.preOrders.set(preOrderNo, { preOrderNo, uid: user.uid, type: kind, details, createTime: Date.now() })
      return ok({ preOrderNo })
    }),
  )
}
