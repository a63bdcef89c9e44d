import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { navigateTo } from '@/platform/router/stack'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, fakeTransport } from '@/test-utils/fakeTransport'
import { $Cache } from '@/frame/cache'
import { store } from '@/frame/store'
import { setLoginGate } from '@/frame/session'
import { checkLogin, toLogin } from '@/frame/login'
import { userApi } from './user'
import { commonApi } from './common'
import { housekeeperApi } from './housekeeper'
import { silenceBindingSpread } from './spreadBinding'
import type { ReplyEnvelope } from './request'

let sent: HttpRequest[]
// Extra fields show that the envelope comes back whole, not reshaped.
const envelope = { code: 200, message: 'm', msg: 'x', data: { any: 1 }, extra: true }

beforeEach(() => {
  vi.useFakeTimers()
  setLoginGate({ toLogin, checkLogin })
  sent = fakeTransport(() => Promise.resolve({ statusCode: 200, data: envelope }))
  store.commit('LOGOUT')
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  setHttpTransport(null)
  setLoginGate(null)
})

type Row = [name: string, call: () => Promise<ReplyEnvelope>, method: string, path: string, body: unknown, open: boolean]

const u = userApi
const c = commonApi
const h = housekeeperApi
const hkReq = { telNumber: '13512345678', password: 'abcdef', regtype: 1 }
const redeem = {
  orgname: 'o',
  invoiceAmount: '10',
  invoicePic: 'http://p',
  invoicePic2: '',
  invoicePic3: '',
  couponAmount: 5,
  couponItems: '1,2',
  kind: '1' as const,
}

