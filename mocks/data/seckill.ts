// Flash sales for the products whose activity type is "1", one per sale state:
// running with stock, running but sold out, not started, ended and closed.
// Times are set from the moment of seeding, so every start shows each state.
import type { SeedProduct } from './shop.ts'
import type { SeedDetail } from './goods.ts'

export interface SeckillSku {
  /** the product's own SKU id, which a purchase names as attrValueId */
  id: number
  /** the SKU key: one value per attribute in attribute order, joined by "," */
  key: string
  price: number
  otPrice: number
  stock: number
  /** what is left of the sale's quantity for this SKU */
  quota: number
  quotaShow: number
  image: string
}

export interface SeedSeckill {
  /** the activity id of the product's activity tag */
  id: number
  productId: number
  title: string
  /** seconds since the epoch */
  startTime: number
  stopTime: number
  /** closed by the shop (status 0 whatever the time) */
  closed: boolean
  /** 0 hides the sale's buy button */
  dataShow: number
  /** the most one user may buy in this sale */
  limitPerUser: number
  /** the product's attributes */
  attrs: { attrName: string; values: string[] }[]
  skus: SeckillSku[]
}

export interface SeckillState {
  sales: SeedSeckill[]
  /** "uid:seckillId" → quantity bought */
  bought: Map<string, number>
}

type Kind = 'running' | 'soldOut' | 'notStarted' | 'ended' | 'closed' | 'lastHours'
const KINDS: Kind[] = ['running', 'soldOut', 'notStarted', 'ended', 'closed', 'lastHours']
const HOUR = 3600

/** One sale per product of activity type "1", over the product's own SKUs at 60 % of their price. */
export function seedSeckill(products: SeedProduct[], details: Map<number, SeedDetail>, now = Math.floor(Date.now() / 1000)): SeckillState {
  const onSale = products.filter((p) => p.activityH5?.type === '1' && details.has(p.id))
  const sales = onSale.map((p, i): SeedSeckill => {
    const kind = KINDS[i % KINDS.length]
    const id = p.activityH5!.id
    const detail = details.get(p.id)!
    const window: [number, number] =
      kind === 'notStarted'
        ? [now + 2 * HOUR, now + 6 * HOUR]
        : kind === 'ended'
          ? [now - 6 * HOUR, now - HOUR]
          : [now - HOUR, now + (kind === 'lastHours' ? 1 : 5) * HOUR]
    const skus = detail.skus.map((k, n) => ({
      id: k.id,
      key: k.key,
      price: Math.round(k.price * 0.6 * 10) / 10,
      otPrice: k.price,
      stock: k.stock,
      quota: kind === 'soldOut' ? 0 : n === 0 ? 20 : 15,
      quotaShow: n === 0 ? 20 : 15,
      image: k.image,
    }))
    return {
      id,
      productId: p.id,
      title: `限时秒杀 ${p.storeName}`,
      startTime: window[0],
      stopTime: window[1],
      closed: kind === 'closed',
      dataShow: 1,
      limitPerUser: 2,
      attrs: detail.attrs.map((a) => ({ attrName: a.attrName, values: a.values })),
      skus,
    }
  })
  return { sales, bought: new Map() }
}

/** A pre-order line of a flash sale, priced at the sale price. */
export interface SeckillLine {
  seckillId: number
  productId: number
  attrValueId: number
  productNum: number
  /** the sale price of the SKU */
  price: number
}

/**
 * Checks one flash-sale purchase of a user: the sale runs now, the SKU is the
 * sale's and has quota left, and the user stays within the sale's limit.
 * Answers the line, or the refusal's text.
 */
export function seckillLine(state: SeckillState, uid: number, raw: unknown, now = Math.floor(Date.now() / 1000)): SeckillLine | string {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const sale = state.sales.find((s) => String(s.id) === String(r.seckillId ?? ''))
  if (!sale) return '秒杀商品不存在'
  if (sale.closed) return '秒杀活动已关闭'
  if (now < sale.startTime) return '秒杀活动未开始'
  if (now >= sale.stopTime) return '秒杀活动已结束'
  const sku = sale.skus.find((k) => String(k.id) === String(r.attrValueId ?? ''))
  if (!sku) return '商品规格不存在'
  const num = Number(r.productNum)
  if (!Number.isInteger(num) || num < 1) return '商品数量有误'
  if (sku.quota < num) return '该商品已售罄'
  const bought = state.bought.get(`${uid}:${sale.id}`) ?? 0
  if (bought + num > sale.limitPerUser) return `每人限购${sale.limitPerUser}件`
  return { seckillId: sale.id, productId: sale.productId, attrValueId: sku.id, productNum: num, price: sku.price }
}

/** Takes a confirmed purchase off the sale's quota and adds it to the user's count. */
export function takeSeckill(state: SeckillState, uid: number, line: SeckillLine): void {
  const sale = state.sales.find((s) => s.id === line.seckillId)
  const sku = sale?.skus.find((k) => k.id === line.attrValueId)
  if (!sale || !sku) return
  sku.quota = Math.max(0, sku.quota - line.productNum)
  const key = `${uid}:${sale.id}`
  state.bought.set(key, (state.bought.get(key) ?? 0) + line.productNum)
}
