// Delivery addresses and pickup stores on the stand-in main server. Addresses
// are the caller's own only: another user's id reads as "地址不存在".
import type { MockContext, MockUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { MOBILE, bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import { ownAddress, type SeedAddress } from '../data/checkout.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Lists, saves and deletes a user's addresses, moves their default mark, and lists stores by
 * distance. Address handlers work on the entries with the caller's uid and change the stored
 * objects themselves. Saving and deleting both settle the default afterwards, so that the mark
 * passes on to another address rather than getting lost. The store list is the one route here that
 * asks for no login.
 */
const UNSET = ['省', '市', '区']

/**
 * Great-circle distance in km by the haversine formula, from degrees. Two points one degree of
 * latitude apart on the same meridian give 6371 * π / 180, about 111.19.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const db = ctx.db
  // The filter builds a new array of the same stored objects: callers may sort it without
  // disturbing the list, and a change to an entry is a change to the stored address.
  const mine = (user: MockUser) => db.addresses.list.filter((a) => a.uid === user.uid)
  // Compares by identity, so the address must be the stored object and already in the list; a copy
  // would leave the user with no default.
  const makeDefault = (user: MockUser, a: SeedAddress) => {
    for (const x of mine(user)) x.isDefault = x === a
  }

  get(
    paths.getAddressList,
    withUser(async (req, user) => {
      const q = req.query as Query
      // the default first, then the newest
      const rows = mine(user).sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
      return ok(page(rows, q.page, q.limit))
    }),
  )

  get(
    `${paths.getAddressDetail}/:id`,
    withUser(async (req, user) => {
      const a = ownAddress(db, user, paramOf(req, 'id'))
      return a ? ok(a) : fail('地址不存在')
    }),
  )

  get(
    paths.getAddressDefault,
    withUser(async (_req, user) => ok(mine(user).find((a) => a.isDefault) ?? null)),
  )

  post(
    paths.editAddress,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const realName = text(b.realName)
      const phone = text(b.phone)
      const detail = text(b.detail)
      const addr = (b.address && typeof b.address === 'object' ? b.address : {}) as Record<string, unknown>
      const [province, city, district] = [text(addr.province), text(addr.city), text(addr.district)]
      const cityId = Number(addr.cityId)
      if (!realName || realName.length > 20) return fail('请填写收货人姓名')
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      if (!province || !city || [province, city, district].some((n) => UNSET.includes(n)) || !Number.isInteger(cityId) || cityId <= 0)
        return fail('请选择所在地区')
      if (!detail || detail.length > 18) return fail('请填写详细地址')
      // When this is false for the address that is now the default, the mark moves to the user's
      // first other address; an only address keeps it.
      const isDefault = b.isDefault === true || b.isDefault === 1 || b.isDefault === '1' || b.isDefault === 'true'
      const fields = { realName, phone, province, city, district, detail, cityId }
      let a: SeedAddress | undefined
      // A missing, empty or zero id means a new address. Other values, even unreadable ones, must
      // match an address of the user.
      if (b.id !== undefined && b.id !== null && b.id !== '' && Number(b.id) !== 0) {
        a = ownAddress(db, user, b.id)
        if (!a) return fail('地址不存在')
        Object.assign(a, fields)
      } else {
        a = { id: db.addresses.nextId++, uid: user.uid, ...fields, isDefault: false }
        db.addresses.list.push(a)
      }
      // exactly one default: the first address, or the one asked for
      if (isDefault || !mine(user).some((x) => x.isDefault)) makeDefault(user, a)
      else if (a.isDefault && mine(user).length > 1)
        makeDefault(
          user,
          mine(user).find((x) => x !== a)!,
        )
      return ok({ id: a.id }, '保存成功')
    }),
  )

  post(
    paths.delAddress,
    withUser(async (req, user) => {
      const a = ownAddress(db, user, bodyOf(req).id)
      if (!a) return fail('地址不存在')
      // Removed before the successor is looked for, or the deleted address could be chosen itself.
      db.addresses.list = db.addresses.list.filter((x) => x !== a)
      // The newest one left, by highest id; undefined once the last is gone.
      const next = mine(user).sort((x, y) => y.id - x.id)[0]
      if (a.isDefault && next) makeDefault(user, next)
      return ok(null, '删除成功')
    }),
  )

  post(
    paths.setAddressDefault,
    withUser(async (req, user) => {
      const a = ownAddress(db, user, bodyOf(req).id)
      if (!a) return fail('地址不存在')
      makeDefault(user, a)
      return ok(null, '设置成功')
    }),
  )

  // Pickup stores: by distance when a position is given.
  get(paths.storeListApi, async (req) => {
    const q = req.query as Query
    const lat = Number(q.latitude)
    const lng = Number(q.longitude)
    // The text itself is tested too, because Number('') is 0 and an empty position would pass as a
    // real one.
    const here = !!q.latitude && !!q.longitude && Number.isFinite(lat) && Number.isFinite(lng)
    const rows = db.stores.map((s) => {
      const [sl, sg] = [Number(s.latitude), Number(s.longitude)]
      const km = here && s.latitude && s.longitude && Number.isFinite(sl) && Number.isFinite(sg) ? distanceKm(lat, lng, sl, sg) : null
      return { ...s, distance: km === null ? '' : km.toFixed(2) }
    })
    // Compared as numbers: as text, 10.20 would sort before 9.50.
    if (here) rows.sort((a, b) => (a.distance === '' ? 1 : b.distance === '' ? -1 : Number(a.distance) - Number(b.distance)))
    return ok(page(rows, q.page, q.limit))
  })
}
