// Order service calls on the main server.
import { apiRequest } from './request'
import { paths } from './paths'

export type PreOrderKind = 'buyNow' | 'video' | 'again' | 'seckill'

/** One entry of a pre-order: a SKU and its quantity, the order number to buy again, or one SKU of a flash sale. */
export type PreOrderItem =
  { attrValueId: number; productId: number; productNum: number } | { orderNo: string } | { seckillId: number; attrValueId: number; productNum: number }

export interface PreOrderRequest {
  preOrderType: PreOrderKind
  orderDetails: PreOrderItem[]
}

/** Creates a pre-order; data.preOrderNo names it. */
export function preOrder(data: PreOrderRequest) {
  return apiRequest.post<{ preOrderNo: string }>(paths.preOrder, { ...data })
}

/** A QR picture of a text, drawn by the server; data.code is an image source. Sizes go as texts. */
export function qrcodeApi(data: { height: string; text: string; width: string }) {
  return apiRequest.post<{ code: string }>(paths.qrcodeApi, { height: String(data.height), text: data.text, width: String(data.width) })
}

/** The current user's order counters. */
export interface OrderCounts {
  orderCount: number
  /** total spent, an amount in yuan */
  sumPrice: number | string
  unPaidCount: number
  unShippedCount: number
  receivedCount: number
  evaluatedCount: number
  completeCount: number
  refundCount: number
}

export function orderData() {
  return apiRequest.get<OrderCounts>(paths.orderData)
}

export const orderApi = { preOrder, orderData, qrcodeApi }
export default orderApi
