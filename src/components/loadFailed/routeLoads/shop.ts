import type { RouteLoad } from './types'

export const SHOP_LOADS: Record<string, RouteLoad> = {}

/** Routes of this group still to be entered above (the table skips them meanwhile). */
export const SHOP_TODO: string[] = [
  '/pages/goods_details/index',
  '/pages/news_details/index',
  '/pages/housekeep/housekeeplist/userspace',
  '/pages/users/goods_comment_list/index',
  '/pages/users/order_confirm/index',
  '/pages/activity/goods_seckill_details/index',
]
