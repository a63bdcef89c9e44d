// Account-area seeds: "我的" menus, shop and health coupons, points, promotion,
// member levels, family members, invite codes and the province tree. Fresh on every start.

export interface SeedMenu {
  name: string
  pic: string
  url: string
  /**
   * Text, not a number or boolean; seedAccount gives every menu '0'.
   */
  show: string
}

export interface SeedShopCoupon {
  id: number
  name: string
  money: number
  minPrice: number
  /**
   * In the seeds 1 is a general coupon with primaryKey 0, 2 is tied to a product and 3 to a
   * category. There type carries the same number.
   */
  useType: number
  /**
   * The seeds use one of two forms of validity: a number of days with both date strings empty, or
   * 0 with a fixed start and end date.
   */
  day: number
  useStartTimeStr: string
  useEndTimeStr: string
  /** the product or category it belongs to (useType 2 / 3) */
  primaryKey: number
  /** coupon tab of goods details: 1 通用, 2 商品, 3 品类 */
  type: number
}

export interface SeedHealthCoupon {
  id: number
  uid: number
  money: number
  useType: number
  name: string
  useStartTimeStr: string
  useEndTimeStr: string
  /**
   * Stored as written, not worked out from the dates, so changing a coupon's period here does not
   * change its state.
   */
  validStr: 'usable' | 'unusable' | 'overdue' | 'notStart'
}

export interface SeedVerifyRecord {
  uid: number
  date: string
  orgname: string
  money: number
  /**
   * Text with two decimals, unlike money and realMoney, which are numbers.
   */
  invoiceAmount: string
  useTime: string
  /**
   * Of the three seeded records only the one with status 1 has a realMoney above 0; those with 0
   * and 2 have none.
   */
  status: number
  realMoney: number
}

export interface SeedPointsRecord {
  /**
   * Points belong to a family, not to a user. The same id links these records to familyPoints and
   * familyUsers.
   */
  familyId: number
  title: string
  /**
   * 1 goes with linkType 'order', 2 with 'exchange'. integral is positive in both, so the
   * direction has to be read from here and not from a sign.
   */
  type: number
  linkType: 'order' | 'exchange'
  integral: number
  isExpired: number
  /**
   * Equals integral on an expired seed record and is 0 on the others.
   */
  integralExpired: number
  expiredTime: string
  updateTime: string
}

export interface SeedFamilyUser {
  familyId: number
  name: string
  /**
   * May be empty, as for one of the seeded members.
   */
  phone: string
  birthday: string
  relation: number
}

export interface SeedDistrict {
  name: string
  cityId: number
  /**
   * Left out on a lowest-level entry, but an empty array on a city without districts, so readers
   * must cope with both.
   */
  child?: SeedDistrict[]
}

export interface AccountSeed {
  menus: SeedMenu[]
  banners: { pic: string; url: string }[]
  shopCoupons: SeedShopCoupon[]
  /** uid → ids of the shop coupons received */
  received: Map<number, Set<number>>
  healthCoupons: SeedHealthCoupon[]
  verifyRecords: SeedVerifyRecord[]
  /**
   * Keyed by familyId. The seeded balance follows from the other figures: 2700 in total less 1500
   * deducted gives 1200, and 1500 matches the three exchanges of 500 in pointsRecords.
   */
  familyPoints: Map<number, { integral: number; sumIntegral: number; deductionIntegral: number; frozenIntegral: number }>
  pointsRecords: SeedPointsRecord[]
  familyUsers: SeedFamilyUser[]
  levels: { id: number; name: string; integral: number; icon: string }[]
  levelExp: { uid: number; title: string; number: number; createTime: string }[]
  inviteCodes: Map<number, string>
  /** uid → uid of the friend whose code was used */
  invitedBy: Map<number, number>
  cityTree: SeedDistrict[]
}

/**
 * The order matters: an entry's position picks its icon, so inserting a line in the middle shifts
 * the icon of every entry after it. The const assertion keeps each row a pair, so both parts
 * destructure as strings.
 */
const MENU = [
  ['我的积分', '/pages/users/user_integral/index'],
  ['健康券', '/pages/users/user_coupon/index'],
  ['优惠券', '/pages/users/user_get_coupon/index'],
  ['我的余额', '/pages/users/user_money/index'],
  ['佣金提现', '/pages/users/user_cash/index'],
  ['积分兑换', '/pages/users/user_integral/exchange'],
  ['我的推广', '/pages/users/user_spread_user/index'],
  ['邀请码', '/pages/users/invite/index'],
  ['我的二维码', '/pages/users/qrcode/qrcode'],
  ['会员等级', '/pages/users/user_vip/index'],
  ['家庭成员', '/pages/users/family_user/index'],
  ['收货地址', '/pages/users/user_address_list/index'],
  ['消息', '/pages/mychat/index'],
  ['健康助手', '/pages/users/user_assist/helper/home/index'],
  ['家政课程', '/pages/news_list/index'],
  ['意见反馈', '/pages/users/feedback/index'],
  ['设置', '/pages/users/setup/index'],
] as const

