// What a product card reads, and the lines a list may add to it.
import type { PropType } from 'vue'
import type { ProductSummary } from '@/api/product'

/** A product as a card shows it: a list row of the shop, or anything with a picture, a name and a price. */
export type CardProduct = Pick<ProductSummary, 'image' | 'storeName' | 'price'> &
  Partial<Pick<ProductSummary, 'id' | 'otPrice' | 'vip_price' | 'sales' | 'ficti' | 'unitName' | 'checkCoupon' | 'activityH5' | 'cateTypeName'>>

/** The optional lines of a card; each list turns on the ones it shows. */
export const cardLineProps = {
  /** "已售" with the sold count and unit */
  sold: { type: Boolean, default: true },
  /** the member price, when above 0 */
  vip: { type: Boolean, default: false },
  /** the category-type badge on the picture */
  cateType: { type: Boolean, default: false },
  /** the crossed-out former price */
  otPrice: { type: Boolean, default: false },
  /** "券" after the price when a coupon applies */
  coupon: { type: Boolean, default: false },
} as const

export type CardLines = { [K in keyof typeof cardLineProps]: boolean }

export const cardProductProp = { type: Object as PropType<CardProduct>, required: true } as const
