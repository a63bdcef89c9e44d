// SMS codes, phone binding, phone and password changes and the password reset
// on the stand-in main server. No SMS goes out: every code sent is DEMO_SMS_CODE,
// kept per user (or, for the reset, per number) and number for a few minutes,
// and good for at most MAX_WRONG_TRIES wrong tries: a six-digit code must not
// be guessable. A new password ends the account's other logins.
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUserByAccount } from '../lib/context.ts'
import { hashPassword } from '../data/users.ts'
import { revokeUserTokens, tokenOf, withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, MOBILE, text } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'

/** The code every "sent" SMS carries. */
export const DEMO_SMS_CODE = '123456'
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const MAX_WRONG_TRIES = 5
const CODE_WRONG = '验证码错误或已过期'
const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
/** How long a checked current number allows the move to a new one. */
const VERIFIED_LIFETIME_MS = 10 * 60 * 1000
const PASSWORD = /^[a-zA-Z]\w{5,17}$/

export default function register(ctx: MockContext): void {
  const { post } = mainRoutes(ctx)
  const { codes, verified } = ctx.db.security

  const issue = (scope: string | number, phone: string) => codes.set(`${scope}:${phone}`, { until: Date.now() + CODE_LIFETIME_MS, wrong: 0 })
  /**
   * A code is good once: for the number it was sent to, before it expires, and
   * not after its wrong tries are used up. Answers null when it is taken, else the refusal.
   */
  const useCode = (scope: string | number, phone: string, captcha: unknown): string | null => {
    const key = `${scope}:${phone}`
    const sent = codes.get(key)
    if (!sent || sent.until < Date.now()) return CODE_WRONG
    if (sent.wrong >= MAX_WRONG_TRIES) return TOO_MANY_TRIES
    if (text(captcha) !== DEMO_SMS_CODE) {
      sent.wrong++
      return CODE_WRONG
    }
    codes.delete(key)
    return null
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
      const refused = useCode(user.uid, phone, b.captcha)
      if (refused) return fail(refused)
      user.phone = phone
      return ok(null, '绑定成功')
    }),
  )

  post(
    paths.verifyPhoneCode,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (!user.phone || text(b.phone) !== user.phone) return fail('请使用当前绑定的手机号')
      const refused = useCode(user.uid, user.phone, b.captcha)
      if (refused) return fail(refused)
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
      const refused = useCode(user.uid, phone, b.captcha)
      if (refused) return fail(refused)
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
      const refused = useCode(user.uid, user.phone, b.captcha)
      if (refused) return fail(refused)
      setPassword(user, b.password)
      // The login that changed it stays; every other one ends with the old password.
      revokeUserTokens(ctx, user, tokenOf(req))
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
    const refused = useCode('reset', phone, b.captcha)
    if (refused || !user) return fail(refused ?? CODE_WRONG)
    setPassword(user, b.password)
    // Every earlier login of the account ends with the old password.
    revokeUserTokens(ctx, user)
    return ok(null, '密码已重置')
  })
}
