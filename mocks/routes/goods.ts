// Goods details and the cart on the stand-in main server: product details with
// attributes and SKUs, the featured review and the review summary, and each
// user's own cart (add, count, valid and invalid lines, quantity, delete,
// choosing a SKU again).
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, type Query } from '../lib/request.ts'
import { cartLineView, cartOf, productOnSale, skuOf } from '../data/goods.ts'
import { summaryOf } from '../data/shop.ts'
import { summaryOfReviews } from '../data/reviews.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Serves product details, reviews and the caller's cart from the shared mock database. The cart
 * handlers run inside withUser and look lines up only in the cart of that user's uid, so a line id
 * from a request can match nothing else. Adding or choosing again resolves the product, then the
 * SKU, then the quantity, and compares with stock before a line is touched, so a refusal leaves
 * the cart as it was. Quantities pass through posInt, whose null for unusable input lets the
 * handlers refuse with a plain falsy test.
 */
const posInt = (v: unknown): number | null => {
  // Number alone would turn true into 1 and [2] into 2, so other types become NaN. '3' and 3 both
  // give 3, while '1.5', '-1' and a blank string end as null.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const db = ctx.db

  get(`${paths.getProductDetail}/:id`, async (req) => {
    const sale = productOnSale(db, paramOf(req, 'id'))
    if (!sale) return fail('商品不存在')
    const { product: p, detail } = sale
    // The product's stock is the sum over its SKUs, and productValue is keyed by SKU key for
    // direct lookup. Attribute ids are derived: product 7 gets 70, 71 and so on, which stay
    // distinct between products only up to ten attributes each.
    return ok({
      productInfo: {
        ...summaryOf(p),
        sliderImage: JSON.stringify(detail.slider),
        content: detail.content,
        vipPrice: p.vip_price,
        stock: detail.skus.reduce((n, s) => n + s.stock, 0),
        videoLink: detail.videoLink,
      },
      productAttr: detail.attrs.map((a, i) => ({
        id: p.id * 10 + i,
        productId: p.id,
        attrName: a.attrName,
        attrValues: a.values.join(','),
        isDel: false,
        type: 0,
      })),
      productValue: Object.fromEntries(detail.skus.map((s) => [s.key, { image: s.image, price: s.price, stock: s.stock, id: s.id }])),
      activityAllH5: p.activityH5 ? [p.activityH5] : [],
    })
  })

  // The featured review and the summary come from the one review list that the review pages page through.
  const reviewsOf = (id: string) => db.reviews.filter((r) => String(r.productId) === id)

  // Without a review the field is null; undefined would vanish from the JSON.
  get(`${paths.getReplyProduct}/:id`, async (req) => ok({ productReply: reviewsOf(paramOf(req, 'id'))[0] ?? null }))

  get(`${paths.getReplyConfig}/:id`, async (req) => ok(summaryOfReviews(reviewsOf(paramOf(req, 'id')))))

  post(
    paths.postCartAdd,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const sale = productOnSale(db, b.productId)
      if (!sale) return fail('商品不存在')
      const sku = skuOf(sale.detail, b.productAttrUnique)
      if (!sku) return fail('商品规格不存在')
      const num = posInt(b.cartNum)
      if (!num) return fail('请选择数量')
      if (sku.stock <= 0) return fail('该商品已售罄')
      const cart = cartOf(db, user.uid)
      const line = cart.find((l) => l.productId === sale.product.id && l.unique === sku.id)
      // The units already in the cart count too: with stock 5 and 3 in the line, adding 2 passes
      // and adding 3 is refused.
      if ((line?.cartNum ?? 0) + num > sku.stock) return fail('库存不足')
      if (line) line.cartNum += num
      else cart.push({ id: db.goods.nextCartId++, productId: sale.product.id, unique: sku.id, cartNum: num })
      return ok(null, '添加购物车成功')
    }),
  )

  get(
    paths.getCartCounts,
    withUser(async (req, user) => {
      const q = req.query as Query
      const lines = cartOf(db, user.uid)
      // For two lines of 2 and 3 units, numType 'true' answers 5 and anything else answers 2.
      return ok({ count: String(q.numType) === 'true' ? lines.reduce((n, l) => n + l.cartNum, 0) : lines.length })
    }),
  )

  get(
    paths.getCartList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const wantValid = String(q.isValid) !== 'false'
      // reverse works in place, so the copy keeps the stored order intact. New lines are pushed at
      // the end, hence this shows the newest first. Filtering comes before paging so that pages
      // hold only lines of the wanted kind.
      const rows = cartOf(db, user.uid)
        .slice()
        .reverse()
        .map((l) => cartLineView(db, l))
        .filter((v) => v.valid === wantValid)
        .map((v) => v.row)
      return ok(page(rows, q.page, q.limit))
    }),
  )

  post(
    paths.changeCartNum,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const line = cartOf(db, user.uid).find((l) => String(l.id) === String(b.id ?? ''))
      if (!line) return fail('购物车记录不存在')
      const num = posInt(b.number)
      if (!num) return fail('数量有误')
      const view = cartLineView(db, line)
      if (!view.valid || !view.row.attrStatus) return fail('请重新选择商品规格')
      if (num > view.row.stock) return fail('库存不足')
      // The number replaces the old quantity, unlike adding to the cart, so it is compared with
      // the stock by itself.
      line.cartNum = num
      return ok(null)
    }),
  )

  post(
    paths.cartDel,
    withUser(async (req, user) => {
      // '3, 4,' becomes the set of '3' and '4'. Ids stay strings here, so the filter below must
      // convert line ids before comparing.
      const ids = new Set(
        String(bodyOf(req).ids ?? '')
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean),
      )
      if (!ids.size) return fail('请选择产品')
      db.carts.set(
        user.uid,
        cartOf(db, user.uid).filter((l) => !ids.has(String(l.id))),
      )
      return ok(null, '删除成功')
    }),
  )

  post(
    paths.resetCart,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const cart = cartOf(db, user.uid)
      const line = cart.find((l) => String(l.id) === String(b.id ?? ''))
      if (!line) return fail('购物车记录不存在')
      // Choosing again may change the SKU but not the product of a line.
      if (String(b.productId) !== String(line.productId)) return fail('商品不符')
      const sale = productOnSale(db, line.productId)
      if (!sale) return fail('商品已失效')
      const sku = skuOf(sale.detail, b.unique)
      if (!sku) return fail('商品规格不存在')
      const num = posInt(b.num)
      if (!num) return fail('数量有误')
      if (sku.stock <= 0 || num > sku.stock) return fail('库存不足')
      // The same SKU already on another line: the lines merge.
      const other = cart.find((l) => l !== line && l.productId === line.productId && l.unique === sku.id)
      if (other) {
        // With stock 5 and 2 on the other line, a num of 3 merges to 5 and a num of 4 is refused
        // with both lines unchanged. The quantity of the line being replaced is dropped, since num
        // stands for it.
        if (other.cartNum + num > sku.stock) return fail('库存不足')
        other.cartNum += num
        db.carts.set(
          user.uid,
          cart.filter((l) => l !== line),
        )
      } else {
        line.unique = sku.id
        line.cartNum = num
      }
      return ok(null, '重选成功')
    }),
  )
}