const rows: Row[] = [
  ['loginH5', () => u.loginH5({ account: 'a', password: 'p', spread_spid: '' }), 'POST', 'user/login', { account: 'a', password: 'p', spread_spid: '' }, true],
  ['getUserInfo', () => u.getUserInfo(), 'GET', 'user', {}, false],
  ['registerVerify', () => u.registerVerify('13512345678'), 'POST', 'user/sms/code', { phone: '13512345678' }, false],
  ['getCodeApi', () => u.getCodeApi(), 'GET', 'user/sms/key', {}, false],
  ['getLogout', () => u.getLogout(), 'GET', 'user/logout', {}, false],
  ['getLogoutAndDelete', () => u.getLogoutAndDelete(7), 'POST', 'user/delete/7', {}, false],
  [
    'userEdit',
    () => u.userEdit({ nickname: 'n', phone: 'p', avatar: 'http://a' }),
    'POST',
    'user/edit',
    { nickname: 'n', phone: 'p', avatar: 'http://a' },
    false,
  ],
  ['spreadByScan', () => u.spreadByScan('a/b'), 'GET', 'user/spread/scan/a%2Fb', {}, false],
  ['getMenuList', () => u.getMenuList(), 'GET', 'user/menus', {}, false],
  [
    'userbenefitSave',
    () => u.userbenefitSave({ uid: 1, benefitVal: 5, benefitType: 2 }),
    'POST',
    'user/benefit',
    { uid: 1, benefitVal: 5, benefitType: 2 },
    false,
  ],
  ['postIntegralFamily', () => u.postIntegralFamily(), 'POST', 'family/integral', {}, false],
  [
    'getIntegralFamilyList',
    () => u.getIntegralFamilyList({ familyId: 3, type: 1, linkType: 'order', page: 2, limit: 10 }),
    'GET',
    'family/integral/list?familyId=3&type=1&linkType=order&page=2&limit=10',
    {},
    false,
  ],
  ['getSpreadInfo', () => u.getSpreadInfo(), 'GET', 'spread/info', {}, false],
  ['getRankList', () => u.getRankList({ page: 1, limit: 10, type: 'week' }), 'GET', 'spread/rank?page=1&limit=10&type=week', {}, false],
  ['getlevelInfo', () => u.getlevelInfo(), 'GET', 'user/level', {}, false],
  ['getlevelExpList', () => u.getlevelExpList({ page: 1, limit: 20 }), 'GET', 'user/level/exp?page=1&limit=20', {}, false],
  ['familyuserList', () => u.familyuserList({ familyId: 3 }), 'GET', 'family/users?familyId=3', {}, false],
  ['getMyInviteCode', () => u.getMyInviteCode(7), 'GET', 'invite/code/7', {}, false],
  ['validateInviteCode', () => u.validateInviteCode('AB C?1'), 'GET', 'invite/validate/AB%20C%3F1', {}, false],
  ['useInviteCode', () => u.useInviteCode({ userId: 7, inviteCode: 'ABCDEF' }), 'POST', 'invite/use', { userId: 7, inviteCode: 'ABCDEF' }, false],
  ['doScan', () => u.doScan({ uid: 7, platform: 'app' }), 'GET', 'user/qrcode?uid=7&platform=app', {}, false],
  ['spread', () => u.spread(9), 'POST', 'user/spread/9', {}, false],
  ['bindingPhone', () => u.bindingPhone({ phone: '13512345678', captcha: '1' }), 'POST', 'user/phone/binding', { phone: '13512345678', captcha: '1' }, false],
  [
    'verifyPhoneCode',
    () => u.verifyPhoneCode({ phone: '13512345678', captcha: '1' }),
    'POST',
    'user/phone/verify',
    { phone: '13512345678', captcha: '1' },
    false,
  ],
  ['updatePhone', () => u.updatePhone({ phone: '13512345678', captcha: '1' }), 'POST', 'user/phone/update', { phone: '13512345678', captcha: '1' }, false],
  ['updatePassword', () => u.updatePassword({ password: 'abc_12', captcha: '1' }), 'POST', 'user/password/update', { password: 'abc_12', captcha: '1' }, false],
  ['resetVerify', () => u.resetVerify('13512345678'), 'POST', 'user/password/reset/code', { phone: '13512345678' }, true],
  [
    'registerReset',
    () => u.registerReset({ account: '13512345678', captcha: '1', password: 'abc_12' }),
    'POST',
    'user/password/reset',
    { account: '13512345678', captcha: '1', password: 'abc_12' },
    true,
  ],
  ['getIndexData', () => c.getIndexData(), 'GET', 'index', {}, true],
  ['getCoupons', () => c.getCoupons({ page: 1, limit: 20, productId: 5, type: '' }), 'GET', 'coupons?page=1&limit=20&productId=5&type=', {}, true],
  ['setCouponReceive', () => c.setCouponReceive(4), 'POST', 'coupons/receive/4', {}, false],
  ['getUserCoupons', () => c.getUserCoupons({ page: 1, limit: 20, type: 'usable' }), 'GET', 'health-coupons?page=1&limit=20&type=usable', {}, false],
  [
    'couponVerifyList',
    () => c.couponVerifyList({ page: 1, limit: 20, type: 'cost' }),
    'GET',
    'health-coupons/verify/list?page=1&limit=20&type=cost',
    {},
    false,
  ],
  ['fetchCouponAmount', () => c.fetchCouponAmount({ items: '1,2' }), 'GET', 'health-coupons/amount?items=1%2C2', {}, false],
  ['couponVerifySave', () => c.couponVerifySave(redeem), 'POST', 'health-coupons/verify', redeem, false],
  ['fetchCoupon', () => c.fetchCoupon({ toothType: '100' }), 'POST', 'health-coupons/exchange', { toothType: '100' }, false],
  ['getArticleBannerList', () => c.getArticleBannerList(), 'GET', 'articles/banners', {}, true],
  ['getArticleCategoryList', () => c.getArticleCategoryList(), 'GET', 'articles/categories', {}, true],
  ['getArticleList', () => c.getArticleList('x y', { page: 2, limit: 8 }), 'GET', 'articles/list/x%20y?page=2&limit=8', {}, true],
  ['getArticleDetails', () => c.getArticleDetails({ id: 3 }), 'GET', 'articles/info?id=3', {}, false],
  ['getCity', () => c.getCity(), 'GET', 'city/tree', {}, true],
  ['housekeeperList', () => h.housekeeperList({ page: 1, limit: 30 }), 'GET', 'housekeeper/list?page=1&limit=30', {}, true],
  ['housekeeperInfo', () => h.housekeeperInfo('a/b'), 'GET', 'housekeeper/info/a%2Fb', {}, true],
  ['housekeeperinfoByUid', () => h.housekeeperinfoByUid(7), 'GET', 'housekeeper/infoByUid/7', {}, true],
  ['housekeeperrequestByRegAndSave', () => h.housekeeperrequestByRegAndSave(hkReq), 'POST', 'housekeeperrequest/doRegAndSave', hkReq, true],
  [
    'housekeeperrequestByProvideAndSave',
    () => h.housekeeperrequestByProvideAndSave({ certpic: 'c', othercertpic: 'o' }),
    'POST',
    'housekeeperrequest/doProvideAndSave',
    { certpic: 'c', othercertpic: 'o' },
    false,
  ],
  ['housekeeperrequestSave', () => h.housekeeperrequestSave(hkReq), 'POST', 'housekeeperrequest/doSave', hkReq, false],
  ['housekeeperrequestinfoByUid', () => h.housekeeperrequestinfoByUid('7'), 'GET', 'housekeeperrequest/infoByUid/7', {}, false],
  [
    'housekeepercourseSave',
    () => h.housekeepercourseSave({ uid: 7, courseId: 3, price: 9.9 }),
    'POST',
    'housekeepercourse/doSave',
    { uid: 7, courseId: 3, price: 9.9 },
    false,
  ],
  ['housekeepercoursePay', () => h.housekeepercoursePay({ uid: 7, courseId: 3 }), 'POST', 'housekeepercourse/doPay', { uid: 7, courseId: 3 }, false],
  ['housekeepercourseList', () => h.housekeepercourseList({ page: 1, limit: 10 }), 'GET', 'housekeepercourse/list?page=1&limit=10', {}, true],
  ['housekeepercourseinfoByUid', () => h.housekeepercourseinfoByUid({ courseId: 3 }), 'GET', 'housekeepercourse/infoByUid?courseId=3', {}, true],
]

