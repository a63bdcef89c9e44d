// Goods details and the cart on the stand-in main server: product details with
// attributes and SKUs, the featured review and the review summary, and each
// user's own cart (add, count, valid and invalid lines, quantity, delete,
// choosing a SKU again).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf } from '../lib/request.ts'
import { seedGoods, type GoodsSeed, type SeedCartLine, type SeedDetail, type SeedSku } from '../data/goods.ts'
import type { SeedProduct } from '../data/shop.ts'
import { shopOf, summaryOf } from './shop.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

type Query = Record<string, string | undefined>

/** The goods data of this start (pre-orders and orders read it too). */
export function goodsOf(ctx: MockContext): GoodsSeed {
  return sharedState(ctx, 'goods', () => seedGoods(shopOf(ctx).products, ctx.imageUrl))
}

/** The product and its details, while it is on sale. */
export function productOnSale(ctx: MockContext, id: unknown): { product: SeedProduct; detail: SeedDetail } | null {
  const product = shopOf(ctx).products.find((p) => String(p.id) === String(id))
  const goods = goodsOf(ctx)
  if (!product || goods.offSale.has(product.id)) return null
  const detail = goods.details.get(product.id)
  return detail ? { product, detail } : null
}

/** The SKU of a product by its id (compared by value). */
export function skuOf(detail: SeedDetail, unique: unknown): SeedSku | undefined {
  return detail.skus.find((s) => String(s.id) === String(unique))
}

const posInt = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** A cart line as the app reads it; `valid` says whether it can still be ordered. */
export function cartLineView(ctx: MockContext, line: SeedCartLine) {
  const product = shopOf(ctx).products.find((p) => p.id === line.productId)
  const sale = productOnSale(ctx, line.productId)
  const sku = sale ? skuOf(sale.detail, line.unique) : undefined
  return {
    valid: !!sale,
    row: {
      id: line.id,
      productId: line.productId,
      image: sku?.image || product?.image || '',
      storeName: product?.storeName ?? '',
      suk: sku?.key ?? '',
      price: sku?.price ?? product?.price ?? 0,
      cartNum: line.cartNum,
      stock: sku?.stock ?? 0,
      productAttrUnique: line.unique,
      // a line of a product on sale whose SKU is gone must be chosen again
      attrStatus: !!sku && sku.stock > 0,
    },
  }
}

export default function register(ctx: MockContext): void {
  const goods = () => goodsOf(ctx)
  type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>
  const get = (path: string, h: Handler) => ctx.main.get(mainRoute(path), h)
  const post = (path: string, h: Handler) => ctx.main.post(mainRoute(path), h)
  const mine = (user: MockUser) => goods().cart.filter((l) => l.uid === user.uid)

  get(`${paths.getProductDetail}/:id`, async (req) => {
    const sale = productOnSale(ctx, paramOf(req, 'id'))
    if (!sale) return fail('商品不存在')
    const { product: p, detail } = sale
    return ok({
      productInfo: {
        ...summaryOf(p),
        sliderImage: JSON.stringify(detail.slider),
        content: detail.content,
        vipPrice: p.vip_price,
        stock: detail.skus.reduce((n, s) => n + s.stock, 0),
        videoLink: detail.videoLink,
      },
      productAttr: detail.attrs.map((a, i) => ({ id: p.id * 10 + i, productId: p.id, attrName: a.attrName, attrValues: a.values.join(','), isDel: false, type: 0 })),
      productValue: Object.fromEntries(detail.skus.map((s) => [s.key, { image: s.image, price: s.price, stock: s.stock, id: s.id }])),
      activityAllH5: p.activityH5 ? [p.activityH5] : [],
    })
  })

  get(`${paths.getReplyProduct}/:id`, async (req) => {
    const r = goods().reviews.find((x) => String(x.productId) === paramOf(req, 'id'))
    return ok({ productReply: r ?? null })
  })

  get(`${paths.getReplyConfig}/:id`, async (req) => {
    const s = goods().summaries.get(Number(paramOf(req, 'id')))
    if (!s) return ok({ replyChance: 0, sumCount: 0, replyStar: 0, goodCount: 0, inCount: 0, poorCount: 0 })
    return ok({ ...s, replyChance: Math.round((s.goodCount / s.sumCount) * 100) / 100 })
  })

  post(paths.postCartAdd, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const sale = productOnSale(ctx, b.productId)
    if (!sale) return fail('商品不存在')
    const sku = skuOf(sale.detail, b.productAttrUnique)
    if (!sku) return fail('商品规格不存在')
    const num = posInt(b.cartNum)
    if (!num) return fail('请选择数量')
    if (sku.stock <= 0) return fail('该商品已售罄')
    const line = mine(user).find((l) => l.productId === sale.product.id && l.unique === sku.id)
    if ((line?.cartNum ?? 0) + num > sku.stock) return fail('库存不足')
    if (line) line.cartNum += num
    else goods().cart.push({ id: goods().nextCartId++, uid: user.uid, productId: sale.product.id, unique: sku.id, cartNum: num })
    return ok(null, '添加购物车成功')
  })

  get(paths.getCartCounts, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    const lines = mine(user)
    const count = String(q.numType) === 'true' ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length
    return ok({ count })
  })

  get(paths.getCartList, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    const wantValid = String(q.isValid) !== 'false'
    const rows = mine(user)
      .slice()
      .reverse()
      .map((l) => cartLineView(ctx, l))
      .filter((v) => v.valid === wantValid)
      .map((v) => v.row)
    return ok(page(rows, q.page, q.limit))
  })

  post(paths.changeCartNum, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const line = mine(user).find((l) => String(l.id) === String(b.id ?? ''))
    if (!line) return fail('购物车记录不存在')
    const num = posInt(b.number)
    if (!num) return fail('数量有误')
    const view = cartLineView(ctx, line)
    if (!view.valid || !view.row.attrStatus) return fail('请重新选择商品规格')
    if (num > view.row.stock) return fail('库存不足')
    line.cartNum = num
    return ok(null)
  })

  post(paths.cartDel, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const ids = new Set(String(bodyOf(req).ids ?? '').split(',').map((x) => x.trim()).filter(Boolean))
    if (!ids.size) return fail('请选择产品')
    const g = goods()
    g.cart = g.cart.filter((l) => l.uid !== user.uid || !ids.has(String(l.id)))
    return ok(null, '删除成功')
  })

  post(paths.resetCart, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const line = mine(user).find((l) => String(l.id) === String(b.id ?? ''))
    if (!line) return fail('购物车记录不存在')
    if (String(b.productId) !== String(line.productId)) return fail('商品不符')
    const sale = productOnSale(ctx, line.productId)
    if (!sale) return fail('商品已失效')
    const sku = skuOf(sale.detail, b.unique)
    if (!sku) return fail('商品规格不存在')
    const num = posInt(b.num)
    if (!num) return fail('数量有误')
    if (sku.stock <= 0 || num > sku.stock) return fail('库存不足')
    // The same SKU already on another line: the lines merge.
    const other = mine(user).find((l) => l !== line && l.productId === line.productId && l.unique === sku.id)
    if (other) {
      if (other.cartNum + num > sku.stock) return fail('库存不足')
      other.cartNum += num
      goods().cart = goods().cart.filter((l) => l !== line)
    } else {
      line.unique = sku.id
      line.cartNum = num
    }
    return ok(null, '重选成功')
  })
}
