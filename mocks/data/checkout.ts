// Checkout seeds: delivery addresses, pickup stores, a course pay order, and
// the stand-in's checkout settings (read from the environment at start).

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
    { id: 1, uid: 1, realName: '棠溪居民', phone: '13800138000', province: '广东省', city: '广州市', district: '天河区', detail: '棠溪路18号2栋301', cityId: 440106, isDefault: true },
    { id: 2, uid: 1, realName: '王秀兰', phone: '13700137001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号', cityId: 330106, isDefault: false },
    { id: 3, uid: 2, realName: '邻居小王', phone: '13900139000', province: '四川省', city: '成都市', district: '武侯区', detail: '人民南路4段', cityId: 510107, isDefault: true },
  ]
}

export function seedStores(imageUrl: (p: string) => string): SeedStore[] {
  return [
    { id: 1, name: '棠溪邻里·中心店', phone: '020-88880001', address: '广东省广州市天河区', detailedAddress: '棠溪路1号', dayTime: '08:00,21:00', image: imageUrl('shop/product/9001.png'), latitude: '23.1291', longitude: '113.2644' },
    { id: 2, name: '棠溪邻里·东街店', phone: '020-88880002', address: '广东省广州市天河区', detailedAddress: '东街66号', dayTime: '09:00,20:00', image: imageUrl('shop/product/9002.png'), latitude: '23.1350', longitude: '113.3300' },
    { id: 3, name: '棠溪邻里·西湖店', phone: '0571-8888003', address: '浙江省杭州市西湖区', detailedAddress: '北山街3号', dayTime: '08:30,20:30', image: imageUrl('shop/product/9003.png'), latitude: '30.2741', longitude: '120.1551' },
    // a store whose position does not read as two numbers
    { id: 4, name: '棠溪邻里·新店（筹）', phone: '020-88880004', address: '广东省广州市越秀区', detailedAddress: '待定', dayTime: '即将开业', image: imageUrl('shop/product/9004.png'), latitude: '', longitude: 'x' },
  ]
}
