// What every route module receives: the seeded data of this start and the
// Fastify listeners, one per server address the app talks to.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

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

export interface MockDb {
  users: MockUser[]
  /** per-start state of the route modules, see `sharedState` */
  shared: Map<string, unknown>
}

export interface MockContext {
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

// ---- passwords -------------------------------------------------------------

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(user: Pick<MockUser, 'passwordHash'>, password: unknown): boolean {
  if (typeof password !== 'string') return false
  const [kind, saltHex, hashHex] = user.passwordHash.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

// ---- users -----------------------------------------------------------------

type Seed = Omit<MockUserFields, 'passwordHash' | 'avatar' | 'vipIcon'> & { password: string; avatarPath: string; vipIconPath: string }

/** Demo accounts; their passwords are printed by the CLI and listed in mocks/README.md. */
export const DEMO_USERS: readonly Seed[] = [
  {
    uid: 1, account: 'demo', password: 'demo123', nickname: '棠溪居民', avatarPath: 'demo/avatar1.png', phone: '13800138000',
    integral: 1200, nowMoney: 268.5, familyId: 1, isPromoter: true, vip: true, vipIconPath: 'demo/vip1.png', vipName: '黄金会员',
    isaudit: 1, issign: 100, regtype: 1, rechargeSwitch: true,
  },
  {
    uid: 2, account: 'neighbor', password: 'neighbor123', nickname: '邻居小王', avatarPath: 'demo/avatar2.png', phone: '13900139000',
    integral: 80, nowMoney: 0, familyId: 1, isPromoter: false, vip: false, vipIconPath: '', vipName: '',
    isaudit: 1, issign: 0, regtype: 2, rechargeSwitch: false,
  },
  {
    uid: 3, account: 'review', password: 'review123', nickname: '新用户', avatarPath: 'demo/avatar3.png', phone: '',
    integral: 0, nowMoney: 0, familyId: 0, isPromoter: false, vip: false, vipIconPath: '', vipName: '',
    isaudit: 0, issign: 0, regtype: 1, rechargeSwitch: false,
  },
]

// Hashing is slow on purpose; the seeds are hashed once per process, not per start.
const seedHashes = new Map<number, string>()

export function seedDb(imageUrl: (path: string) => string): MockDb {
  const users = DEMO_USERS.map(({ password, avatarPath, vipIconPath, ...rest }): MockUser => {
    let passwordHash = seedHashes.get(rest.uid)
    if (!passwordHash) seedHashes.set(rest.uid, (passwordHash = hashPassword(password)))
    return { ...rest, passwordHash, avatar: imageUrl(avatarPath), vipIcon: vipIconPath ? imageUrl(vipIconPath) : '' }
  })
  return { users, shared: new Map() }
}

/** Per-start state shared between route modules: created by `init` on first use. */
export function sharedState<T>(ctx: MockContext, key: string, init: () => T): T {
  if (!ctx.db.shared.has(key)) ctx.db.shared.set(key, init())
  return ctx.db.shared.get(key) as T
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
    phone: '',
    integral: 0,
    nowMoney: 0,
    familyId: 0,
    isPromoter: false,
    vip: false,
    vipIcon: '',
    vipName: '',
    isaudit: 1,
    issign: 0,
    regtype: 1,
    rechargeSwitch: false,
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
