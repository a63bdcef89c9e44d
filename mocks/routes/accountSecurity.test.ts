// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { checkPassword, findUserByAccount } from '../lib/context.ts'
import { DEMO_SMS_CODE } from './accountSecurity.ts'
import { paths } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Checks phone binding, password and phone changes, the reset, profile edits, promoter binding and
 * order counts against one mock server that runs for the whole file. Tokens are issued straight
 * from the server's context, requests go to its API address, and results are read both from the
 * replies and from the stored users. Nothing is reset between tests, so a number or password
 * changed by one test stays changed for those after it.
 */
let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true })
})
afterAll(() => m?.close())

/**
 * Looked up anew each time, so a check after a request sees the stored user as it is then.
 */
const user = (account: string) => findUserByAccount(m.ctx, account)!
const tokenOf = (account: string) => issueToken(m.ctx, user(account))

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => callFront(m.urls.api, method, path, body, token)
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token)

describe('phone binding', () => {
  it('takes only the demo code sent to that number, and refuses a number of another account', async () => {
    const t = tokenOf('review')
    // No code has been sent yet, so even the right digits are refused.
    expect((await post(paths.bindingPhone, { phone: '13700000011', captcha: DEMO_SMS_CODE }, t)).message).toBe('验证码错误或已过期')
    expect((await post(paths.registerVerify, { phone: '13700000011' }, t)).code).toBe(200)
    expect((await post(paths.bindingPhone, { phone: '13700000011', captcha: '000000' }, t)).code).toBe(500)
    // This is the demo user's number until the phone change test further down moves it. The owner
    // is checked before the code, so the reply names the conflict although no code went to that
    // number.
    expect((await post(paths.bindingPhone, { phone: '13800138000', captcha: DEMO_SMS_CODE }, t)).message).toBe('该手机号已绑定其他账号')
    expect(user('review').phone).toBe('')
    // The wrong code above did not use up the code sent.
    expect((await post(paths.bindingPhone, { phone: '13700000011', captcha: DEMO_SMS_CODE }, t)).code).toBe(200)
    expect(user('review').phone).toBe('13700000011')
  })
})

