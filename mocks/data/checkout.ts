// Checkout seeds and lookups: delivery addresses, pickup stores, the
// stand-in's checkout settings (read from the environment at start), prices
// and the order record as the app reads it.
import type { MockUser } from '../lib/context.ts'
import type { MockDb } from './index.ts'
import type { OrderLine, StoredOrder, StoredPreOrder } from './orders.ts'
import { productOnSale, skuOf } from './goods.ts'

export interface SeedAddress {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  cityId: number
  isDefault: boolean
}

export interface SeedStore {
  id: number
  name: string
  phone: string
  address: string
  detailedAddress: string
  dayTime: string
  image: string
  latitude: string
  longitude: string
}

export interface CheckoutSettings {
  /** the app's own address: the cashier returns only to its pay result route */
  appUrl: string
  /** how long a pre-order can be loaded, priced and ordered */
  preOrderLifetimeMs: number
  /** the pay call answers a pay type the app does not know */
  unknownPayType: boolean
}

export function checkoutSettings(env: Record<string, string | undefined> = process.env): CheckoutSettings {
  const lifetime = Number(env.MOCK_PREORDER_LIFETIME_MS)
  return {
    appUrl: (env.MOCK_APP_URL || 'http://127.0.0.1:8080').replace(/\/+$/, ''),
    preOrderLifetimeMs: Number.isFinite(lifetime) && lifetime > 0 ? lifetime : 30 * 60 * 1000,
    unknownPayType: env.MOCK_PAY_UNKNOWN === '1',
  }
}

export function seedAddresses(): SeedAddress[] {
  return [
    {
      id: 1,
      uid: 1,
      realName: '棠溪居民',
      phone: '13800138000',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      detail: '棠溪路18号2栋301',
      cityId: 440106,
      isDefault: true,
    },
    {
      id: 2,
      uid: 1,
      realName: '王秀兰',
      phone: '13700137001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路90号',
      cityId: 330106,
      isDefault: false,
    },
    {
      id: 3,
      uid: 2,
      realName: '邻居小王',
      phone: '13900139000',
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      detail: '人民南路4段',
      cityId: 510107,
      isDefault: true,
    },
  ]
}

export function seedStores(imageUrl: (p: string) => string): SeedStore[] {
  return [
    {
      id: 1,
      name: '棠溪邻里·中心店',
      phone: '020-88880001',
      address: '广东省广州市天河区',
      detailedAddress: '棠溪路1号',
      dayTime: '08:00,21:00',
      image: imageUrl('shop/product/9001.png'),
      latitude: '23.1291',
      longitude: '113.2644',
    },
    {
      id: 2,
      name: '棠溪邻里·东街店',
      phone: '020-88880002',
      address: '广东省广州市天河区',
      detailedAddress: '东街66号',
      dayTime: '09:00,20:00',
      image: imageUrl('shop/product/9002.png'),
      latitude: '23.1350',
      longitude: '113.3300',
    },
    {
      id: 3,
      name: '棠溪邻里·西湖店',
      phone: '0571-8888003',
      address: '浙江省杭州市西湖区',
      detailedAddress: '北山街3号',
      dayTime: '08:30,20:30',
      image: imageUrl('shop/product/9003.png'),
      latitude: '30.2741',
      longitude: '120.1551',
    },
    // a store whose position does not read as two numbers
    {
      id: 4,
      name: '棠溪邻里·新店（筹）',
      phone: '020-88880004',
      address: '广东省广州市越秀区',
      detailedAddress: '待定',
      dayTime: '即将开业',
      image: imageUrl('shop/product/9004.png'),
      latitude: '',
      longitude: 'x',
    },
  ]
}

/** The caller's own address by id (compared by value). */
export function ownAddress(db: MockDb, user: MockUser, id: unknown): SeedAddress | undefined {
  return db.addresses.list.find((a) => a.uid === user.uid && String(a.id) === String(id ?? ''))
}

const FREE_FREIGHT_FEN = 9900
const NEAR_PROVINCE = '广东省'
export const fen = (yuan: number) => Math.round(yuan * 100)
export const yuan = (f: number) => (f / 100).toFixed(2)

/** The goods lines of a pre-order with the server's own prices. */
export function preOrderLines(db: MockDb, pre: StoredPreOrder): OrderLine[] {
  return pre.goods.flatMap((g) => {
    const sale = productOnSale(db, g.productId)
    const sku = sale && skuOf(sale.detail, g.attrValueId)
    if (!sale || !sku) return []
    return [
      {
        productId: g.productId,
        attrValueId: sku.id,
        image: sku.image,
        storeName: sale.product.storeName,
        suk: sku.key,
        // a flash sale's line keeps the sale price it was taken at
        price: g.price ?? sku.price,
        cartNum: g.productNum,
      },
    ]
  })
}

/** Goods total and freight in fen: free over 99 yuan or to the home province, else 8 yuan. */
export function priceOf(lines: OrderLine[], address: SeedAddress | null | undefined) {
  const totalFen = lines.reduce((s, l) => s + fen(l.price) * l.cartNum, 0)
  const freightFen = !address || totalFen >= FREE_FREIGHT_FEN || address.province === NEAR_PROVINCE ? 0 : 800
  return { totalFen, freightFen, payFen: totalFen + freightFen }
}

/** An order as the app reads it. */
export function orderView(o: StoredOrder) {
  const a = o.address
  return {
    id: o.id,
    orderId: o.orderId,
    createTime: o.createTime,
    paid: o.paid,
    status: o.status,
    refundStatus: 0,
    shippingType: 1,
    realName: a?.realName ?? '',
    userPhone: a?.phone ?? '',
    userAddress: a ? `${a.province}${a.city}${a.district}${a.detail}` : '',
    type: 0,
    payTypeStr: o.payType === 'yue' ? '余额支付' : o.payType === 'txfAlipayPay' ? '支付宝' : '',
    mark: o.mark,
    proTotalPrice: yuan(o.totalFen),
    payPostage: yuan(o.freightFen),
    couponId: 0,
    couponPrice: '0.00',
    useIntegral: 0,
    deductionPrice: '0.00',
    payPrice: yuan(o.payFen),
    combinationId: 0,
    pinkId: 0,
    orderInfoList: o.lines.map((l) => ({ image: l.image, storeName: l.storeName, price: l.price, cartNum: l.cartNum, suk: l.suk, productId: l.productId })),
    orderStatus: o.paid ? (['待发货', '待收货', '待评价', '已完成'][o.status] ?? '') : '待付款',
    orderStatusMsg: o.paid ? '订单已支付' : '请尽快完成支付',
    activityType: '普通',
    totalNum: o.lines.reduce((n, l) => n + l.cartNum, 0),
  }
}
