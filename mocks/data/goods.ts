// Goods details beyond the catalogue: attributes and SKUs, detail HTML, slider
// pictures and videos, reviews, the demo cart, and the lookups that the goods,
// cart and order routes share. Products not named here get one attribute
// "规格" with the single value "默认".
import type { MockDb } from './index.ts'
import type { CartLine } from './orders.ts'
import type { SeedProduct } from './shop.ts'

export interface SeedAttr {
  attrName: string
  values: string[]
}

export interface SeedSku {
  /** one value per attribute in attribute order, joined by ","; "" without attributes */
  key: string
  id: number
  price: number
  stock: number
  image: string
}

export interface SeedDetail {
  attrs: SeedAttr[]
  skus: SeedSku[]
  slider: string[]
  content: string
  videoLink: string
}

export interface SeedReview {
  productId: number
  nickname: string
  avatar: string
  comment: string
  pics: string[]
  star: number
  sku: string
  createTime: string
  merchantReplyContent: string
}

export interface GoodsSeed {
  details: Map<number, SeedDetail>
  reviews: SeedReview[]
  /** review summaries by product id */
  summaries: Map<number, { sumCount: number; goodCount: number; inCount: number; poorCount: number; replyStar: number }>
  /** products taken off sale: details say "商品不存在", cart lines turn invalid */
  offSale: Set<number>
  nextCartId: number
}

const picture = (imageUrl: (p: string) => string, id: number, n: number) => imageUrl(`shop/product/${id * 10 + n}.png`)

function cross(attrs: SeedAttr[]): string[] {
  return attrs.reduce<string[][]>((acc, a) => acc.flatMap((k) => a.values.map((v) => [...k, v])), [[]]).map((k) => k.join(','))
}

/** Details of one product; `special` gives the seeded variety, the rest get one default SKU. */
function detailOf(p: SeedProduct, imageUrl: (path: string) => string, nextSku: () => number): SeedDetail {
  const html = (extra = '') =>
    `<p>${p.storeName}，产地直供，新鲜到家。</p><p><img src="${picture(imageUrl, p.id, 1)}"></p>${extra}<p>温馨提示：收货后请尽快食用。</p>`
  const skusOf = (attrs: SeedAttr[], price: (i: number) => number, stock: (i: number) => number) =>
    cross(attrs).map((key, i) => ({ key, id: nextSku(), price: price(i), stock: stock(i), image: picture(imageUrl, p.id, i % 2) }))
  const base = { slider: [p.image, picture(imageUrl, p.id, 2)], content: html(), videoLink: '' }
  switch (p.id) {
    case 101: {
      // two attributes, a product video; one combination missing
      const attrs = [
        { attrName: '规格', values: ['5斤装', '10斤装'] },
        { attrName: '果径', values: ['75mm', '80mm'] },
      ]
      const skus = skusOf(
        attrs,
        (i) => p.price + i * 10,
        (i) => [20, 15, 8, 5][i],
      ).filter((s) => s.key !== '10斤装,80mm')
      return { ...base, attrs, skus, videoLink: imageUrl('demo/product-intro.webm') }
    }
    case 102: {
      // one attribute, its first SKU sold out
      const attrs = [{ attrName: '规格', values: ['2斤', '5斤', '10斤'] }]
      return {
        ...base,
        attrs,
        skus: skusOf(
          attrs,
          (i) => p.price + i * 8,
          (i) => [0, 30, 12][i],
        ),
      }
    }
    case 103: {
      // no attributes: one entry under ""
      return { ...base, attrs: [], skus: [{ key: '', id: nextSku(), price: p.price, stock: 40, image: p.image }] }
    }
    case 104: {
      // SKU keys that read as numbers: they come first, in rising order
      const attrs = [{ attrName: '克重', values: ['500', '250', '1000'] }]
      return {
        ...base,
        attrs,
        skus: skusOf(
          attrs,
          (i) => p.price + i,
          () => 50,
        ),
      }
    }
    case 105: {
      // sold out entirely
      const attrs = [{ attrName: '规格', values: ['小份', '大份'] }]
      return {
        ...base,
        attrs,
        skus: skusOf(
          attrs,
          (i) => p.price + i * 5,
          () => 0,
        ),
      }
    }
    case 106: {
      // detail markup that must not run or load anything but pictures
      const hostile =
        '<script>window.__pwned = 1</script>' +
        `<img src="${picture(imageUrl, p.id, 3)}" onerror="window.__pwned = 2">` +
        '<img src="x" onerror="window.__pwned = 3">' +
        '<p><a href="javascript:window.__pwned = 4">点我领取</a></p>' +
        `<video src="${imageUrl('demo/product-intro.webm')}" autoplay></video>` +
        '<iframe src="https://example.com/"></iframe>'
      const attrs = [{ attrName: '规格', values: ['默认'] }]
      return {
        ...base,
        attrs,
        skus: skusOf(
          attrs,
          () => p.price,
          () => p.stock,
        ),
        content: html(hostile),
      }
    }
    default: {
      const attrs = [{ attrName: '规格', values: ['默认'] }]
      return {
        ...base,
        attrs,
        skus: skusOf(
          attrs,
          () => p.price,
          () => p.stock,
        ),
      }
    }
  }
}

