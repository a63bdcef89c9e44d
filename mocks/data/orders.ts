// Order-side state: pre-orders waiting for their confirmation, cart lines,
// and orders with their payments.
import type { SeedAddress } from './checkout.ts'

export type PreOrderKind = 'buyNow' | 'video' | 'again' | 'shoppingCart' | 'seckill'
export type PreOrderLine =
  | { attrValueId: number; productId: number; productNum: number }
  | { orderNo: string }
  | { shoppingCartId: number }
  | { seckillId: number; attrValueId: number; productNum: number }

/** One goods line of a pre-order, resolved to a SKU; `cartId` names the cart line it came from. */
export interface PreOrderGoods {
  productId: number
  attrValueId: number
  productNum: number
  cartId?: number
  /** a flash sale's line: the sale, and the sale price that replaces the SKU's */
  seckillId?: number
  price?: number
}

export interface StoredPreOrder {
  preOrderNo: string
  uid: number
  type: PreOrderKind
  /** the lines as sent */
  details: PreOrderLine[]
  /** the goods lines checked against the catalogue; for "again", those of the orders bought again */
  goods: PreOrderGoods[]
  createTime: number
}

/** One line of a user's cart. */
export interface CartLine {
  id: number
  productId: number
  /** SKU id */
  unique: number
  cartNum: number
}

export interface OrderLine {
  productId: number
  attrValueId: number
  image: string
  storeName: string
  suk: string
  price: number
  cartNum: number
}

export interface StoredOrder {
  id: number
  orderId: string
  uid: number
  preOrderNo: string
  kind: 'shop' | 'course'
  paid: boolean
  status: number
  payType: string
  /** amounts in fen */
  totalFen: number
  freightFen: number
  payFen: number
  lines: OrderLine[]
  address: SeedAddress | null
  mark: string
  createTime: string
  /** gone from the user's lists: cancelled while unpaid, or deleted once finished */
  cancelled?: boolean
  deleted?: boolean
  /** what an order carries beyond a checkout order: pickup, delivery, refund, group buy, kind */
  extra?: Record<string, unknown>
}

export interface OrdersState {
  list: StoredOrder[]
  nextId: number
  /** one-time cashier tickets → order number */
  tickets: Map<string, string>
}

export function seedOrders(): OrdersState {
  return {
    list: [
      // a course purchase waiting for its payment
      {
        id: 1,
        orderId: 'course20250101001',
        uid: 1,
        preOrderNo: '',
        kind: 'course',
        paid: false,
        status: 0,
        payType: '',
        totalFen: 1990,
        freightFen: 0,
        payFen: 1990,
        lines: [],
        address: null,
        mark: '',
        createTime: '2025-01-01 10:00:00',
      },
    ],
    nextId: 2,
    tickets: new Map(),
  }
}
