// Home services on the stand-in main server: the housekeeper directory and
// joining requests (registration with login, owners' credentials).
// A request is only ever read or changed for the user of the token.
import type { FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { addUser, findUser, findUserByAccount } from '../lib/context.ts'
import { currentUser, loginPayload, withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, MOBILE, NAME_TOO_LONG, nameTooLong, paramOf, text, type Query } from '../lib/request.ts'
import type { SeedHousekeeper, SeedRequest } from '../data/housekeeper.ts'
import { paths } from '../../src/api/paths.ts'

// prettier-ignore
const TEXT_FIELDS = [
  'userName', 'telNumber', 'gender', 'age', 'remark', 'detailInfo', 'language', 'cooking', 'intro',
  'spreadPid', 'provinceName', 'cityName', 'countyName',
] as const
/**
 * Kept apart from the text fields because each of these must also pass isPicture.
 */
const PICTURE_FIELDS = ['avatarpic', 'certpic', 'schoolcertpic', 'othercertpic'] as const

/**
 * An empty string is accepted so that a picture can be cleared; handlers that require one test for
 * emptiness themselves.
 */
const isPicture = (v: string) => v === '' || /^https?:\/\//i.test(v)

/** The request fields a client may set; ids, the account type and the password are not among them. */
function editable(b: Record<string, unknown>): Record<string, unknown> | string {
  // Only keys present in the body are copied, so a partial save leaves the other stored fields
  // alone. A string result is a refusal text, and callers must test for it before using the
  // fields.
  const out: Record<string, unknown> = {}
  for (const k of TEXT_FIELDS) if (k in b) out[k] = text(b[k])
  for (const k of PICTURE_FIELDS) {
    if (!(k in b)) continue
    const v = text(b[k])
    if (!isPicture(v)) return '图片地址无效'
    out[k] = v
  }
  // A blank reqtype is skipped rather than stored as 0, which would overwrite an earlier choice.
  if ('reqtype' in b && b.reqtype !== '' && b.reqtype !== undefined) out.reqtype = Number(b.reqtype) || 0
  if ('cityId' in b) out.cityId = Number(b.cityId) || 0
  // '23.5' becomes 23.5, while a blank, null or unreadable coordinate is stored as an empty
  // string.
  for (const k of ['lat', 'lng'] as const) if (k in b) out[k] = b[k] === '' || b[k] === null ? '' : Number(b[k]) || ''
  return out
}

/** Not under review, and either signed up completely or not a home owner. */
export function passesGate(user: MockUser): boolean {
  // An owner with isaudit 1 and issign 0 is stopped, while a housekeeper with the same values
  // passes. Number lets '0' and 0 count alike.
  return Number(user.isaudit) !== 0 && (Number(user.issign) === 100 || Number(user.regtype) !== 1)
}

function withoutSecrets(r: SeedRequest): Record<string, unknown> {
  // rest is a new object, so the stored record keeps its password.
  const { password: _p, ...rest } = r
  return rest
}

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  // These are references to the live arrays, taken once at registration. Change them in place: a
  // new array assigned to homeServices would not reach these handlers.
  const { housekeepers, requests } = ctx.db.homeServices
  const requestOf = (user: MockUser) => requests.find((r) => r.uid === user.uid)
  const newRequest = (user: MockUser, fields: Record<string, unknown>): SeedRequest => {
    // One above the highest id: 1 and 4 give 5, and an empty list gives 1.
    const id = requests.reduce((m, r) => Math.max(m, r.id), 0) + 1
    // id, uid and regtype come after the spread so that they win over equal keys in fields.
    const r: SeedRequest = { ...fields, id, uid: user.uid, regtype: user.regtype }
    requests.push(r)
    return r
  }
  // Phone numbers only for a caller who passes the directory's access gate.
  const entryRow = (req: FastifyRequest) => {
    // The caller is resolved once per request, and the returned function then maps each row. The
    // uid is dropped for everyone.
    const user = currentUser(req)
    const withPhone = !!user && passesGate(user)
    return ({ uid: _u, telNumber, ...h }: SeedHousekeeper) => (withPhone ? { ...h, telNumber } : h)
  }

  // ---- directory ----------------------------------------------------------

  get(paths.housekeeperList, async (req) => {
    const q = req.query as Query
    const p = page(housekeepers, q.page, q.limit)
    return ok({ ...p, list: p.list.map(entryRow(req)) })
  })

  get(`${paths.housekeeperInfo}/:id`, async (req) => {
    const h = housekeepers.find((x) => String(x.id) === paramOf(req, 'id'))
    return h ? ok(entryRow(req)(h)) : fail('家政人员不存在')
  })

  get(`${paths.housekeeperinfoByUid}/:uid`, async (req) => {
    const h = housekeepers.find((x) => String(x.uid) === paramOf(req, 'uid'))
    // An unknown uid is a normal answer with null here, whereas an unknown id above is a failure.
    return ok(h ? entryRow(req)(h) : null)
  })

  // ---- joining requests ---------------------------------------------------

  post(paths.housekeeperrequestByRegAndSave, async (req) => {
    const b = bodyOf(req)
    const regtype = Number(b.regtype)
    if (regtype !== 1 && regtype !== 2) return fail('注册类型错误')
    const phone = text(b.telNumber)
    if (!phone) return fail('请填写联系电话')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    // A password that is not a string counts as missing.
    const password = typeof b.password === 'string' ? b.password : ''
    if (!password) return fail('请输入登录密码')
    if (password.length < 6) return fail('密码长度不能小于6位')
    if (password.length > 20) return fail('密码长度不能超过20位')
    if (regtype === 2 && !text(b.userName)) return fail('请填写真实姓名')
    if (nameTooLong(text(b.userName))) return fail(NAME_TOO_LONG)
    // Must run before addUser: a bad picture address found later would leave an account without
    // its request.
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
    // An unknown spreadPid is ignored and does not stop the registration. The new account already
    // exists at this point, so the uid test keeps it from becoming its own sharer.
    if (sharer && sharer.uid !== user.uid) user.spreadUid = sharer.uid
    newRequest(user, fields)
    return ok(loginPayload(ctx, user), '注册成功')
  })

  post(
    paths.housekeeperrequestByProvideAndSave,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const certpic = text(b.certpic)
      const othercertpic = text(b.othercertpic)
      if (!certpic) return fail('请上传身份证')
      if (!othercertpic) return fail('请上传房产证')
      if (!isPicture(certpic) || !isPicture(othercertpic)) return fail('图片地址无效')
      // An account without a request gets an empty one here, which the two pictures then fill.
      const r = requestOf(user) ?? newRequest(user, {})
      r.certpic = certpic
      r.othercertpic = othercertpic
      // The stand-in approves credentials at once.
      if (user.regtype === 1) {
        user.issign = 100
        user.isaudit = 1
      }
      return ok(withoutSecrets(r), '提交成功')
    }),
  )

  post(
    paths.housekeeperrequestSave,
    withUser(async (req, user) => {
      const fields = editable(bodyOf(req))
      if (typeof fields === 'string') return fail(fields)
      const r = requestOf(user)
      // Merges into the stored object, so fields absent from the body survive.
      if (r) Object.assign(r, fields)
      else newRequest(user, fields)
      return ok(true, '保存成功')
    }),
  )

  get(
    `${paths.housekeeperrequestinfoByUid}/:uid`,
    withUser(async (req, user) => {
      if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能查看自己的入驻申请')
      const r = requestOf(user)
      return ok(r ? withoutSecrets(r) : null)
    }),
  )
}
