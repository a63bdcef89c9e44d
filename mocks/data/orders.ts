// Order-side state: pre-orders waiting for their confirmation, and carts.

export type PreOrderKind = 'buyNow' | 'video' | 'again'
export type PreOrderLine = { attrValueId: number; productId: number; productNum: number } | { orderNo: string }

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
