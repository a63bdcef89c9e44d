// What product cards show beside a product's name and price.
import type { ProductSummary } from '@/api/product'
import { buildUrl, navigateTo } from '@/platform'
import { parseFen } from './money'
import { log } from './log'

const ACTIVITY_MARKS: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** "秒杀", "砍价" or "拼团" by the activity type, compared as text (a number matches none); else ''. */
export function activityMark(p: Pick<ProductSummary, 'activityH5'> | null | undefined): string {
  const type = p?.activityH5?.type
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ACTIVITY_MARKS, type) ? ACTIVITY_MARKS[type] : ''
}

/** Units sold as shown: sales plus ficti (a missing one counts 0), 0 when the sum is not a number. */
export function soldCount(p: Pick<ProductSummary, 'sales' | 'ficti'>): number {
  const n = Number(p.sales ?? 0) + Number(p.ficti ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The member price shows only when it is set and above 0 (an amount that is no number never shows). */
export function hasVipPrice(p: Pick<ProductSummary, 'vip_price'>): boolean {
  const fen = parseFen(p.vip_price)
  return fen !== null && fen > 0
}

export const GOODS_DETAILS = '/pages/goods_details/index'

/** Opens a product's details; a failed open is logged, the list stays. */
export function openGoodsDetails(id: number | string): void {
  navigateTo(buildUrl(GOODS_DETAILS, { id })).catch((e) => log.error('打开商品详情失败:', e))
}
