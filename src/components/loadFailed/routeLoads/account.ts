import type { RouteLoad } from './types'

export const ACCOUNT_LOADS: Record<string, RouteLoad> = {}

/** Routes of this group still to be entered above (the table skips them meanwhile). */
export const ACCOUNT_TODO: string[] = [
  '/pages/user/index',
  '/pages/users/user_money/index',
  '/pages/users/user_cash/index',
  '/pages/users/family_user/index',
  '/pages/users/user_spread_user/index',
  '/pages/users/user_coupon/usecoupon',
  '/pages/users/user_sgin_list/index',
  '/pages/users/qrcode/qrcode',
  '/pages/users/user_vip/index',
  '/pages/users/user_info/index',
  '/pages/users/setup/index',
  '/pages/users/setup/right',
  '/pages/users/user_integral/exchange',
  '/pages/users/invite/index',
  '/pages/users/user_sgin/index',
  '/pages/users/user_spread_code/index',
  '/pages/users/wechat_login/index',
  '/pages/users/login/index',
  '/pages/users/app_login/index',
  '/pages/users/user_phone/index',
  '/pages/users/user_pwd_edit/index',
  '/pages/users/retrievePassword/index',
  '/pages/users/feedback/index',
  '/pages/users/privacy/index',
  '/pages/users/web_page/index',
]
