// What every route module receives: the seeded data of this start and the
// Fastify listeners, one per server address the app talks to.
import type { FastifyInstance } from 'fastify'
import type { MockDb } from '../data/index.ts'
import { hashPassword } from '../data/users.ts'
import { plainUserFields } from './plainUser.ts'

export type { MockDb } from '../data/index.ts'
export { checkPassword, DEMO_USERS } from '../data/users.ts'

export type ServerName = 'api' | 'image' | 'chat' | 'ws' | 'ai' | 'upload'
export const SERVER_NAMES: readonly ServerName[] = ['api', 'image', 'chat', 'ws', 'ai', 'upload']

export interface MockUserFields {
  uid: number
  account: string
  /** "scrypt$salt$hash", hex */
  passwordHash: string
  nickname: string
  avatar: string
  phone: string
  integral: number
  nowMoney: number
  familyId: number
  isPromoter: boolean
  vip: boolean
  vipIcon: string
  vipName: string
  isaudit: number
  issign: number
  regtype: number
  rechargeSwitch: boolean
}

/** A user account as the stand-in server keeps it. Never send it as is: use `publicUser`. */
export interface MockUser extends MockUserFields {
  /** other families may keep their own per-user fields here */
  [field: string]: unknown
}

export type PublicUser = Omit<MockUserFields, 'passwordHash'> & { [field: string]: unknown }

export interface MockContext {
  /** this start's data, seeded afresh at every start */
  db: MockDb
  /** main server: "/api/front/..." */
  main: FastifyInstance
  image: FastifyInstance
  /** chat server HTTP: "/api/app/users/..." */
  chat: FastifyInstance
  /** chat socket */
  ws: FastifyInstance
  /** outside AI service: "/kk.php" */
  ai: FastifyInstance
  /** AI upload endpoint: "/admin/ai/upload" */
  upload: FastifyInstance
  urls: Record<ServerName, string>
  /** absolute address of a picture on the image server */
  imageUrl(path: string): string
  /** the test controls are on (only when tests start the stand-in) */
  testControls?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    mockCtx: MockContext
  }
}

export function findUser(ctx: MockContext, uid: unknown): MockUser | undefined {
  return ctx.db.users.find((u) => String(u.uid) === String(uid))
}

/** By account name or bound mobile number. */
export function findUserByAccount(ctx: MockContext, account: unknown): MockUser | undefined {
  if (typeof account !== 'string' && typeof account !== 'number') return undefined
  const a = String(account).trim()
  if (!a) return undefined
  return ctx.db.users.find((u) => u.account === a || (u.phone !== '' && u.phone === a))
}

export interface NewUser extends Partial<Omit<MockUserFields, 'uid' | 'passwordHash' | 'account'>> {
  account: string
  password: string
  [field: string]: unknown
}

/** Creates an account that can log in afterwards. Throws when the account or phone is taken: check first. */
export function addUser(ctx: MockContext, { account, password, ...fields }: NewUser): MockUser {
  const name = account.trim()
  if (!name || !password) throw new Error('账号和密码不能为空')
  if (findUserByAccount(ctx, name) || (fields.phone && findUserByAccount(ctx, fields.phone))) throw new Error('账号已存在')
  const uid = ctx.db.users.reduce((m, u) => Math.max(m, u.uid), 0) + 1
  const user: MockUser = {
    nickname: `用户${uid}`,
    avatar: ctx.imageUrl('demo/avatar3.png'),
    ...plainUserFields(),
    ...fields,
    uid,
    account: name,
    passwordHash: hashPassword(password),
  }
  ctx.db.users.push(user)
  return user
}

/** The record the app may see: everything but the password hash. */
export function publicUser(u: MockUser): PublicUser {
  const { passwordHash: _secret, ...rest } = u
  return rest
}
