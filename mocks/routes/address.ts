// Delivery addresses and pickup stores on the stand-in main server. Addresses
// are the caller's own only: another user's id reads as "地址不存在".
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf, text } from '../lib/request.ts'
import { seedAddresses, seedStores, type SeedAddress } from '../data/checkout.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

type Query = Record<string, string | undefined>
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/

export const addressesOf = (ctx: MockContext) => sharedState(ctx, 'addresses', () => ({ list: seedAddresses(), nextId: 100 }))

/** The caller's own address by id (compared by value). */
export function ownAddress(ctx: MockContext, user: MockUser, id: unknown): SeedAddress | undefined {
  return addressesOf(ctx).list.find((a) => a.uid === user.uid && String(a.id) === String(id ?? ''))
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

export default function register(ctx: MockContext): void {
  type Handler = (req: FastifyRequest, reply: FastifyReply, user: MockUser) => Promise<unknown>
  const route = (method: 'get' | 'post', path: string, h: Handler) =>
    ctx.main[method](mainRoute(path), async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      return h(req, reply, user)
    })
  const mine = (user: MockUser) => addressesOf(ctx).list.filter((a) => a.uid === user.uid)
  const makeDefault = (user: MockUser, a: SeedAddress) => {
    for (const x of mine(user)) x.isDefault = x === a
  }

  route('get', paths.getAddressList, async (req, _reply, user) => {
    const q = req.query as Query
    // the default first, then the newest
    const rows = mine(user).slice().sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
    return ok(page(rows, q.page, q.limit))
  })

  route('get', `${paths.getAddressDetail}/:id`, async (req, _reply, user) => {
    const a = ownAddress(ctx, user, paramOf(req, 'id'))
    return a ? ok(a) : fail('地址不存在')
  })

  route('get', paths.getAddressDefault, async (_req, _reply, user) => ok(mine(user).find((a) => a.isDefault) ?? null))

  route('post', paths.editAddress, async (req, _reply, user) => {
    const b = bodyOf(req)
    const realName = text(b.realName)
    const phone = text(b.phone)
    const detail = text(b.detail)
    const addr = (b.address && typeof b.address === 'object' ? b.address : {}) as Record<string, unknown>
    const province = text(addr.province)
    const city = text(addr.city)
    const district = text(addr.district)
    const cityId = Number(addr.cityId)
    if (!realName || realName.length > 20) return fail('请填写收货人姓名')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
    if (!province || !city || [province, city, district].some((n) => ['省', '市', '区'].includes(n)) || !Number.isInteger(cityId) || cityId <= 0) return fail('请选择所在地区')
    if (!detail || detail.length > 18) return fail('请填写详细地址')
    const isDefault = b.isDefault === true || b.isDefault === 1 || b.isDefault === '1' || b.isDefault === 'true'
    const fields = { realName, phone, province, city, district, detail, cityId }
    let a: SeedAddress | undefined
    if (b.id !== undefined && b.id !== null && b.id !== '' && Number(b.id) !== 0) {
      a = ownAddress(ctx, user, b.id)
      if (!a) return fail('地址不存在')
      Object.assign(a, fields)
    } else {
      const store = addressesOf(ctx)
      a = { id: store.nextId++, uid: user.uid, ...fields, isDefault: false }
      store.list.push(a)
    }
    // exactly one default: the first address, or the one asked for
    if (isDefault || !mine(user).some((x) => x.isDefault)) makeDefault(user, a)
    else if (a.isDefault && !isDefault && mine(user).length > 1) {
      a.isDefault = false
      makeDefault(user, mine(user).find((x) => x !== a)!)
    }
    return ok({ id: a.id }, '保存成功')
  })

  route('post', paths.delAddress, async (req, _reply, user) => {
    const a = ownAddress(ctx, user, bodyOf(req).id)
    if (!a) return fail('地址不存在')
    const store = addressesOf(ctx)
    store.list = store.list.filter((x) => x !== a)
    if (a.isDefault) {
      const next = mine(user).sort((x, y) => y.id - x.id)[0]
      if (next) makeDefault(user, next)
    }
    return ok(null, '删除成功')
  })

  route('post', paths.setAddressDefault, async (req, _reply, user) => {
    const a = ownAddress(ctx, user, bodyOf(req).id)
    if (!a) return fail('地址不存在')
    makeDefault(user, a)
    return ok(null, '设置成功')
  })

  // Pickup stores: by distance when a position is given.
  const stores = () => sharedState(ctx, 'stores', () => seedStores(ctx.imageUrl))
  ctx.main.get(mainRoute(paths.storeListApi), async (req) => {
    const q = req.query as Query
    const lat = Number(q.latitude)
    const lng = Number(q.longitude)
    const here = q.latitude && q.longitude && Number.isFinite(lat) && Number.isFinite(lng)
    const rows = stores().map((s) => {
      const sl = Number(s.latitude)
      const sg = Number(s.longitude)
      const km = here && s.latitude && s.longitude && Number.isFinite(sl) && Number.isFinite(sg) ? distanceKm(lat, lng, sl, sg) : null
      return { ...s, distance: km === null ? '' : km.toFixed(2) }
    })
    if (here) rows.sort((a, b) => (a.distance === '' ? 1 : b.distance === '' ? -1 : Number(a.distance) - Number(b.distance)))
    return ok(page(rows, q.page, q.limit))
  })
}
