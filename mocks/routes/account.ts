// The account area on the stand-in main server: login, logout and account
// deletion, picture-code keys, "我的" menus, sharer and promoter binding, points,
// promotion, member levels, family members, invite codes and the personal QR code.
// The user is always the one of the token; ids in the request are checked against it.
import { randomBytes } from 'node:crypto'
import type { MockContext, MockUser } from '../lib/context.ts'
import { checkPassword, findUser, findUserByAccount } from '../lib/context.ts'
import { currentUser, loginPayload, revokeToken, revokeUserTokens, tokenOf, withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'
import { AD_CAMPAIGNS } from '../data/promo.ts'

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

// The QR library is the stand-in's alone and loaded on the first picture asked for.
let qrLib: Promise<typeof import('qrcode')> | undefined

/** A real, decodable QR picture of the user's promoter code: {"p": uid, "p2": "app"}, as the settings page's scan reads it. */
async function qrPicture(user: MockUser, platform: string): Promise<string> {
  qrLib ??= import('qrcode')
  const { toDataURL } = await qrLib
  return toDataURL(JSON.stringify({ p: user.uid, p2: platform }), { margin: 2, width: 360 })
}

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const acc = ctx.db.account
  const points = ctx.db.points

  // ---- login, logout, account ---------------------------------------------

  post(paths.loginH5, async (req) => {
    const b = bodyOf(req)
    const user = findUserByAccount(ctx, text(b.account))
    if (!user || !checkPassword(user, b.password)) return fail('账号或密码错误')
    if (b.spread_spid !== undefined && b.spread_spid !== '') bindSharer(ctx, user, b.spread_spid)
    return ok(loginPayload(ctx, user), '登录成功')
  })

  get(
    paths.getLogout,
    withUser(async (req) => {
      revokeToken(ctx, tokenOf(req))
      return ok(null, '已退出登录')
    }),
  )

  post(
    `${paths.getLogoutAndDelete}/:uid`,
    withUser(async (req, user) => {
      if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能注销自己的账号')
      revokeUserTokens(ctx, user)
      ctx.db.users.splice(ctx.db.users.indexOf(user), 1)
      return ok(null, '账号已注销')
    }),
  )

  get(
    paths.getCodeApi,
    withUser(async (_req, user) => {
      const key = randomBytes(8).toString('hex')
      acc.smsKeys.set(user.uid, key)
      return ok({ key })
    }),
  )

  // ---- menus, sharer and promoter binding, benefit ------------------------

  get(
    paths.getMenuList,
    withUser(async () => {
      return ok({ routine_my_menus: acc.menus, routine_my_banner: acc.banners })
    }),
  )

  get(
    `${paths.spreadByScan}/:code`,
    withUser(async (req, user) => {
      // The router has decoded the path once, as the app encoded it once.
      const promoter = findUser(ctx, paramOf(req, 'code'))
      if (!promoter || !promoter.isPromoter) return fail('推广人不存在')
      if (promoter.uid === user.uid) return fail('不能绑定自己')
      if (user.spreadUid) return fail('您已绑定过推广人')
      user.spreadUid = promoter.uid
      return ok(null, '绑定成功')
    }),
  )

  post(
    `${paths.spread}/:uid`,
    withUser(async (req, user) => {
      bindSharer(ctx, user, paramOf(req, 'uid'))
      return ok(null)
    }),
  )

  // The values must belong to a campaign; one grant per user and campaign, and a
  // repeat answers success without granting again, so the caller's hand-back still runs.
  post(
    paths.userbenefitSave,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (b.uid !== undefined && b.uid !== null && b.uid !== '' && String(b.uid) !== String(user.uid)) return fail('用户信息不符', 403)
      const benefitType = text(b.benefitType)
      const benefitVal = text(b.benefitVal)
      const campaign = AD_CAMPAIGNS.find((c) => c.benefitType === benefitType && c.values.includes(benefitVal))
      if (!campaign) return fail('权益参数无效', 400)
      if (acc.benefits.some((g) => g.uid === user.uid && g.campaignId === campaign.id)) return ok(null, '权益已领取')
      acc.benefits.push({ uid: user.uid, campaignId: campaign.id, benefitType, benefitVal, time: Date.now() })
      if (campaign.pointsPerUnit) user.integral += Number(benefitVal) * campaign.pointsPerUnit
      return ok(null, '权益领取成功')
    }),
  )

  // ---- points, family, levels ---------------------------------------------

  post(
    paths.postIntegralFamily,
    withUser(async (_req, user) => {
      return ok(points.familyPoints.get(user.familyId) ?? { integral: 0, sumIntegral: 0, deductionIntegral: 0, frozenIntegral: 0 })
    }),
  )

  get(
    paths.getIntegralFamilyList,
    withUser(async (req, user) => {
      const q = req.query as Query
      // The family is the user's own, whatever familyId the request names.
      const rows = points.pointsRecords.filter(
        (r) => user.familyId && r.familyId === user.familyId && String(r.type) === String(q.type ?? '1') && (!q.linkType || r.linkType === q.linkType),
      )
      return ok(page(rows, q.page, q.limit))
    }),
  )

  get(
    paths.familyuserList,
    withUser(async (_req, user) => {
      return ok(user.familyId ? acc.familyUsers.filter((f) => f.familyId === user.familyId) : [])
    }),
  )

  get(
    paths.getlevelInfo,
    withUser(async () => {
      return ok(acc.levels)
    }),
  )

  get(
    paths.getlevelExpList,
    withUser(async (req, user) => {
      const q = req.query as Query
      return ok(
        page(
          acc.levelExp.filter((r) => r.uid === user.uid),
          q.page,
          q.limit,
        ),
      )
    }),
  )

  // ---- promotion ----------------------------------------------------------

  get(
    paths.getSpreadInfo,
    withUser(async (_req, user) => {
      const referrer = user.spreadUid ? findUser(ctx, user.spreadUid) : undefined
      // Held commission is the withdrawable and the frozen part of the one ledger the withdrawal page reads.
      const c = ctx.db.wallet.commission.get(user.uid) ?? { withdrawable: 0, frozen: 0, withdrawn: 0 }
      return ok({
        commissionCount: (c.withdrawable + c.frozen) / 100,
        lastDayCount: user.isPromoter ? 2.5 : 0,
        extractCount: c.withdrawn / 100,
        spreadUid: referrer?.uid ?? 0,
        spreadAvatar: referrer?.avatar ?? '',
        spreadNickname: referrer?.nickname ?? '',
      })
    }),
  )

  get(
    paths.getRankList,
    withUser(async (req) => {
      const q = req.query as Query
      const base = q.type === 'month' ? 10 : 3
      const rows = ctx.db.users
        .map((u, i) => ({
          uid: u.uid,
          avatar: u.avatar,
          nickname: u.nickname,
          spreadCount: base * (ctx.db.users.length - i) + ctx.db.users.filter((x) => x.spreadUid === u.uid).length,
        }))
        .sort((a, b) => b.spreadCount - a.spreadCount)
      return ok(page(rows, q.page, q.limit).list)
    }),
  )

  // ---- invite codes and the personal QR code -------------------------------

  get(
    `${paths.getMyInviteCode}/:uid`,
    withUser(async (req, user) => {
      if (paramOf(req, 'uid') !== String(user.uid)) return fail('只能查看自己的邀请码')
      let code = acc.inviteCodes.get(user.uid)
      if (!code) acc.inviteCodes.set(user.uid, (code = `TX${String(user.uid).padStart(4, '0')}`.slice(-6)))
      return okMessage(code)
    }),
  )

  const ownerOfCode = (code: string) => [...acc.inviteCodes].find(([, c]) => c === code)?.[0]

  get(
    `${paths.validateInviteCode}/:code`,
    withUser(async (req) => {
      // Any existing code, the caller's own included: telling that apart is the page's part.
      return ok(ownerOfCode(paramOf(req, 'code')) !== undefined)
    }),
  )

  post(
    paths.useInviteCode,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (String(b.userId) !== String(user.uid)) return fail('只能为自己绑定邀请码')
      const code = text(b.inviteCode)
      if (code.length !== 6) return fail('请输入6位邀请码')
      const owner = ownerOfCode(code)
      if (owner === undefined) return fail('邀请码不存在')
      if (owner === user.uid) return fail('不能使用自己的邀请码')
      if (acc.invitedBy.has(user.uid)) return fail('您已绑定过好友')
      acc.invitedBy.set(user.uid, owner)
      return ok(null, '绑定成功')
    }),
  )

  get(
    paths.doScan,
    withUser(async (req, user) => {
      const q = req.query as Query
      if (String(q.uid) !== String(user.uid)) return fail('只能获取自己的二维码')
      return okMessage(await qrPicture(user, text(q.platform) || 'app'))
    }),
  )

  // Binds the caller (by token) to a sharer once; never to themselves, never twice.
  post(paths.silenceBindingSpread, async (req) => {
    const user = currentUser(req)
    if (user) bindSharer(ctx, user, bodyOf(req).spread_spid)
    return ok(null)
  })
}