export function seedGoods(products: SeedProduct[], imageUrl: (path: string) => string): GoodsSeed {
  let sku = 1001
  const nextSku = () => sku++
  const details = new Map<number, SeedDetail>()
  for (const p of products) details.set(p.id, detailOf(p, imageUrl, nextSku))

  const reviews: SeedReview[] = [
    {
      productId: 101,
      nickname: '棠溪老张',
      avatar: imageUrl('demo/avatar2.png'),
      comment: '苹果很甜，个头均匀，下次还买。',
      pics: [picture(imageUrl, 101, 4)],
      star: 5,
      sku: '5斤装,75mm',
      createTime: '2025-10-02 09:12',
      merchantReplyContent: '感谢您的支持！',
    },
    {
      productId: 102,
      nickname: '<b>小李</b>',
      avatar: 'javascript:alert(1)',
      comment: '<img src=x onerror="window.__pwned=5">橙子新鲜',
      pics: ['javascript:alert(1)', picture(imageUrl, 102, 4)],
      star: 4,
      sku: '5斤',
      createTime: '2025-11-20 18:40',
      merchantReplyContent: '',
    },
  ]
  const summaries = new Map([
    [101, { sumCount: 128, goodCount: 73, inCount: 40, poorCount: 15, replyStar: 4.6 }],
    [102, { sumCount: 3, goodCount: 2, inCount: 1, poorCount: 0, replyStar: 4.3 }],
  ])

  return { details, reviews, summaries, offSale: new Set([160]), nextCartId: 5 }
}

/** The demo user's cart: two orderable lines, one whose SKU was removed and one of a product taken off sale. */
export function seedCarts(goods: GoodsSeed): Map<number, CartLine[]> {
  const d = (id: number) => goods.details.get(id)!
  return new Map([
    [
      1,
      [
        { id: 1, productId: 102, unique: d(102).skus[1].id, cartNum: 2 },
        { id: 2, productId: 103, unique: d(103).skus[0].id, cartNum: 1 },
        { id: 3, productId: 104, unique: 999999, cartNum: 1 },
        { id: 4, productId: 160, unique: d(160).skus[0].id, cartNum: 1 },
      ],
    ],
  ])
}

/** The product and its details, while it is on sale. */
export function productOnSale(db: MockDb, id: unknown): { product: SeedProduct; detail: SeedDetail } | null {
  const product = db.shop.products.find((p) => String(p.id) === String(id))
  if (!product || db.goods.offSale.has(product.id)) return null
  const detail = db.goods.details.get(product.id)
  return detail ? { product, detail } : null
}

/** The SKU of a product by its id (compared by value). */
export function skuOf(detail: SeedDetail, unique: unknown): SeedSku | undefined {
  return detail.skus.find((s) => String(s.id) === String(unique))
}

/** The caller's cart lines (created empty on first use). */
export function cartOf(db: MockDb, uid: number): CartLine[] {
  let lines = db.carts.get(uid)
  if (!lines) db.carts.set(uid, (lines = []))
  return lines
}

/** A cart line as the app reads it; `valid` says whether its product is still on sale. */
export function cartLineView(db: MockDb, line: CartLine) {
  const product = db.shop.products.find((p) => p.id === line.productId)
  const sale = productOnSale(db, line.productId)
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
      // a line of a product on sale whose SKU is gone or sold out must be chosen again
      attrStatus: !!sku && sku.stock > 0,
    },
  }
}
