// Pre-orders: a purchase waiting for its confirmation, kept by number for this start.
import { randomBytes } from 'node:crypto'
import type { MockContext } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { ok, fail } from '../lib/envelope.ts'
import { seedShop, type ShopSeed } from '../data/shop.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export type PreOrderKind = 'buyNow' | 'video' | 'again'
export type PreOrderLine = { attrValueId: number; productId: number; productNum: number } | { orderNo: string }

export interface StoredPreOrder {
  preOrderNo: string
  uid: number
  type: PreOrderKind
  details: PreOrderLine[]
  createTime: number
}

/** Pre-orders of this start by number; the order module reads them back. */
export const preOrdersOf = (ctx: MockContext) => sharedState(ctx, 'preOrders', () => new Map<string, StoredPreOrder>())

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
  const shop = sharedState<ShopSeed>(ctx, 'shop', () => seedShop(ctx.imageUrl))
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
  ctx.main.post(mainRoute(paths.preOrder), async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const kind = body.preOrderType
    if (kind !== 'buyNow' && kind !== 'video' && kind !== 'again') return fail('预下单类型错误', 400)
    const details = lines(ctx, kind, body.orderDetails)
    if (typeof details === 'string') return fail(details, 400)
    const preOrderNo = 'pre' + Date.now() + randomBytes(3).toString('hex')
    preOrdersOf(ctx).set(preOrderNo, { preOrderNo, uid: user.uid, type: kind, details, createTime: Date.now() })
    return ok({ preOrderNo })
  })
}
