// Demo orders of the demo user in every state the order screens show: unpaid,
// awaiting dispatch, receipt and review, finished; express, own-deliverer and
// virtual deliveries; a pickup order; refunds under review, refunded and
// refused; a group buy, an order of kind 1 and one with a remark. Lines name a
// product and the index of its SKU; the route module resolves them against the
// catalogue of this start.

export interface SeedOrderLine {
  productId: number
  /** index into the product's SKUs */
  sku: number
  cartNum: number
}

export interface SeedOrder {
  orderId: string
  uid: number
  paid: boolean
  status: number
  payType: string
  lines: SeedOrderLine[]
  mark?: string
  createTime: string
  /** fields shown as they stand (delivery, pickup, refund, group buy, kind) */
  extra?: Record<string, unknown>
}

const PICKUP_STORE = {
  id: 1,
  name: '棠溪邻里·中心店',
  phone: '020-88880001',
  address: '广东省广州市天河区',
  detailedAddress: '棠溪路1号',
  dayTime: '08:00,21:00',
  latitude: '23.1291',
  longitude: '113.2644',
}

export function seedOrderHistory(): SeedOrder[] {
  const line = (productId: number, cartNum = 1, sku = 0): SeedOrderLine => ({ productId, sku, cartNum })
  return [
    { orderId: 'TX20250301001', uid: 1, paid: false, status: 0, payType: '', lines: [line(103), line(107, 2)], createTime: '2025-03-01 09:30:00' },
    {
      orderId: 'TX20250302001',
      uid: 1,
      paid: true,
      status: 0,
      payType: 'yue',
      lines: [line(108)],
      mark: '请下午三点后送货，谢谢',
      createTime: '2025-03-02 10:12:00',
    },
    {
      orderId: 'TX20250303001',
      uid: 1,
      paid: true,
      status: 1,
      payType: 'txfAlipayPay',
      lines: [line(109, 3)],
      createTime: '2025-03-03 15:40:00',
      extra: { deliveryType: 'express', deliveryName: '顺丰速运', deliveryId: 'SF1380013800' },
    },
    {
      orderId: 'TX20250304001',
      uid: 1,
      paid: true,
      status: 2,
      payType: 'yue',
      lines: [line(110)],
      createTime: '2025-03-04 08:05:00',
      extra: { deliveryType: 'send', deliveryName: '李师傅', deliveryId: '13800001111' },
    },
    {
      orderId: 'TX20250305001',
      uid: 1,
      paid: true,
      status: 3,
      payType: 'yue',
      lines: [line(103, 2), line(111)],
      createTime: '2025-03-05 19:22:00',
      extra: { deliveryType: 'fictitious' },
    },
    {
      orderId: 'TX20250306001',
      uid: 1,
      paid: true,
      status: 3,
      payType: 'yue',
      lines: [line(112)],
      createTime: '2025-03-06 11:00:00',
      extra: { type: 1, activityType: '秒杀', deliveryType: 'express', deliveryName: '中通快递', deliveryId: 'ZT7788990011' },
    },
    {
      orderId: 'TX20250307001',
      uid: 1,
      paid: true,
      status: 0,
      payType: 'yue',
      lines: [line(113)],
      createTime: '2025-03-07 16:45:00',
      extra: { shippingType: 2, verifyCode: '80012345', systemStore: PICKUP_STORE, activityType: '核销' },
    },
    {
      orderId: 'TX20250308001',
      uid: 1,
      paid: true,
      status: 0,
      payType: 'yue',
      lines: [line(114)],
      createTime: '2025-03-08 13:30:00',
      extra: { refundStatus: 1 },
    },
    {
      orderId: 'TX20250309001',
      uid: 1,
      paid: true,
      status: 1,
      payType: 'yue',
      lines: [line(115)],
      createTime: '2025-03-09 09:10:00',
      extra: { refundStatus: 2, deliveryType: 'express', deliveryName: '圆通速递', deliveryId: 'YT5566778899' },
    },
    {
      orderId: 'TX20250310001',
      uid: 1,
      paid: true,
      status: 0,
      payType: 'yue',
      lines: [line(116)],
      createTime: '2025-03-10 17:55:00',
      extra: { refundStatus: 3, refundReason: '商品已拆封使用，不符合退款条件' },
    },
    {
      orderId: 'TX20250311001',
      uid: 1,
      paid: true,
      status: 0,
      payType: 'yue',
      lines: [line(117)],
      createTime: '2025-03-11 12:00:00',
      extra: { combinationId: 5, pinkId: 12, activityType: '拼团' },
    },
    // another user's order: never seen by the demo user
    { orderId: 'TX20250312001', uid: 3, paid: true, status: 3, payType: 'yue', lines: [line(103)], createTime: '2025-03-12 08:00:00' },
  ]
}
