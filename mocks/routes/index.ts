// Every route module of the stand-in back office, one per resource family. To
// add one: one import line and one entry in the list.
import type { MockContext } from '../lib/context.ts'
import images from './images.ts'
import account from './account.ts'
import userRecord from './userRecord.ts'
import coupons from './coupons.ts'
import courses from './courses.ts'
import regions from './regions.ts'
import shop from './shop.ts'
import orders from './orders.ts'
import orderHistory from './orderHistory.ts'
import housekeeper from './housekeeper.ts'
import agent from './agent.ts'
import chat from './chat.ts'
import chatPaid from './chatPaid.ts'
import upload from './upload.ts'
import olderUpload from './olderUpload.ts'
import goods from './goods.ts'
import address from './address.ts'
import accountSecurity from './accountSecurity.ts'
import userOrders from './userOrders.ts'
import wallet from './wallet.ts'
import promotion from './promotion.ts'
import promo from './promo.ts'
import activity from './activity.ts'
import reviews from './reviews.ts'
import ai from './ai.ts'
import aiCheckHistory from './aiCheckHistory.ts'

/**
 * Collects the register functions of the route modules in one list under a common signature; a
 * module may return a promise, so code running the list has to await each result.
 */
export type RouteModule = (ctx: MockContext) => void | Promise<void>

/**
 * Importing a module is not enough: its routes are added when its function is called with a
 * context. Fastify throws when the same method and path are declared twice on one server, so a new
 * entry must not repeat a route of another.
 */
export const routeModules: RouteModule[] = [
  images,
  account,
  userRecord,
  coupons,
  courses,
  regions,
  shop,
  orders,
  orderHistory,
  housekeeper,
  agent,
  chat,
  chatPaid,
  upload,
  olderUpload,
  goods,
  address,
  accountSecurity,
  userOrders,
  wallet,
  promotion,
  promo,
  activity,
  reviews,
  ai,
  aiCheckHistory,
]