function district(name: string, cityId: number, child?: SeedDistrict[]): SeedDistrict {
  // An empty array is truthy, so a city passed [] keeps its child key, while a call without a
  // third argument yields an object that has no such key.
  return child ? { name, cityId, child } : { name, cityId }
}

/**
 * Three levels with matching id prefixes: 440000 for the province, 440100 for a city in it, 440106
 * for a district of that city. 北京市 appears both as province and as its own single city, so the
 * depth stays the same.
 */
function cityTree(): SeedDistrict[] {
  return [
    district('广东省', 440000, [
      district('广州市', 440100, [district('天河区', 440106), district('越秀区', 440104), district('海珠区', 440105)]),
      district('深圳市', 440300, [district('南山区', 440305), district('福田区', 440304)]),
      // a city without districts
      district('东莞市', 441900, []),
    ]),
    district('浙江省', 330000, [
      district('杭州市', 330100, [district('西湖区', 330106), district('上城区', 330102), district('余杭区', 330110)]),
      district('宁波市', 330200, [district('海曙区', 330203), district('鄞州区', 330212)]),
    ]),
    district('四川省', 510000, [
      district('成都市', 510100, [district('锦江区', 510104), district('青羊区', 510105), district('武侯区', 510107)]),
      district('绵阳市', 510700, [district('涪城区', 510703)]),
    ]),
    district('北京市', 110000, [district('北京市', 110100, [district('东城区', 110101), district('西城区', 110102), district('朝阳区', 110105)])]),
  ]
}

/**
 * Apart from the constant MENU, everything is built inside the call, so changes made to one result
 * never show up in the next. The caller decides through imageUrl how picture paths become
 * addresses.
 */
