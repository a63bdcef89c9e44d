// All state of one start of the stand-in, in typed handles: route modules read
// and change only these, never each other's internals. Seeded afresh at every
// start, login tokens included.
import type { MockUser } from '../lib/context.ts'
import { seedUsers } from './users.ts'
import { seedAccount, type AccountSeed } from './account.ts'
import { seedCourses, type CoursesState } from './courses.ts'
import { seedShop, type ShopSeed } from './shop.ts'
import { addChatUsers, seedChat, type ChatState } from './chat.ts'
import { seedHousekeepers, seedRequests, type SeedHousekeeper, type SeedRequest, type StoredApplication } from './housekeeper.ts'
import { seedOrders, type CartLine, type OrdersState, type StoredPreOrder } from './orders.ts'
import { seedCarts, seedGoods, type GoodsSeed } from './goods.ts'
import { checkoutSettings, seedAddresses, seedStores, type CheckoutSettings, type SeedAddress, type SeedStore } from './checkout.ts'
import { seedUserOrders, type SeedUserOrder } from './userOrders.ts'
import { seedWallet, type WalletSeed } from './wallet.ts'
import { seedExtracts, seedPromotion, seedTeamUsers, type PromotionSeed } from './promotion.ts'
import type { BenefitGrant } from './promo.ts'
import { seedSeckill, type SeckillState } from './seckill.ts'
import { seedReviews, type ReviewCounts, type ReviewRow } from './reviews.ts'
import { seedAi, type AiState } from './ai.ts'
import { seedSavedReports, type SavedReport } from './aiCheckHistory.ts'

/** A file kept by the image server for this start. */
export interface StoredFile {
  body: Buffer
  mime: string
}

export interface MockDb {
  users: MockUser[]
  /** login token → user */
  tokens: Map<string, MockUser>
  /** "我的" menus and banners, family members, member levels, invite codes, picture-code keys, benefits */
  account: Pick<AccountSeed, 'menus' | 'banners' | 'familyUsers' | 'levels' | 'levelExp' | 'inviteCodes' | 'invitedBy'> & {
    /** uid → picture-code key handed out */
    smsKeys: Map<number, string>
    /** ad benefits granted, one per user and campaign */
    benefits: BenefitGrant[]
  }
  /** family points and their records */
  points: Pick<AccountSeed, 'familyPoints' | 'pointsRecords'>
  /** shop coupons (and who received which), health coupons and their verification records */
  coupons: Pick<AccountSeed, 'shopCoupons' | 'received' | 'healthCoupons' | 'verifyRecords'>
  /** articles read as courses, and their purchases by "uid:courseId" */
  courses: CoursesState
  /** the province tree */
  regions: AccountSeed['cityTree']
  shop: ShopSeed
  /** attributes, SKUs, detail HTML and reviews of the products; products off sale */
  goods: GoodsSeed
  /** product reviews, written ones first */
  reviews: ReviewRow[]
  /** flash sales of the products with activity type "1", and what each user bought in them */
  seckill: SeckillState
  /** uid → cart lines */
  carts: Map<number, CartLine[]>
  /** pre-orders by number */
  preOrders: Map<string, StoredPreOrder>
  /** orders (shop and course), with the cashier's one-time tickets */
  orders: OrdersState
  /** delivery addresses of every user */
  addresses: { list: SeedAddress[]; nextId: number }
  stores: SeedStore[]
  checkout: CheckoutSettings
  homeServices: { housekeepers: SeedHousekeeper[]; requests: SeedRequest[]; agentApplications: StoredApplication[] }
  chat: ChatState
  /** uploads on the image server, by path */
  files: Map<string, StoredFile>
  /** SMS codes sent ("scope:number" → expiry; scope is the uid, or "reset") and checked current numbers (uid → until) */
  security: { codes: Map<string, { until: number; wrong: number }>; verified: Map<number, number> }
  /** the users' orders as the "我的" counters count them */
  userOrders: SeedUserOrder[]
  /** bills, the commission ledger and withdrawals */
  wallet: WalletSeed
  /** promoted users' team figures, commission movements and per-period commission, sign-in records */
  promotion: PromotionSeed
  /** the outside AI service and its upload endpoint */
  ai: AiState
  /** saved health reports on the main server */
  savedReports: SavedReport[]
}

export function seedDb(imageUrl: (path: string) => string): MockDb {
  const a = seedAccount(imageUrl)
  const users = [...seedUsers(imageUrl), ...seedTeamUsers(imageUrl)]
  const chatUids = addChatUsers(users, imageUrl)
  const shop = seedShop(imageUrl)
  const goods = seedGoods(shop.products, imageUrl)
  const wallet = seedWallet()
  wallet.extracts.push(...seedExtracts())
  const reviewCounts: ReviewCounts = new Map([...goods.summaries].map(([id, c]) => [id, [c.goodCount, c.inCount, c.poorCount]]))
  reviewCounts.set(104, [9, 2, 1])
  return {
    users,
    tokens: new Map(),
    account: {
      menus: a.menus,
      banners: a.banners,
      familyUsers: a.familyUsers,
      levels: a.levels,
      levelExp: a.levelExp,
      inviteCodes: a.inviteCodes,
      invitedBy: a.invitedBy,
      smsKeys: new Map(),
      benefits: [],
    },
    points: { familyPoints: a.familyPoints, pointsRecords: a.pointsRecords },
    coupons: { shopCoupons: a.shopCoupons, received: a.received, healthCoupons: a.healthCoupons, verifyRecords: a.verifyRecords },
    courses: seedCourses(imageUrl),
    regions: a.cityTree,
    shop,
    goods,
    carts: seedCarts(goods),
    seckill: seedSeckill(shop.products, goods.details),
    // the written reviews first, then as many more as each product's counts say (and some for a flash-sale product)
    reviews: seedReviews(goods.reviews, reviewCounts, (n) => imageUrl(`demo/avatar${n}.png`)),
    preOrders: new Map(),
    orders: seedOrders(),
    addresses: { list: seedAddresses(), nextId: 100 },
    stores: seedStores(imageUrl),
    checkout: checkoutSettings(),
    homeServices: { housekeepers: seedHousekeepers(imageUrl), requests: seedRequests(imageUrl), agentApplications: [] },
    chat: seedChat(chatUids, (file) => imageUrl(`common/chat/emoji/${file}`)),
    files: new Map(),
    security: { codes: new Map(), verified: new Map() },
    userOrders: seedUserOrders(),
    wallet,
    promotion: seedPromotion(),
    ai: seedAi(),
    savedReports: seedSavedReports(),
  }
}
