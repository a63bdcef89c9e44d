// What the order list, the return list and order details share: the details
// route, the pay types they hand the pay sheet, the activity mark and the
// removal of a card by its order's id.
import type { PayTypeOption } from '@/components/payment/index.vue'
import type { OrderRecord } from '@/api/order'
import { rowsOf } from './pagedList'

export const ORDER_DETAILS_ROUTE = '/pages/order_details/index'

/** Alipay through the app's cashier, then the balance with the user's `nowMoney`. */
export function orderPayModes(balance: number | string = 0): PayTypeOption[] {
  return [
    { name: '支付宝', icon: 'icon-icon34', value: 'txfAlipayPay', title: '棠溪付快捷支付', payStatus: 1 },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '可用余额:', payStatus: 1, number: balance },
  ]
}

/** "普通" and "核销" orders carry no mark in the list. */
export function showsActivity(activityType: unknown): boolean {
  return typeof activityType === 'string' && activityType !== '' && activityType !== '普通' && activityType !== '核销'
}

/** Ids compare by value: 7 equals "7". */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The orders of a page reply; a reply without a list is an empty page. */
export function listOf(reply: { data?: unknown } | null | undefined): OrderRecord[] {
  return rowsOf<OrderRecord>(reply)
}