export function seedAccount(imageUrl: (path: string) => string): AccountSeed {
  // Positions count from 0 and icon files from 1: the first entry gets my1.png, the seventeenth
  // my17.png.
  const menus = MENU.map(([name, url], i) => ({ name, url, show: '0', pic: imageUrl(`shop/menu/my${i + 1}.png`) }))

  // prettier-ignore
  const shopCoupons: SeedShopCoupon[] = [
    { id: 1, name: '全场通用券', money: 10, minPrice: 99, useType: 1, day: 30, useStartTimeStr: '', useEndTimeStr: '', primaryKey: 0, type: 1 },
    { id: 2, name: '新人专享券', money: 5, minPrice: 30, useType: 1, day: 0, useStartTimeStr: '2025-01-01', useEndTimeStr: '2027-12-31', primaryKey: 0, type: 1 },
    { id: 3, name: '生鲜品类券', money: 8, minPrice: 60, useType: 3, day: 15, useStartTimeStr: '', useEndTimeStr: '', primaryKey: 1, type: 3 },
    { id: 4, name: '精选商品券', money: 20, minPrice: 199, useType: 2, day: 0, useStartTimeStr: '2025-06-01', useEndTimeStr: '2027-06-30', primaryKey: 101, type: 2 },
    { id: 5, name: '周末满减券', money: 15, minPrice: 120, useType: 1, day: 7, useStartTimeStr: '', useEndTimeStr: '', primaryKey: 0, type: 1 },
    { id: 6, name: '家居用品券', money: 12, minPrice: 88, useType: 3, day: 0, useStartTimeStr: '2025-03-01', useEndTimeStr: '2027-03-01', primaryKey: 2, type: 3 },
    { id: 7, name: '会员回馈券', money: 30, minPrice: 300, useType: 1, day: 30, useStartTimeStr: '', useEndTimeStr: '', primaryKey: 0, type: 1 },
  ]

  // prettier-ignore
  const healthCoupons: SeedHealthCoupon[] = [
    { id: 11, uid: 1, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2025-09-01', useEndTimeStr: '2026-12-31', validStr: 'usable' },
    { id: 12, uid: 1, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2025-09-01', useEndTimeStr: '2026-12-31', validStr: 'usable' },
    { id: 13, uid: 1, money: 1000, useType: 1, name: '1000元健康券', useStartTimeStr: '2025-10-01', useEndTimeStr: '2027-01-31', validStr: 'usable' },
    { id: 14, uid: 1, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2025-01-01', useEndTimeStr: '2025-06-30', validStr: 'unusable' },
    { id: 15, uid: 1, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2024-01-01', useEndTimeStr: '2024-12-31', validStr: 'overdue' },
    { id: 16, uid: 1, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2027-01-01', useEndTimeStr: '2027-12-31', validStr: 'notStart' },
    { id: 21, uid: 2, money: 100, useType: 1, name: '100元健康券', useStartTimeStr: '2025-09-01', useEndTimeStr: '2026-12-31', validStr: 'usable' },
  ]

  // prettier-ignore
  const verifyRecords: SeedVerifyRecord[] = [
    { uid: 1, date: '2025-10', orgname: '棠溪社区卫生服务中心', money: 100, invoiceAmount: '260.00', useTime: '2025-10-12 09:30', status: 1, realMoney: 100 },
    { uid: 1, date: '2025-10', orgname: '棠溪口腔诊所', money: 100, invoiceAmount: '180.00', useTime: '2025-10-03 15:12', status: 0, realMoney: 0 },
    { uid: 1, date: '2025-09', orgname: '城东中医馆', money: 100, invoiceAmount: '95.00', useTime: '2025-09-21 10:05', status: 2, realMoney: 0 },
  ]

  const pointsRecords: SeedPointsRecord[] = []
  // Runs from newest to oldest: i = 0 gives 50 points on 2025-10-28, i = 13 gives 180 points on
  // 2025-10-15. Only i = 12 and 13 are marked expired, with their full 170 and 180 points. The
  // order number is added up before it becomes text, ending at 202510023.
  for (let i = 0; i < 14; i++) {
    pointsRecords.push({
      familyId: 1,
      title: `购物获得积分（订单${202510010 + i}）`,
      type: 1,
      linkType: 'order',
      integral: 50 + i * 10,
      isExpired: i > 11 ? 1 : 0,
      integralExpired: i > 11 ? 50 + i * 10 : 0,
      expiredTime: '2026-12-31',
      updateTime: `2025-10-${String(28 - i).padStart(2, '0')} 12:00`,
    })
  }
  // Dated 20, 19 and 18 September, all before the October records above, so the whole list stays
  // newest first.
  for (let i = 0; i < 3; i++) {
    pointsRecords.push({
      familyId: 1,
      title: '兑换100元健康券',
      type: 2,
      linkType: 'exchange',
      integral: 500,
      isExpired: 0,
      integralExpired: 0,
      expiredTime: '',
      updateTime: `2025-09-${String(20 - i).padStart(2, '0')} 18:30`,
    })
  }

  // Only user 1 has received a coupon and only family 1 has points, so looking up another id in
  // those maps gives undefined. invitedBy starts empty. The 25 levelExp entries run from 1 to 25
  // October with 10 to 34 points, even positions for purchases and odd ones for check-ins.
  return {
    menus,
    banners: [{ pic: imageUrl('shop/banner/my1.png'), url: '/pages/users/user_get_coupon/index' }],
    shopCoupons,
    received: new Map([[1, new Set([1])]]),
    healthCoupons,
    verifyRecords,
    familyPoints: new Map([[1, { integral: 1200, sumIntegral: 2700, deductionIntegral: 1500, frozenIntegral: 0 }]]),
    pointsRecords,
    familyUsers: [
      { familyId: 1, name: '王秀兰', phone: '13700137001', birthday: '1958-04-12', relation: 1 },
      { familyId: 1, name: '棠小溪', phone: '', birthday: '2016-09-01', relation: 2 },
      { familyId: 1, name: '李梅', phone: '13700137003', birthday: '1988-11-23', relation: 3 },
    ],
    levels: [
      { id: 1, name: '普通会员', integral: 0, icon: '' },
      { id: 2, name: '白银会员', integral: 500, icon: '' },
      { id: 3, name: '黄金会员', integral: 1000, icon: imageUrl('demo/vip1.png') },
      { id: 4, name: '钻石会员', integral: 5000, icon: '' },
    ],
    levelExp: Array.from({ length: 25 }, (_, i) => ({
      uid: 1,
      title: i % 2 ? '签到奖励' : '购物奖励',
      number: 10 + i,
      createTime: `2025-10-${String((i % 28) + 1).padStart(2, '0')} 08:00`,
    })),
    inviteCodes: new Map([
      [1, 'TXDEMO'],
      [2, 'TXNB02'],
      [3, 'TXRV03'],
    ]),
    invitedBy: new Map(),
    cityTree: cityTree(),
  }
}
