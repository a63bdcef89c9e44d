// Product calls of the main server. Each returns the whole reply envelope;
// callers read `data` and handle rejections themselves.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'
import { getGroomList } from './startCalls'

type Id = number | string

/** Activity tag of a product: "1" flash sale, "2" bargain, "3" group buy (compared as text). */
export interface ActivityTag {
  type: string
  id: Id
}

/** A product as lists show it. */
export interface ProductSummary {
  id: Id
  image: string
  storeName: string
  price: number | string
  otPrice?: number | string
  vip_price?: number | string
  sales?: number
  ficti?: number
  unitName?: string
  checkCoupon?: boolean
  activityH5?: ActivityTag | null
  cateTypeName?: string
  [field: string]: unknown
}

/** A node of the three-level category tree. */
export interface CategoryNode {
  id: Id
  name: string
  /** picture address, used on the third level */
  extra?: string
  child?: CategoryNode[]
}

/** One entry of the user's favourites. */
export interface FavouriteItem {
  /** the favourite record's id */
  id: Id
  productId: Id
  image: string
  storeName: string
  price: number | string
  /** selection flag, client side only */
  checked?: boolean
}

export type { PageOf }

export type PriceOrder = '' | 'asc' | 'desc'

export interface ProductQuery {
  keyword: string
  priceOrder: PriceOrder
  salesOrder: PriceOrder
  cateType?: number
  news: number
  page: number
  limit: number
  cid: Id
}

export interface PageQuery {
  page: number
  limit: number
}

/** The cart-add body. */
export interface CartAddRequest {
  productId: number
  cartNum: number
  isNew: boolean
  productAttrUnique: Id
}

const open = { noAuth: true }

export function getCategoryList() {
  return apiRequest.get<CategoryNode[]>(paths.getCategoryList, null, open)
}

export function getProductslist(where: ProductQuery) {
  return apiRequest.get<PageOf<ProductSummary>>(paths.getProductslist, { ...where }, open)
}

export { getGroomList }

export function getProductHot(page: number, limit: number) {
  return apiRequest.get<PageOf<ProductSummary>>(paths.getProductHot, { page, limit }, open)
}

export function getProductDetail<T = Record<string, unknown>>(id: Id, type: string = 'normal') {
  return apiRequest.get<T>(withId(paths.getProductDetail, id), { type }, open)
}

export function getReplyProduct<T = Record<string, unknown>>(id: Id) {
  return apiRequest.get<T>(withId(paths.getReplyProduct, id), null, open)
}

export function getReplyConfig<T = Record<string, unknown>>(id: Id) {
  return apiRequest.get<T>(withId(paths.getReplyConfig, id), null, open)
}

/** A page of a product's reviews; type 0 all, 1 good, 2 medium, 3 poor. */
export function getReplyList<T = Record<string, unknown>>(id: Id, q: { page: number; limit: number; type: number }) {
  return apiRequest.get<PageOf<T>>(withId(paths.getReplyList, id), { page: q.page, limit: q.limit, type: q.type }, open)
}

export function getProductGood() {
  return apiRequest.get<PageOf<ProductSummary>>(paths.getProductGood, null, open)
}

export function postCartAdd(body: CartAddRequest) {
  return apiRequest.post<null>(paths.postCartAdd, { ...body })
}

export function storeListApi<T = Record<string, unknown>>(q: { latitude: number | string; longitude: number | string; page: number; limit: number }) {
  return apiRequest.get<PageOf<T>>(paths.storeListApi, { latitude: q.latitude, longitude: q.longitude, page: q.page, limit: q.limit }, open)
}

export function collectAdd(id: Id) {
  return apiRequest.post<null>(paths.collectAdd, { id })
}

export function collectDel(id: Id) {
  return apiRequest.post<null>(paths.collectDel, { id })
}

/** The user's favourites, a page at a time. */
export function getCollectUserList(params: PageQuery) {
  return apiRequest.get<PageOf<FavouriteItem>>(paths.getCollectUserList, { page: params.page, limit: params.limit })
}

/** Removes several favourites by their record ids. */
export function collectDelAll(ids: Id[]) {
  return apiRequest.post<null>(paths.collectDelAll, { ids: ids.map(String).join(',') })
}

export const productApi = {
  getCategoryList,
  getProductslist,
  getGroomList,
  getProductHot,
  getProductDetail,
  getReplyProduct,
  getReplyConfig,
  getReplyList,
  getProductGood,
  postCartAdd,
  storeListApi,
  collectAdd,
  collectDel,
  getCollectUserList,
  collectDelAll,
}

export default productApi
