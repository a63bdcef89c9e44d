// What a fresh account holds before anything happens to it: no money, points,
// family, promotion or membership. Seeds and sign-ups start from it.
import type { MockUserFields } from './context.ts'

export type PlainUserFields = Omit<MockUserFields, 'uid' | 'account' | 'passwordHash' | 'nickname' | 'avatar'>

export function plainUserFields(): PlainUserFields {
  return {
    phone: '',
    integral: 0,
    nowMoney: 0,
    familyId: 0,
    isPromoter: false,
    vip: false,
    vipIcon: '',
    vipName: '',
    isaudit: 1,
    issign: 0,
    regtype: 1,
    rechargeSwitch: false,
  }
}
