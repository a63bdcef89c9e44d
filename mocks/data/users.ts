// The demo accounts and the password hashing of the stand-in.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MockUser, MockUserFields } from '../lib/context.ts'

/**
 * Turns passwords into salted scrypt strings, checks login attempts against them, and builds the
 * starting user records from the demo seeds. Hashing and checking share one text format,
 * "scrypt$salt$hash" in hex, so a change to either side must be matched in the other. Seeding runs
 * each plain password through the hasher and keeps the result in a map shared by later calls.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  // Hex contains no "$", so splitting on it gives back exactly three parts: "scrypt", 32 salt
  // digits and 64 hash digits.
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function checkPassword(user: Pick<MockUser, 'passwordHash'>, password: unknown): boolean {
  // The login route passes the raw body field, and scryptSync would throw on a number or a missing
  // value.
  if (typeof password !== 'string') return false
  const [kind, saltHex, hashHex] = user.passwordHash.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const want = Buffer.from(hashHex, 'hex')
  // Deriving as many bytes as are stored keeps both buffers equal in length; timingSafeEqual
  // throws when they differ.
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), want.length)
  return timingSafeEqual(want, got)
}

/**
 * Swaps the three fields computed at seeding for the values they are computed from.
 */
type Seed = Omit<MockUserFields, 'passwordHash' | 'avatar' | 'vipIcon'> & { password: string; avatarPath: string; vipIconPath: string }

/** Demo accounts; their passwords are printed by the CLI and listed in mocks/README.md. */
// prettier-ignore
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
  {
    uid: 4, account: 'owner', password: 'owner123', nickname: '业主小李', avatarPath: 'demo/avatar3.png', phone: '13600136000',
    integral: 0, nowMoney: 0, familyId: 0, isPromoter: false, vip: false, vipIconPath: '', vipName: '',
    isaudit: 1, issign: 0, regtype: 1, rechargeSwitch: false,
  },
  {
    uid: 5, account: 'shopper', password: 'shopper123', nickname: '买菜的张阿姨', avatarPath: 'demo/avatar2.png', phone: '13500135000',
    integral: 0, nowMoney: 500, familyId: 0, isPromoter: false, vip: false, vipIconPath: '', vipName: '',
    isaudit: 1, issign: 100, regtype: 1, rechargeSwitch: false,
  },
]

// Hashing is slow on purpose; the seeds are hashed once per process, not per start.
const seedHashes = new Map<number, string>()

export function seedUsers(imageUrl: (path: string) => string): MockUser[] {
  // Each call builds new objects, so points or money changed on a user don't reach the seeds.
  // Taking `password` out here keeps the plain text off the record.
  return DEMO_USERS.map(({ password, avatarPath, vipIconPath, ...rest }): MockUser => {
    let passwordHash = seedHashes.get(rest.uid)
    // The key is the uid alone: two seeds sharing one would also share the first one's password.
    if (!passwordHash) seedHashes.set(rest.uid, (passwordHash = hashPassword(password)))
    // An empty icon path stays '', as for uid 2, instead of becoming an image address.
    return { ...rest, passwordHash, avatar: imageUrl(avatarPath), vipIcon: vipIconPath ? imageUrl(vipIconPath) : '' }
  })
}
