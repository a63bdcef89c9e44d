// Activity calls of the main server: flash-sale details and the bargain poster's data.
import { apiRequest } from './request'
import { paths, withId } from './paths'

type Id = number | string

/** One SKU of a flash sale: its sale price and what is left of the sale's quantity. */
export interface SeckillSku {
  id: Id
  price: number | string
  otPrice?: number | string
  stock: number
  quota: number
  quotaShow?: number
  image: string
  suk?: string
}

export interface SeckillAttr {
  id: Id
  productId: Id
  attrName: string
  /** the values joined by "," */
  attrValues: string
  isDel?: boolean
  type?: number
}

export interface SeckillStoreInfo {
  /** the flash sale's id */
  id: Id
  productId: Id
  storeName: string
  image: string
  /** JSON text of a list of picture addresses */
  sliderImage?: string
  price: number | string
  otPrice?: number | string
  sales?: number | string
  ficti?: number | string
  unitName?: string
  /** the quantity offered in the sale */
  quota?: number
  /** the most one user may buy */
  num?: number
  /** HTML of the details */
  content?: string
  title?: string
}

export interface SeckillDetail {
  storeInfo: SeckillStoreInfo
  productAttr?: SeckillAttr[]
  /** SKU key (the values of each attribute joined by ",") → SKU */
  productValue?: Record<string, SeckillSku>
  /** 2 running, 1 not started, 0 closed */
  status: number | string
  /** end of the sale, seconds since the epoch */
  datatime: number | string
  /** 0 hides the sale's buy button */
  dataShow?: number | string
  userCollect?: boolean
}

export interface BargainPoster {
  id: Id
  productId: Id
  storeName: string
  image: string
  background?: string
  price: number | string
  minPrice: number | string
  title?: string
}

export function getSeckillDetail(id: Id) {
  return apiRequest.get<SeckillDetail>(withId(paths.getSeckillDetail, id), null, { noAuth: true })
}

export function getBargainPoster(id: Id) {
  return apiRequest.get<BargainPoster>(withId(paths.getBargainPoster, id))
}

export const activityApi = { getSeckillDetail, getBargainPoster }
export default activityApi
