/** The current user record as the main server returns it; fields the screens read. */
export interface UserInfo {
  uid?: number | string
  avatar?: string
  nickname?: string
  phone?: string
  integral?: number
  nowMoney?: number | string
  familyId?: number | string
  isPromoter?: boolean
  vip?: boolean
  vipIcon?: string
  vipName?: string
  isaudit?: number
  issign?: number
  regtype?: number
  rechargeSwitch?: boolean
  [field: string]: unknown
}

export interface AppModuleState {
  token: string
  uid: string | number
  userInfo: UserInfo
  chatUrl: string
  systemPlatform: string
  productType: string
}

export interface RootState {
  app: AppModuleState
}
