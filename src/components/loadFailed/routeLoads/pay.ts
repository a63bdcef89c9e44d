// The pay result page: its one record is the order, loaded on every show.
import OrderPayStatus from '@/pages/order_pay_status/index.vue'
import { record, type RouteLoad } from './types'

export const PAY_LOADS: Record<string, RouteLoad> = {
  '/pages/order_pay_status/index': {
    name: 'pay result',
    screen: OrderPayStatus,
    query: { order_id: 'TX1', status: '0' },
    key: 'GET order/detail/TX1',
    page: record,
    row: (i) => ({ orderId: `TX${i}`, paid: true, createTime: '2025-03-01 09:30:00', payTypeStr: '余额支付', payPrice: '9.90' }),
    item: '.pay-status__rows',
    // no result is guessed while the order is unknown
    notAfterFailure: ['支付成功', '支付失败', '等待支付结果'],
    again: 'onShow',
    nullIsEmpty: false,
  },
}
