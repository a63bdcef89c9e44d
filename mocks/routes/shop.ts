// The shop's catalogue on the stand-in main server: home configuration,
// categories, product lists (sorting, paging, keyword search), feed kinds,
// hot products, favourites per logged-in user, logo, share settings and the
// silent sharer binding (goods details and the cart: goods.ts). Pictures are drawn on the image server.
import type { FastifyRequest } from 'fastify'
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, type Query } from '../lib/request.ts'
import { summaryOf, type SeedCategory, type SeedProduct, type ShopSeed } from '../data/shop.ts'
import { drawPicture, PICTURE_SIZES } from '../data/shopPictures.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Searches the tree depth first for the node whose id matches as text, then collects that node's
 * id with the ids of all its descendants. Returns null when no node matches, which lets the caller
 * tell an unknown category from one without children: a leaf gives a set of one.
 */
function subtreeIds(nodes: SeedCategory[], id: string): Set<number> | null {
  for (const n of nodes) {
    if (String(n.id) === id) {
      const out = new Set<number>()
      const walk = (c: SeedCategory) => {
        out.add(c.id)
        c.child.forEach(walk)
      }
      walk(n)
      return out
    }
    const inner = subtreeIds(n.child, id)
    if (inner) return inner
  }
  return null
}

/**
 * Sorting by sales compares this sum, so sales 3 with ficti 100 ranks as 103.
 */
const sold = (p: SeedProduct) => p.sales + p.ficti

function productList(shop: ShopSeed, q: Query): SeedProduct[] {
  // A copy, because the sorts below work in place and would otherwise reorder the shared catalogue
  // for later requests.
  let rows = shop.products.slice()
  if (q.cateType !== undefined && q.cateType !== '') rows = rows.filter((p) => String(p.cateType) === String(q.cateType))
  const cid = String(q.cid ?? '0')
  // A cid of '0', empty or absent means no category filter, whereas an id that is not in the tree
  // gives an empty list instead of the whole catalogue.
  if (cid !== '0' && cid !== '') {
    const ids = subtreeIds(shop.categories, cid)
    rows = ids ? rows.filter((p) => ids.has(p.cid)) : []
  }
  const keyword = (q.keyword ?? '').trim().toLowerCase()
  if (keyword) rows = rows.filter((p) => p.storeName.toLowerCase().includes(keyword))
  if (String(q.news) === '1') rows = rows.filter((p) => p.isNew)
  // Anything but 'asc' or 'desc' becomes 0, which is falsy and so skips that sort. When both
  // orders are given, price wins and sales is ignored.
  const dir = (v: string | undefined) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
  const byPrice = dir(q.priceOrder)
  const bySales = dir(q.salesOrder)
  // Stable order within equal keys: by id.
  if (byPrice) rows.sort((a, b) => byPrice * (a.price - b.price) || a.id - b.id)
  else if (bySales) rows.sort((a, b) => bySales * (sold(a) - sold(b)) || a.id - b.id)
  else if (String(q.news) === '1') rows.sort((a, b) => b.addTime - a.addTime)
  return rows
}

/** Products of a feed kind: 1 best, 2 hot, 3 new, 4 on offer. */
function feedOf(shop: ShopSeed, type: string): SeedProduct[] | null {
  const pick: Record<string, (p: SeedProduct) => boolean> = {
    '1': (p) => p.isBest,
    '2': (p) => p.isHot,
    '3': (p) => p.isNew,
    '4': (p) => p.checkCoupon || p.vip_price > 0,
  }
  // A type without an entry, such as '5', yields null, which the route answers as a failure; a
  // listed type that matches no product yields an empty array.
  const f = pick[type]
  return f ? shop.products.filter((p) => p.cateType === 1 && f(p)) : null
}

/**
 * Stores the empty list on first access, so the array returned is the one held in the map and
 * callers may push to it or splice it directly.
 */
function favouritesOf(shop: ShopSeed, uid: number) {
  const key = String(uid)
  let list = shop.favourites.get(key)
  if (!list) shop.favourites.set(key, (list = []))
  return list
}

function idParam(req: FastifyRequest): string {
  return String((req.params as { id?: string }).id ?? '')
}

