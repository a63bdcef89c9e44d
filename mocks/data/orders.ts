// Order-side state: pre-orders waiting for their confirmation, and carts.
import type { SeckillLine } from './seckill.ts'

export type PreOrderKind = 'buyNow' | 'video' | 'again' | 'seckill'
export type PreOrderLine = { attrValueId: number; productId: number; productNum: number } | { orderNo: string } | SeckillLine

export interface StoredPreOrder {
  preOrderNo: string
  uid: number
  type: PreOrderKind
  details: PreOrderLine[]
  createTime: number
}

export interface CartLine {
  productId: number
  cartNum: number
}
