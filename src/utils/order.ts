// The checkout starter, attached to every screen as $Order.
import { navigateTo, buildUrl, showLoading, hideLoading } from '@/platform'
import type { PreOrderKind, PreOrderItem } from '@/api/order'
import { Tips } from './tips'
import { log } from './log'

export const ORDER_CONFIRM_ROUTE = '/pages/users/order_confirm/index'
const KINDS: readonly PreOrderKind[] = ['buyNow', 'video', 'again', 'shoppingCart', 'seckill']

let pending = false

/** Creates the pre-order and opens the order confirmation by its number; a second tap while it runs is refused. */
export async function getPreOrder(kind: PreOrderKind, items: PreOrderItem[]): Promise<void> {
  if (pending) {
    Tips({ title: '请不要重复操作' })
    return
  }
  if (!KINDS.includes(kind) || !Array.isArray(items) || items.length === 0) {
    Tips({ title: '缺少参数' })
    return
  }
  pending = true
  showLoading({ title: '正在加载中' })
  try {
    // every screen gets this starter: the order calls come with the first checkout
    const { preOrder } = await import('@/api/order')
    const res = await preOrder({ preOrderType: kind, orderDetails: items })
    hideLoading()
    const no = res.data?.preOrderNo
    if (no === undefined || no === null || no === '') {
      Tips({ title: '系统错误' })
      return
    }
    await navigateTo(buildUrl(ORDER_CONFIRM_ROUTE, { preOrderNo: no })).catch((e) => log.error('打开订单确认失败:', e))
  } catch (e) {
    hideLoading()
    Tips({ title: e })
  } finally {
    pending = false
  }
}

export interface ProductLike {
  id?: number | string
  activityH5?: { type?: string; id?: number | string } | null
  [k: string]: unknown
}

/** Lets a tapped product through to goods details; a product without an id is held back. */
export function goShopDetail(item: ProductLike | null | undefined, _uid?: unknown): Promise<void> {
  const id = item?.id
  if (id === undefined || id === null || id === '') return Promise.reject(new Error('no product id'))
  return Promise.resolve()
}

export function resetOrderStarterForTests(): void {
  pending = false
}

export const $Order = {
  getPreOrder,
  goShopDetail,
}
export type OrderStarter = typeof $Order
export default $Order
