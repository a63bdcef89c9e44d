// The demo users' orders as far as the "我的" tab counts them: one per counted
// state for the demo user, none for the others.

export interface SeedUserOrder {
  uid: number
  orderId: string
  paid: boolean
  /** of a paid order: 0 awaiting dispatch, 1 receipt, 2 review, 3 finished */
  status: number
  /** 0 none, else in after-sales or refund */
  refundStatus: number
  /** yuan */
  payPrice: number
}

export function seedUserOrders(): SeedUserOrder[] {
  const o = (orderId: string, paid: boolean, status: number, refundStatus: number, payPrice: number): SeedUserOrder => ({
    uid: 1,
    orderId,
    paid,
    status,
    refundStatus,
    payPrice,
  })
  return [
    o('TX202510010001', false, 0, 0, 39.9),
    o('TX202510010002', false, 0, 0, 12),
    o('TX202510020001', true, 0, 0, 88),
    o('TX202510030001', true, 1, 0, 25.5),
    o('TX202510030002', true, 1, 0, 9.9),
    o('TX202510030003', true, 1, 0, 66),
    o('TX202510040001', true, 2, 0, 120),
    o('TX202510050001', true, 3, 0, 45),
    o('TX202510060001', true, 3, 1, 30),
  ]
}
