// The calls of the start and of the home screen (the user's record, the home
// configuration, its feed and coupons), in a module of their own: the home
// route carries them and not the rest of their resource modules, which grow
// with every screen. Those modules offer them under the same names.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'
import type { UserInfo } from '@/frame/store/types'
import type { CouponQuery, HomeConfig, ShopCoupon } from './common'
import type { PageQuery, ProductSummary } from './product'

type Id = string | number

const open = { noAuth: true }

/** The current user's record. */
export function getUserInfo() {
  return apiRequest.get<UserInfo>(paths.getUserInfo)
}

export function getIndexData() {
  return apiRequest.get<HomeConfig>(paths.getIndexData, null, open)
}

export function getCoupons(data: CouponQuery) {
  return apiRequest.get<ShopCoupon[]>(paths.getCoupons, data, open)
}

/** The home feed and featured lists: products of one feed kind. */
export function getGroomList(type: Id, params: PageQuery) {
  return apiRequest.get<PageOf<ProductSummary> & { banner?: { pic: string; [field: string]: unknown }[] }>(
    withId(paths.getGroomList, type),
    { page: params.page, limit: params.limit },
    open,
  )
}
