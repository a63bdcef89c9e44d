// Home services on the stand-in main server: the housekeeper directory, joining
// requests (registration with login, owners' credentials) and course purchases.
// A request is only ever read or changed for the user of the token.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { addUser, findUser, findUserByAccount, sharedState } from '../lib/context.ts'
import { currentUser, loginPayload, requireUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf, text } from '../lib/request.ts'
import { seedHousekeepers, seedRequests, type SeedHousekeeper, type SeedRequest } from '../data/housekeeper.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'
import { MOBILE, courseOf, coursePurchasesOf } from './account.ts'

type Query = Record<string, string | undefined>

const TEXT_FIELDS = [
  'userName', 'telNumber', 'gender', 'age', 'remark', 'detailInfo', 'language', 'cooking', 'intro',
  'spreadPid', 'provinceName', 'cityName', 'countyName',
] as const
const PICTURE_FIELDS = ['avatarpic', 'certpic', 'schoolcertpic', 'othercertpic'] as const

export function housekeepersOf(ctx: MockContext): SeedHousekeeper[] {
  return sharedState(ctx, 'housekeepers', () => seedHousekeepers(ctx.imageUrl))
}

export function requestsOf(ctx: MockContext): SeedRequest[] {
  return sharedState(ctx, 'housekeeperRequests', () => seedRequests(ctx.imageUrl))
}

const isPicture = (v: string) => v === '' || /^https?:\/\//i.test(v)

/** The request fields a client may set; ids, the account type and the password are not among them. */
function editable(b: Record<string, unknown>): Record<string, unknown> | string {
  const out: Record<string, unknown> = {}
  for (const k of TEXT_FIELDS) if (k in b) out[k] = text(b[k])
  for (const k of PICTURE_FIELDS) {
    if (!(k in b)) continue
    const v = text(b[k])
    if (!isPicture(v)) return '图片地址无效'
    out[k] = v
  }
  if ('reqtype' in b && b.reqtype !== '' && b.reqtype !== undefined) out.reqtype = Number(b.reqtype) || 0
  if ('cityId' in b) out.cityId = Number(b.cityId) || 0
  for (const k of ['lat', 'lng'] as const) if (k in b) out[k] = b[k] === '' || b[k] === null ? '' : Number(b[k]) || ''
  return out
}

function withoutSecrets(r: SeedRequest): Record<string, unknown> {
  const { password: _p, ...rest } = r
  return rest
}

