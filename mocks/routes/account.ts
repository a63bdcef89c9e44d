// The account area on the stand-in main server: login, logout and account
// deletion, profile, SMS codes, "我的" menus, sharer and promoter binding, points,
// promotion, member levels, family members, invite codes, the personal QR code,
// shop and health coupons, articles read as courses and the province tree.
// The user is always the one of the token; ids in the request are checked against it.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { checkPassword, findUser, findUserByAccount, sharedState } from '../lib/context.ts'
import { currentUser, loginPayload, requireUser, revokeToken, revokeUserTokens, tokenOf } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf, text } from '../lib/request.ts'
import { seedAccount, type AccountSeed, type SeedCourse } from '../data/account.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'
export const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/

type Query = Record<string, string | undefined>

export function accountOf(ctx: MockContext): AccountSeed {
  return sharedState(ctx, 'account', () => seedAccount(ctx.imageUrl))
}

export interface CoursePurchase {
  id: number
  uid: number
  courseId: number
  price: number
  isBuy: number
}

/** Course purchases of this start, by "uid:courseId". */
export function coursePurchasesOf(ctx: MockContext): Map<string, CoursePurchase> {
  return sharedState(ctx, 'coursePurchases', () => new Map<string, CoursePurchase>())
}

export function courseOf(ctx: MockContext, id: unknown): SeedCourse | undefined {
  return accountOf(ctx).courses.find((c) => String(c.id) === String(id))
}

/** An envelope whose `message` carries the answer (invite code, QR code source). */
function okMessage(message: string, data: unknown = null) {
  return { code: 200, message, msg: message, data }
}

function bindSharer(ctx: MockContext, user: MockUser, sharerUid: unknown): boolean {
  const sharer = findUser(ctx, sharerUid)
  if (!sharer || sharer.uid === user.uid || user.spreadUid) return false
  user.spreadUid = sharer.uid
  return true
}

function qrSvg(user: MockUser): string {
  // A stand-in code picture: a deterministic pattern from the uid.
  const cells: string[] = []
  let seed = user.uid * 7919 + 17
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) || x === 20 || y === 20 : seed % 3 === 0
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