describe('password and phone', () => {
  it('a password change needs the rule and the code of the own number, and ends the other logins only', async () => {
    const t = tokenOf('neighbor')
    // A second login of the same user, which must end while t goes on.
    const elsewhere = tokenOf('neighbor')
    await post(paths.registerVerify, { phone: '13900139000' }, t)
    // A password must start with a letter. The rule is checked before the code is used, so the
    // code sent above is still good for the next change.
    expect((await post(paths.updatePassword, { password: '1abcdef', captcha: DEMO_SMS_CODE }, t)).code).toBe(500)
    expect(checkPassword(user('neighbor'), 'neighbor123')).toBe(true)
    expect((await post(paths.updatePassword, { password: 'abc_123', captcha: DEMO_SMS_CODE }, t)).code).toBe(200)
    expect(checkPassword(user('neighbor'), 'abc_123')).toBe(true)
    expect((await call('GET', paths.getUserInfo, undefined, t)).code).toBe(200)
    expect((await call('GET', paths.getUserInfo, undefined, elsewhere)).code).toBe(410000)
  })

  it('a code takes five wrong tries, then only a new code helps', async () => {
    const t = tokenOf('owner')
    const phone = user('owner').phone
    await post(paths.registerVerify, { phone }, t)
    // The limit is compared before a miss is counted: tries one to five find 0 to 4 misses and get
    // the plain refusal, and the sixth finds 5 and is turned away even with the right code.
    for (let i = 0; i < 5; i++) expect((await post(paths.verifyPhoneCode, { phone, captcha: '000000' }, t)).message).toBe('验证码错误或已过期')
    expect((await post(paths.verifyPhoneCode, { phone, captcha: DEMO_SMS_CODE }, t)).message).toBe('验证码错误次数过多，请重新获取')
    // A new code replaces the old entry and starts its count at 0 again.
    await post(paths.registerVerify, { phone }, t)
    expect((await post(paths.verifyPhoneCode, { phone, captcha: DEMO_SMS_CODE }, t)).code).toBe(200)

    // The reset's codes, asked for without a login, count the same.
    await post(paths.resetVerify, { phone })
    // The password fits the rule, so each try gets as far as the code and is counted.
    for (let i = 0; i < 5; i++) await post(paths.registerReset, { account: phone, captcha: '000000', password: 'reset_42' })
    expect((await post(paths.registerReset, { account: phone, captcha: DEMO_SMS_CODE, password: 'reset_42' })).message).toBe('验证码错误次数过多，请重新获取')
    expect(checkPassword(user('owner'), 'owner123')).toBe(true)
  })

  it('a phone change checks the current number first', async () => {
    const t = tokenOf('demo')
    await post(paths.registerVerify, { phone: '13500000022' }, t)
    // The code for the new number is right, but the missing check of the current one refuses first
    // and leaves that code unused for the change below.
    expect((await post(paths.updatePhone, { phone: '13500000022', captcha: DEMO_SMS_CODE }, t)).message).toBe('请先验证当前手机号')
    await post(paths.registerVerify, { phone: '13800138000' }, t)
    expect((await post(paths.verifyPhoneCode, { phone: '13800138000', captcha: DEMO_SMS_CODE }, t)).code).toBe(200)
    expect((await post(paths.updatePhone, { phone: '13500000022', captcha: DEMO_SMS_CODE }, t)).code).toBe(200)
    expect(user('demo').phone).toBe('13500000022')
  })

  it('the reset needs no login, ends the earlier logins and takes the new password', async () => {
    const phone = user('neighbor').phone
    const t = tokenOf('neighbor')
    expect((await post(paths.resetVerify, { phone })).code).toBe(200)
    // Five characters, one short of the minimum of six; refused before the code is touched, so the
    // next request can still use it.
    expect((await post(paths.registerReset, { account: phone, captcha: DEMO_SMS_CODE, password: 'short' })).code).toBe(500)
    expect((await post(paths.registerReset, { account: phone, captcha: DEMO_SMS_CODE, password: 'reset_42' })).code).toBe(200)
    expect(checkPassword(user('neighbor'), 'reset_42')).toBe(true)
    // Unlike the password change, the reset keeps no login.
    expect((await call('GET', paths.getUserInfo, undefined, t)).code).toBe(410000)
  })
})

describe('profile edit', () => {
  it('keeps the login number: another one is refused, the own one or none saves the rest', async () => {
    const t = tokenOf('stranger')
    const own = user('stranger').phone
    const edit = (phone: string) => post(paths.userEdit, { nickname: '老张', phone, avatar: '' }, t)
    expect(await edit('13500000033')).toMatchObject({ code: 500, message: '请通过修改手机号更换手机号' })
    // The refusal saves nothing, so the nickname sent along is not taken either.
    expect(user('stranger')).toMatchObject({ phone: own, nickname: '路人老张' })
    expect((await edit(own)).code).toBe(200)
    expect((await edit('')).code).toBe(200)
    expect(user('stranger')).toMatchObject({ phone: own, nickname: '老张' })
  })
})

describe('promoter binding by scan', () => {
  it('binds to a promoter by the uid decoded once; a user who is not a promoter is refused', async () => {
    const t = tokenOf('review')
    expect((await call('GET', `${paths.spreadByScan}/${encodeURIComponent('2')}`, undefined, t)).message).toBe('推广人不存在')
    // "%2531" decodes once to "%31", which is nobody; twice it would be uid 1.
    expect((await call('GET', `${paths.spreadByScan}/%2531`, undefined, t)).code).toBe(500)
    // Works only if the two refusals above left no binding behind.
    expect((await call('GET', `${paths.spreadByScan}/1`, undefined, t)).code).toBe(200)
    expect((await call('GET', `${paths.spreadByScan}/1`, undefined, t)).message).toBe('您已绑定过推广人')
  })
})

it('counts the token user’s orders', async () => {
  const demo = await call('GET', paths.orderData, undefined, tokenOf('demo'))
  expect(demo.data).toMatchObject({
    unPaidCount: 1,
    unShippedCount: 3,
    receivedCount: 1,
    evaluatedCount: 1,
    completeCount: 2,
    refundCount: 3,
    sumPrice: '1542.60',
  })
  expect((await call('GET', paths.orderData, undefined, tokenOf('neighbor'))).data).toMatchObject({ orderCount: 0, unPaidCount: 0 })
})