export default function register(ctx: MockContext): void {
  const get = (path: string, h: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => ctx.main.get(mainRoute(path), h)
  const post = (path: string, h: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => ctx.main.post(mainRoute(path), h)
  const requestOf = (user: MockUser) => requestsOf(ctx).find((r) => r.uid === user.uid)
  const newRequest = (user: MockUser, fields: Record<string, unknown>): SeedRequest => {
    const id = requestsOf(ctx).reduce((m, r) => Math.max(m, r.id), 0) + 1
    const r: SeedRequest = { ...fields, id, uid: user.uid, regtype: user.regtype }
    requestsOf(ctx).push(r)
    return r
  }
  const entryRow = ({ uid: _u, ...h }: SeedHousekeeper) => h

  // ---- directory ----------------------------------------------------------

  get(paths.housekeeperList, async (req) => {
    const q = req.query as Query
    const p = page(housekeepersOf(ctx), q.page, q.limit)
    return ok({ ...p, list: p.list.map(entryRow) })
  })

  get(`${paths.housekeeperInfo}/:id`, async (req) => {
    const h = housekeepersOf(ctx).find((x) => String(x.id) === paramOf(req, 'id'))
    return h ? ok(entryRow(h)) : fail('家政人员不存在')
  })

  get(`${paths.housekeeperinfoByUid}/:uid`, async (req) => {
    const h = housekeepersOf(ctx).find((x) => String(x.uid) === paramOf(req, 'uid'))
    return ok(h ? entryRow(h) : null)
  })

  // ---- joining requests ---------------------------------------------------

  post(paths.housekeeperrequestByRegAndSave, async (req) => {
    const b = bodyOf(req)
    const regtype = Number(b.regtype)
    if (regtype !== 1 && regtype !== 2) return fail('注册类型错误')
    const phone = text(b.telNumber)
    if (!phone) return fail('请填写联系电话')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    const password = typeof b.password === 'string' ? b.password : ''
    if (!password) return fail('请输入登录密码')
    if (password.length < 6) return fail('密码长度不能小于6位')
    if (password.length > 20) return fail('密码长度不能超过20位')
    if (regtype === 2 && !text(b.userName)) return fail('请填写真实姓名')
    const fields = editable(b)
    if (typeof fields === 'string') return fail(fields)
    // A second registration of the same number is refused with empty data.
    if (findUserByAccount(ctx, phone)) return ok(null, '请勿重复注册')
    const user = addUser(ctx, {
      account: phone,
      password,
      phone,
      nickname: text(b.userName) || `用户${phone.slice(-4)}`,
      regtype,
      // housekeepers wait for review; owners complete their credentials first
      isaudit: regtype === 2 ? 0 : 1,
      issign: 0,
    })
    const sharer = findUser(ctx, b.spreadPid)
    if (sharer && sharer.uid !== user.uid) user.spreadUid = sharer.uid
    newRequest(user, fields)
    return ok(loginPayload(user), '注册成功')
  })

  post(paths.housekeeperrequestByProvideAndSave, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const certpic = text(b.certpic)
    const othercertpic = text(b.othercertpic)
    if (!certpic) return fail('请上传身份证')
    if (!othercertpic) return fail('请上传房产证')
    if (!isPicture(certpic) || !isPicture(othercertpic)) return fail('图片地址无效')
    const r = requestOf(user) ?? newRequest(user, {})
    r.certpic = certpic
    r.othercertpic = othercertpic
    // The stand-in approves credentials at once.
    if (user.regtype === 1) {
      user.issign = 100
      user.isaudit = 1
    }
    return ok(withoutSecrets(r), '提交成功')
  })

  post(paths.housekeeperrequestSave, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const fields = editable(bodyOf(req))
    if (typeof fields === 'string') return fail(fields)
    const r = requestOf(user)
    if (r) Object.assign(r, fields)
    else newRequest(user, fields)
    return ok(true, '保存成功')
  })

  get(`${paths.housekeeperrequestinfoByUid}/:uid`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能查看自己的入驻申请')
    const r = requestOf(user)
    return ok(r ? withoutSecrets(r) : null)
  })

  // ---- course purchases ---------------------------------------------------

  post(paths.housekeepercourseSave, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const course = courseOf(ctx, bodyOf(req).courseId)
    if (!course) return fail('课程不存在')
    const purchases = coursePurchasesOf(ctx)
    const key = `${user.uid}:${course.id}`
    let p = purchases.get(key)
    if (!p) {
      // The price is the course's own, whatever the request says.
      p = { id: 70000 + purchases.size + 1, uid: user.uid, courseId: course.id, price: course.price, isBuy: 0 }
      purchases.set(key, p)
    }
    return ok({ id: p.id, price: p.price, isBuy: p.isBuy })
  })

  post(paths.housekeepercoursePay, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const p = coursePurchasesOf(ctx).get(`${user.uid}:${text(bodyOf(req).courseId)}`)
    if (!p) return fail('请先购买课程')
    p.isBuy = 1
    return ok({ isBuy: p.isBuy })
  })

  get(paths.housekeepercourseList, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const mine = user ? [...coursePurchasesOf(ctx).values()].filter((p) => p.uid === user.uid) : []
    return ok(page(mine, q.page, q.limit))
  })

  get(paths.housekeepercourseinfoByUid, async (req) => {
    // Only the caller's own purchases, whatever uid the query names.
    const user = currentUser(req)
    const q = req.query as Query
    if (!user) return ok(null)
    const p = q.courseId ? coursePurchasesOf(ctx).get(`${user.uid}:${q.courseId}`) : undefined
    return ok(p ?? null)
  })
}