export default function register(ctx: MockContext): void {
  const acc = () => accountOf(ctx)
  const get = (path: string, h: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => ctx.main.get(mainRoute(path), h)
  const post = (path: string, h: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => ctx.main.post(mainRoute(path), h)
  // picture-code keys handed out, by uid
  const smsKeys = new Map<number, string>()

  // ---- login, logout, account ---------------------------------------------

  post(paths.loginH5, async (req) => {
    const b = bodyOf(req)
    const user = findUserByAccount(ctx, text(b.account))
    if (!user || !checkPassword(user, b.password)) return fail('账号或密码错误')
    if (b.spread_spid !== undefined && b.spread_spid !== '') bindSharer(ctx, user, b.spread_spid)
    return ok(loginPayload(user), '登录成功')
  })

  get(paths.getLogout, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    revokeToken(tokenOf(req))
    return ok(null, '已退出登录')
  })

  post(`${paths.getLogoutAndDelete}/:uid`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能注销自己的账号')
    revokeUserTokens(user)
    ctx.db.users.splice(ctx.db.users.indexOf(user), 1)
    return ok(null, '账号已注销')
  })

  post(paths.userEdit, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const nickname = text(b.nickname)
    if (!nickname) return fail('请输入昵称')
    if (nickname.length > 20) return fail('昵称不能超过20个字')
    const phone = text(b.phone)
    if (phone && !MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (phone && phone !== user.phone && findUserByAccount(ctx, phone)) return fail('该手机号已被使用')
    const avatar = text(b.avatar)
    if (avatar && !/^https?:\/\//i.test(avatar)) return fail('头像地址无效')
    user.nickname = nickname
    if (phone) user.phone = phone
    if (avatar) user.avatar = avatar
    return ok(null, '修改成功')
  })

  post(paths.registerVerify, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const phone = text(bodyOf(req).phone)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    return ok(null, '验证码已发送，请注意查收')
  })

  get(paths.getCodeApi, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const key = randomBytes(8).toString('hex')
    smsKeys.set(user.uid, key)
    return ok({ key })
  })

  // ---- menus, sharer and promoter binding (the ad benefit: promo.ts) ------

  get(paths.getMenuList, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok({ routine_my_menus: acc().menus, routine_my_banner: acc().banners })
  })

  get(`${paths.spreadByScan}/:code`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    let code = paramOf(req, 'code')
    try {
      code = decodeURIComponent(code)
    } catch {
      return fail('二维码无效')
    }
    const promoter = findUser(ctx, code)
    if (!promoter) return fail('推广人不存在')
    if (promoter.uid === user.uid) return fail('不能绑定自己')
    if (user.spreadUid) return fail('您已绑定过推广人')
    user.spreadUid = promoter.uid
    return ok(null, '绑定成功')
  })

  post(`${paths.spread}/:uid`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    bindSharer(ctx, user, paramOf(req, 'uid'))
    return ok(null)
  })

  // ---- points, family, levels ---------------------------------------------

  post(paths.postIntegralFamily, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(acc().familyPoints.get(user.familyId) ?? { integral: 0, sumIntegral: 0, deductionIntegral: 0, frozenIntegral: 0 })
  })

  get(paths.getIntegralFamilyList, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    // The family is the user's own, whatever familyId the request names.
    const rows = acc().pointsRecords.filter(
      (r) => user.familyId && r.familyId === user.familyId && String(r.type) === String(q.type ?? '1') && (!q.linkType || r.linkType === q.linkType),
    )
    return ok(page(rows, q.page, q.limit))
  })

  get(paths.familyuserList, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(user.familyId ? acc().familyUsers.filter((f) => f.familyId === user.familyId) : [])
  })

  get(paths.getlevelInfo, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok(acc().levels)
  })

  get(paths.getlevelExpList, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    return ok(page(acc().levelExp.filter((r) => r.uid === user.uid), q.page, q.limit))
  })

  // ---- promotion ----------------------------------------------------------

  get(paths.getSpreadInfo, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const referrer = user.spreadUid ? findUser(ctx, user.spreadUid) : undefined
    const promoted = ctx.db.users.filter((u) => u.spreadUid === user.uid).length
    return ok({
      commissionCount: user.isPromoter ? 36.8 + promoted : 0,
      lastDayCount: user.isPromoter ? 2.5 : 0,
      extractCount: user.isPromoter ? 120 : 0,
      spreadUid: referrer?.uid ?? 0,
      spreadAvatar: referrer?.avatar ?? '',
      spreadNickname: referrer?.nickname ?? '',
    })
  })

  get(paths.getRankList, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const q = req.query as Query
    const base = q.type === 'month' ? 10 : 3
    const rows = ctx.db.users
      .map((u, i) => ({ uid: u.uid, avatar: u.avatar, nickname: u.nickname, spreadCount: base * (ctx.db.users.length - i) + ctx.db.users.filter((x) => x.spreadUid === u.uid).length }))
      .sort((a, b) => b.spreadCount - a.spreadCount)
    return ok(page(rows, q.page, q.limit).list)
  })

  // ---- invite codes and the personal QR code -------------------------------

  get(`${paths.getMyInviteCode}/:uid`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能查看自己的邀请码')
    let code = acc().inviteCodes.get(user.uid)
    if (!code) acc().inviteCodes.set(user.uid, (code = `TX${String(user.uid).padStart(4, '0')}`.slice(-6)))
    return okMessage(code)
  })

  const ownerOfCode = (code: string) => [...acc().inviteCodes].find(([, c]) => c === code)?.[0]

  get(`${paths.validateInviteCode}/:code`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const owner = ownerOfCode(paramOf(req, 'code'))
    return ok(owner !== undefined && owner !== user.uid)
  })

  post(paths.useInviteCode, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const code = text(bodyOf(req).inviteCode)
    if (code.length !== 6) return fail('请输入6位邀请码')
    const owner = ownerOfCode(code)
    if (owner === undefined) return fail('邀请码不存在')
    if (owner === user.uid) return fail('不能使用自己的邀请码')
    if (acc().invitedBy.has(user.uid)) return fail('您已绑定过好友')
    acc().invitedBy.set(user.uid, owner)
    return ok(null, '绑定成功')
  })

  get(paths.doScan, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return okMessage(qrSvg(user))
  })

  // ---- shop coupons -------------------------------------------------------

  get(paths.getCoupons, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const held = (user && acc().received.get(user.uid)) || new Set<number>()
    const type = q.type ?? ''
    const rows = acc()
      .shopCoupons.filter((c) => type === '' || String(c.type) === type)
      .filter((c) => c.type !== 2 || !q.productId || String(c.primaryKey) === q.productId)
      .map(({ primaryKey: _k, type: _t, ...c }) => ({ ...c, isUse: held.has(c.id) ? 1 : 0 }))
    return ok(page(rows, q.page, q.limit).list)
  })

  post(`${paths.setCouponReceive}/:id`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const coupon = acc().shopCoupons.find((c) => String(c.id) === paramOf(req, 'id'))
    if (!coupon) return fail('优惠券不存在')
    let held = acc().received.get(user.uid)
    if (!held) acc().received.set(user.uid, (held = new Set()))
    if (held.has(coupon.id)) return fail('您已领取过该优惠券')
    held.add(coupon.id)
    return ok(null, '领取成功')
  })

  // ---- health coupons -----------------------------------------------------

  const usableOf = (user: MockUser) => acc().healthCoupons.filter((c) => c.uid === user.uid && c.validStr === 'usable')

  get(paths.getUserCoupons, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    const mine = acc().healthCoupons.filter((c) => c.uid === user.uid)
    const rows = q.type === 'unusable' ? mine.filter((c) => c.validStr !== 'usable') : mine.filter((c) => c.validStr === 'usable')
    return ok(page(rows.map(({ uid: _u, ...c }) => c), q.page, q.limit))
  })

  get(paths.couponVerifyList, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query as Query
    const groups: { date: string; list: unknown[] }[] = []
    for (const { uid, date, ...r } of acc().verifyRecords) {
      if (uid !== user.uid) continue
      let g = groups.find((x) => x.date === date)
      if (!g) groups.push((g = { date, list: [] }))
      g.list.push(r)
    }
    return ok(page(groups, q.page, q.limit))
  })

  const chosen = (user: MockUser, items: unknown) => {
    const ids = new Set(text(items).split(',').filter(Boolean))
    return usableOf(user).filter((c) => ids.has(String(c.id)))
  }

  get(paths.fetchCouponAmount, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    return ok(chosen(user, (req.query as Query).items).reduce((s, c) => s + c.money, 0))
  })

  post(paths.couponVerifySave, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    const coupons = chosen(user, b.couponItems)
    if (!text(b.orgname)) return fail('请输入医疗机构名称')
    if (!/^\d+(\.\d{1,2})?$/.test(text(b.invoiceAmount))) return fail('请输入正确的发票金额')
    if (!/^https?:\/\//i.test(text(b.invoicePic))) return fail('请上传发票照片')
    if (!coupons.length) return fail('请选择可用的健康券')
    const money = coupons.reduce((s, c) => s + c.money, 0)
    for (const c of coupons) c.validStr = 'unusable'
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    acc().verifyRecords.unshift({
      uid: user.uid,
      date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
      orgname: text(b.orgname),
      money,
      invoiceAmount: text(b.invoiceAmount),
      useTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
      status: 0,
      realMoney: 0,
    })
    return ok(null, '提交成功')
  })

  post(paths.fetchCoupon, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const kind = text(bodyOf(req).toothType)
    const cost = kind === '100' ? 500 : kind === '1000' ? 5000 : 0
    if (!cost) return fail('兑换类型错误')
    const points = user.familyId ? acc().familyPoints.get(user.familyId) : undefined
    if (!points || points.integral < cost) return fail('积分不足')
    points.integral -= cost
    points.deductionIntegral += cost
    const id = acc().healthCoupons.reduce((m, c) => Math.max(m, c.id), 0) + 1
    acc().healthCoupons.unshift({ id, uid: user.uid, money: Number(kind), useType: 1, name: `${kind}元健康券`, useStartTimeStr: '2025-01-01', useEndTimeStr: '2027-12-31', validStr: 'usable' })
    acc().pointsRecords.unshift({ familyId: user.familyId, title: `兑换${kind}元健康券`, type: 2, linkType: 'exchange', integral: cost, isExpired: 0, integralExpired: 0, expiredTime: '', updateTime: new Date().toISOString().slice(0, 16).replace('T', ' ') })
    return ok(null, '兑换成功')
  })

  // ---- articles read as courses -------------------------------------------

  const isBuy = (user: MockUser | null, courseId: number) => (user && coursePurchasesOf(ctx).get(`${user.uid}:${courseId}`)?.isBuy) || 0
  const courseRow = (user: MockUser | null, { cid: _c, isBanner: _b, ...c }: SeedCourse) => ({ ...c, isBuy: isBuy(user, c.id) })

  get(paths.getArticleBannerList, async () =>
    ok({ list: acc().courses.filter((c) => c.isBanner).map(({ id, imageInput, title }) => ({ id, imageInput, title })) }),
  )

  get(paths.getArticleCategoryList, async () => ok({ list: acc().courseCategories }))

  get(`${paths.getArticleList}/:cid`, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const rows = acc().courses.filter((c) => String(c.cid) === paramOf(req, 'cid')).map((c) => courseRow(user, c))
    return ok(page(rows, q.page, q.limit))
  })

  get(paths.getArticleDetails, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const course = courseOf(ctx, (req.query as Query).id)
    if (!course) return fail('课程不存在')
    course.visit += 1
    return ok(courseRow(user, course))
  })

  // ---- province tree ------------------------------------------------------

  get(paths.getCity, async () => ok(acc().cityTree))
}
