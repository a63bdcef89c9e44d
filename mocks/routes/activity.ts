// Activities on the stand-in: flash-sale details (status and end time from the
// clock, SKUs with their sale quota, the caller's favourite mark) and the data
// of the bargain poster. One bargain's picture comes from a path that grants no
// cross-origin reading, as an outside host without that permission would.
import type { MockContext } from '../lib/context.ts'
import { currentUser, withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { paramOf } from '../lib/request.ts'
import type { SeedSeckill } from '../data/seckill.ts'
import { PROMO_PICTURES } from '../data/promoPictures.ts'
import { paths } from '../../src/api/paths.ts'

/** The bargain whose poster picture cannot be read from another origin. */
export const NO_CORS_BARGAIN = 916

/** 0 closed, 1 not started, 2 from the start on (also once the end time has passed). */
export function seckillStatus(s: SeedSeckill, now = Math.floor(Date.now() / 1000)): number {
  if (s.closed) return 0
  return now < s.startTime ? 1 : 2
}

export default function register(ctx: MockContext): void {
  const { get } = mainRoutes(ctx)
  const db = ctx.db

  get(`${paths.getSeckillDetail}/:id`, async (req) => {
    const sale = db.seckill.sales.find((s) => String(s.id) === paramOf(req, 'id'))
    const product = sale && db.shop.products.find((p) => p.id === sale.productId)
    if (!sale || !product) return fail('秒杀商品不存在')
    const user = currentUser(req)
    const favourites = user ? (db.shop.favourites.get(String(user.uid)) ?? []) : []
    const productValue = Object.fromEntries(
      sale.skus.map((k) => [
        k.key,
        { id: k.id, price: k.price, otPrice: k.otPrice, stock: k.stock, quota: k.quota, quotaShow: k.quotaShow, image: k.image, suk: k.key },
      ]),
    )
    const pictures = [product.image, ctx.imageUrl('promo/bargain.png')]
    return ok({
      storeInfo: {
        id: sale.id,
        productId: product.id,
        title: sale.title,
        storeName: product.storeName,
        image: product.image,
        sliderImage: JSON.stringify(pictures),
        // the first SKU's, which the page selects first
        price: sale.skus[0]?.price ?? 0,
        otPrice: sale.skus[0]?.otPrice ?? 0,
        sales: product.sales,
        ficti: product.ficti,
        unitName: product.unitName,
        quota: sale.skus.reduce((n, k) => n + k.quota, 0),
        quotaShow: sale.skus.reduce((n, k) => n + k.quotaShow, 0),
        num: sale.limitPerUser,
        // markup as a careless back office might send it: the app must show the text and picture only
        content: `<p>${product.storeName}，限时秒杀，数量有限，先到先得。</p><p><img src="${ctx.imageUrl(`shop/product/${product.id}.png`)}"></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>`,
      },
      productAttr: sale.attrs.map((a, i) => ({
        id: sale.id * 10 + i,
        productId: product.id,
        attrName: a.attrName,
        attrValues: a.values.join(','),
        isDel: false,
        type: 0,
      })),
      productValue,
      status: seckillStatus(sale),
      datatime: sale.stopTime,
      dataShow: sale.dataShow,
      userCollect: favourites.some((f) => f.productId === product.id),
    })
  })

  get(
    `${paths.getBargainPoster}/:id`,
    withUser(async (req) => {
      const id = paramOf(req, 'id')
      const product = db.shop.products.find((p) => p.activityH5?.type === '2' && String(p.activityH5.id) === id)
      if (!product) return fail('砍价商品不存在')
      const picture = product.activityH5!.id === NO_CORS_BARGAIN ? ctx.imageUrl('promo-private/bargain.png') : ctx.imageUrl('promo/bargain.png')
      return ok({
        id: product.activityH5!.id,
        productId: product.id,
        storeName: product.storeName,
        image: picture,
        background: ctx.imageUrl('promo/bargain-bg.png'),
        price: product.price,
        minPrice: Math.round(product.price * 0.5 * 10) / 10,
        title: '我正在参加砍价，快来帮我砍一刀',
      })
    }),
  )

  // Served without the cross-origin header: a canvas may not read it.
  ctx.image.get('/promo-private/:file', async (req, reply) => {
    const draw = PROMO_PICTURES[(req.params as { file: string }).file]
    if (!draw) return reply.code(404).send('not found')
    reply.removeHeader('access-control-allow-origin')
    reply.removeHeader('access-control-allow-credentials')
    return reply.type('image/png').send(draw())
  })
}