describe('account, common and home-services calls', () => {
  it.each(rows)('%s: verb, path, fields and the whole envelope', async (_name, call, method, path, body) => {
    store.commit('LOGIN', { token: 'tok' })
    await expect(call()).resolves.toEqual(envelope)
    expect(sent).toHaveLength(1)
    const req = sent[0]
    expect(req.method).toBe(method)
    expect(req.url).toBe(API + path)
    expect(req.header['Authori-zation']).toBe('tok')
    if (method === 'POST') expect(JSON.parse(req.body ?? 'null')).toEqual(body)
  })

  it.each(rows)('%s: goes out without a login only where the caller may be logged out', async (_name, call, _m, _p, _b, open) => {
    const result = call()
    if (open) {
      await expect(result).resolves.toEqual(envelope)
      expect(sent).toHaveLength(1)
      expect(sent[0].header['Authori-zation']).toBeUndefined()
    } else {
      await expect(result).rejects.toEqual({ msg: '未登录' })
      expect(sent).toHaveLength(0)
    }
  })
})

describe('sharer binding', () => {
  it('is never sent while logged out, and does not open the login screen', async () => {
    $Cache.set('spread', 5)
    await expect(silenceBindingSpread()).rejects.toEqual({ msg: '未登录' })
    await expect(userApi.spread(5)).rejects.toEqual({ msg: '未登录' })
    expect(sent).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('binds a logged-in user to the cached sharer', async () => {
    store.commit('LOGIN', { token: 'tok' })
    $Cache.set('spread', 5)
    await silenceBindingSpread()
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(API + 'user/bindSpread')
    expect(JSON.parse(sent[0].body!)).toEqual({ spread_spid: 5 })
  })
})
