// Order service calls on the main server.
import { apiRequest } from './request'
import { paths } from './paths'

export type PreOrderKind = 'buyNow' | 'video' | 'again'

/** One entry of a pre-order: a SKU and its quantity, or the order number to buy again. */
export type PreOrderItem = { attrValueId: number; productId: number; productNum: number } | { orderNo: string }

export interface PreOrderRequest {
  preOrderType: PreOrderKind
  orderDetails: PreOrderItem[]
}

/** Creates a pre-order; data.preOrderNo names it. */
export function preOrder(data: PreOrderRequest) {
  return apiRequest.post<{ preOrderNo: string }>(paths.preOrder, { ...data })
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

export const orderApi = { preOrder, orderData }
export default orderApi
