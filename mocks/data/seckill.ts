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
