// Every route module of the stand-in back office. To add one: one import line
// and one entry in the list.
import type { MockContext } from '../lib/context.ts'
import images from './images.ts'
import user from './user.ts'
import shop from './shop.ts'
import chat from './chat.ts'
import upload from './upload.ts'
import preOrder from './preOrder.ts'
import account from './account.ts'
import housekeeper from './housekeeper.ts'
import promo from './promo.ts'

export type RouteModule = (ctx: MockContext) => void | Promise<void>

export const routeModules: RouteModule[] = [
  images,
  user,
  shop,
  chat,
  upload,
  preOrder,
  account,
  housekeeper,
  promo,
]
