import type { RouteLoad } from './types'

export const SHOP_MORE_LOADS: Record<string, RouteLoad> = {}

/** Routes of this group still to be entered above (the table skips them meanwhile). */
export const SHOP_MORE_TODO: string[] = [
  '/pages/users/user_goods_collection/index',
  '/pages/users/user_address_list/index',
  '/pages/users/user_address/index',
  '/pages/goods_cate/goods_cate',
  '/pages/columnGoods/HotNewGoods/index',
  '/pages/users/goods_details_store/index',
  '/pages/goods_list/index',
  '/pages/goods_search/index',
  '/pages/player/index',
  '/pages/ad/index',
  '/pages/mychat/QK-chat',
  '/pages/housekeep/nav/nav',
  '/pages/activity/poster-poster/index',
]