export default function register(ctx: MockContext): void {
  // Read from ctx.db at each call, so handlers see a shop object that was replaced after
  // registration.
  const shop = () => ctx.db.shop
  const { get, post } = mainRoutes(ctx)

  // Pictures, drawn on first use.
  const drawn = new Map<string, Buffer>()
  ctx.image.get('/shop/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string }
    const size = PICTURE_SIZES[kind]
    // The file name may hold only word characters and hyphens before .png, so nothing else becomes
    // part of a cache key or reaches drawPicture.
    if (!size || !/^[\w-]+\.png$/.test(file)) return reply.code(404).send('not found')
    const key = `${kind}/${file}`
    let png = drawn.get(key)
    if (!png) drawn.set(key, (png = drawPicture(key, size[0], size[1])))
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
  })

  get(paths.getIndexData, async () => {
    const s = shop()
    return ok({
      logoUrl: s.logoUrl,
      banner: s.banners,
      menus: s.menus,
      roll: [],
      explosiveMoney: s.explosiveMoney,
    })
  })

  get(paths.getCategoryList, async () => ok(shop().categories))

  get(paths.getProductslist, async (req) => {
    const q = req.query as Query
    return ok(page(productList(shop(), q).map(summaryOf), q.page, q.limit))
  })

  get(`${paths.getGroomList}/:id`, async (req) => {
    const q = req.query as Query
    const rows = feedOf(shop(), idParam(req))
    if (!rows) return fail('未知的商品类型')
    return ok({ ...page(rows.map(summaryOf), q.page, q.limit), banner: shop().banners })
  })

  get(paths.getProductHot, async (req) => {
    const q = req.query as Query
    const rows = shop().products.filter((p) => p.isHot && p.cateType === 1)
    return ok(page(rows.map(summaryOf), q.page, q.limit))
  })

  get(paths.getProductGood, async () => {
    const rows = shop().products.filter((p) => p.isGood && p.cateType === 1)
    return ok({ list: rows.map(summaryOf) })
  })

  // Favourites of the logged-in user, newest first.
  get(
    paths.getCollectUserList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const s = shop()
      // New favourites are pushed at the end, so reversing puts them first. The slice matters:
      // reverse works in place and would flip the stored list on every read.
      const rows = favouritesOf(s, user.uid)
        .slice()
        .reverse()
        .map((f) => {
          // A favourite whose product has left the catalogue becomes null and is dropped before
          // paging, so totals count only rows that can be shown.
          const p = s.products.find((x) => x.id === f.productId)
          return p ? { id: f.id, productId: p.id, image: p.image, storeName: p.storeName, price: p.price } : null
        })
        .filter((r) => r !== null)
      return ok(page(rows, q.page, q.limit))
    }),
  )

  post(
    paths.collectAdd,
    withUser(async (req, user) => {
      const s = shop()
      const pid = String(bodyOf(req).id ?? '')
      const p = s.products.find((x) => String(x.id) === pid)
      if (!p) return fail('商品不存在')
      const list = favouritesOf(s, user.uid)
      // Adding the same product twice still answers success but keeps a single record.
      if (!list.some((f) => f.productId === p.id)) {
        // Ids are unique across all users, not per list: with 5003 and 5007 in use the next is
        // 5008, and with no favourites at all it is 5001.
        const nextId = Math.max(5000, ...[...s.favourites.values()].flat().map((f) => f.id)) + 1
        list.push({ id: nextId, productId: p.id })
      }
      return ok(null, '收藏成功')
    }),
  )

  post(
    paths.collectDel,
    withUser(async (req, user) => {
      const pid = String(bodyOf(req).id ?? '')
      const list = favouritesOf(shop(), user.uid)
      // The id here is a product id, unlike collectDelAll, which takes record ids. The check on -1
      // is needed because splice(-1, 1) would remove the last favourite.
      const at = list.findIndex((f) => String(f.productId) === pid)
      if (at >= 0) list.splice(at, 1)
      return ok(null, '取消收藏成功')
    }),
  )

  // Removes favourite records by id; only the caller's own records are touched.
  post(
    paths.collectDelAll,
    withUser(async (req, user) => {
      const raw = bodyOf(req).ids
      // String() joins an array with commas, so [5001, 5002] and '5001, 5002' give the same set;
      // blank entries are dropped.
      const ids = new Set(
        String(raw ?? '')
          .split(',')
          .map((x) => x.trim())
          .filter(Boolean),
      )
      if (!ids.size) return fail('请选择商品')
      const s = shop()
      const list = favouritesOf(s, user.uid)
      // Puts a new array into the map, so a list obtained earlier from favouritesOf no longer
      // reflects the stored one.
      s.favourites.set(
        String(user.uid),
        list.filter((f) => !ids.has(String(f.id))),
      )
      return ok(null, '取消收藏成功')
    }),
  )

  get(paths.getLogo, async () => ok({ logoUrl: shop().logoUrl }))

  get(paths.getShare, async () => ok({ title: '棠溪邻里', synopsis: '邻里好物，一键到家', img: shop().logoUrl }))
}
