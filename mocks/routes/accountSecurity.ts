// SMS codes, phone binding, phone and password changes and the password reset
// on the stand-in main server. No SMS goes out: every code sent is DEMO_SMS_CODE,
// kept per user (or, for the reset, per number) and number for a few minutes.
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUserByAccount } from '../lib/context.ts'
import { hashPassword } from '../data/users.ts'
import { revokeUserTokens, withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, MOBILE, text } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'

/** The code every "sent" SMS carries. */
export const DEMO_SMS_CODE = '123456'
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** How long a checked current number allows the move to a new one. */
const VERIFIED_LIFETIME_MS = 10 * 60 * 1000
const PASSWORD = /^[a-zA-Z]\w{5,17}$/

export default function register(ctx: MockContext): void {
  const { post } = mainRoutes(ctx)
  const { codes, verified } = ctx.db.security

  const issue = (scope: string | number, phone: string) => codes.set(`${scope}:${phone}`, Date.now() + CODE_LIFETIME_MS)
  /** A code is good once: for the number it was sent to, before it expires. */
  const useCode = (scope: string | number, phone: string, captcha: unknown): boolean => {
    const key = `${scope}:${phone}`
    const until = codes.get(key)
    if (until === undefined || until < Date.now() || text(captcha) !== DEMO_SMS_CODE) return false
    codes.delete(key)
    return true
  }
  const takenByOther = (user: MockUser, phone: string) => {
    const owner = findUserByAccount(ctx, phone)
    return !!owner && owner !== user
  }
  const setPassword = (user: MockUser, password: string) => {
    user.passwordHash = hashPassword(password)
  }

  post(
    paths.registerVerify,
    withUser(async (req, user) => {
      const phone = text(bodyOf(req).phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      issue(user.uid, phone)
      return ok(null, '验证码已发送，请注意查收')
    }),
  )

  post(
    paths.bindingPhone,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const phone = text(b.phone)
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      if (user.phone) return fail('您已绑定手机号')
      if (takenByOther(user, phone)) return fail('该手机号已绑定其他账号')
      if (!useCode(user.uid, phone, b.captcha)) return fail('验证码错误或已过期')
      user.phone = phone
      return ok(null, '绑定成功')
    }),
  )

  post(
    paths.verifyPhoneCode,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (!user.phone || text(b.phone) !== user.phone) return fail('请使用当前绑定的手机号')
      if (!useCode(user.uid, user.phone, b.captcha)) return fail('验证码错误或已过期')
      verified.set(user.uid, Date.now() + VERIFIED_LIFETIME_MS)
      return ok(null, '验证成功')
    }),
  )

  post(
    paths.updatePhone,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const phone = text(b.phone)
      if (user.phone && (verified.get(user.uid) ?? 0) < Date.now()) return fail('请先验证当前手机号')
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
      if (phone === user.phone) return fail('新手机号与当前手机号相同')
      if (takenByOther(user, phone)) return fail('该手机号已绑定其他账号')
      if (!useCode(user.uid, phone, b.captcha)) return fail('验证码错误或已过期')
      verified.delete(user.uid)
      user.phone = phone
      return ok(null, '修改成功')
    }),
  )

  post(
    paths.updatePassword,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (!user.phone) return fail('请先绑定手机号')
      if (typeof b.password !== 'string' || !PASSWORD.test(b.password)) return fail('密码格式不正确')
      if (!useCode(user.uid, user.phone, b.captcha)) return fail('验证码错误或已过期')
      setPassword(user, b.password)
      return ok(null, '修改成功')
    }),
  )

  post(paths.resetVerify, async (req) => {
    const phone = text(bodyOf(req).phone)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    // The same answer whether or not the number has an account: it names no accounts.
    if (findUserByAccount(ctx, phone)?.phone === phone) issue('reset', phone)
    return ok(null, '验证码已发送，请注意查收')
  })

  post(paths.registerReset, async (req) => {
    const b = bodyOf(req)
    const phone = text(b.account)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (typeof b.password !== 'string' || !PASSWORD.test(b.password)) return fail('密码格式不正确')
    const user = findUserByAccount(ctx, phone)
    if (!useCode('reset', phone, b.captcha) || !user) return fail('验证码错误或已过期')
    setPassword(user, b.password)
    // Every earlier login of the account ends with the old password.
    revokeUserTokens(ctx, user)
    return ok(null, '密码已重置')
  })
}
