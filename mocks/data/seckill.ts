// Flash sales for the products whose activity type is "1", one per sale state:
// running with stock, running but sold out, not started, ended and closed.
// Times are set from the moment of seeding, so every start shows each state.
import type { SeedProduct } from './shop.ts'

export interface SeckillSku {
  /** the SKU id a purchase names as attrValueId */
  id: number
  /** the attribute values, in attribute order */
  values: string[]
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
  attrName: string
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

export function seedSeckill(products: SeedProduct[], now = Math.floor(Date.now() / 1000)): SeckillState {
  const onSale = products.filter((p) => p.activityH5?.type === '1')
  const sales = onSale.map((p, i): SeedSeckill => {
    const kind = KINDS[i % KINDS.length]
    const id = p.activityH5!.id
    const window: [number, number] =
      kind === 'notStarted'
        ? [now + 2 * HOUR, now + 6 * HOUR]
        : kind === 'ended'
          ? [now - 6 * HOUR, now - HOUR]
          : [now - HOUR, now + (kind === 'lastHours' ? 1 : 5) * HOUR]
    const sale = Math.round(p.price * 0.6 * 10) / 10
    const skus = ['标准装', '家庭装'].map((value, k) => ({
      id: id * 10 + k + 1,
      values: [value],
      price: Math.round(sale * (1 + k * 0.8) * 10) / 10,
      otPrice: Math.round(p.price * (1 + k * 0.8) * 10) / 10,
      stock: 50,
      quota: kind === 'soldOut' ? 0 : 20 - k * 5,
      quotaShow: 20 - k * 5,
      image: p.image,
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
      attrName: '规格',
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
