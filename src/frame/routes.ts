// Every screen the router can open, in the app's order; the first is the entry screen.
export interface WindowOptions {
  /** pulling the screen down runs its onPullDownRefresh */
  pullDownRefresh: boolean
  /** the screen draws its own header: no navigation bar is drawn */
  customNavigation: boolean
  navigationBarColor: string
  navigationBarText: 'black' | 'white'
  /** native title bar of the phone build; null = none */
  titleBar: null | { background?: string }
  /** green circular refresh indicator and hidden scroll indicator */
  greenRefresh: boolean
}

export interface RouteEntry {
  path: string
  tab: boolean
  /** undefined = no title; '' = an explicitly empty title */
  title: string | undefined
  window: WindowOptions
}

export const WINDOW_DEFAULTS = Object.freeze({
  navigationBarText: 'black' as const,
  navigationBarColor: '#ff5500',
  backgroundColor: '#F8F8F8',
})

function r(path: string, title: string | undefined, marks = ''): RouteEntry {
  const m = marks.split(' ').filter(Boolean)
  const has = (k: string) => m.includes(k)
  return {
    path,
    tab: has('tab'),
    title,
    window: {
      pullDownRefresh: has('P'),
      customNavigation: has('C'),
      navigationBarColor: has('R') ? '#E93323' : has('B') ? '#4cb2ed' : WINDOW_DEFAULTS.navigationBarColor,
      navigationBarText: has('W') ? 'white' : WINDOW_DEFAULTS.navigationBarText,
      titleBar: has('T(white)') ? { background: '#fff' } : has('T') ? {} : null,
      greenRefresh: has('G'),
    },
  }
}

export const routeTable: readonly RouteEntry[] = Object.freeze([
  r('/pages/index/index', '首页', 'tab P C'),
  r('/pages/order_addcart/order_addcart', '购物车', 'C R T'),
  r('/pages/player/index', '播放', 'C R'),
  r('/pages/mall/index', '商城', 'tab P C R W T'),
  r('/pages/ad/index', '', 'P C R W T'),
  r('/pages/mychat/index', '消息', 'P C G'),
  r('/pages/mychat/mailList', '通讯录', 'P G'),
  r('/pages/mychat/QK-chat', '消息', 'P G'),
  r('/pages/user/index', undefined, 'tab P R T'),
  r('/pages/goods_details/index', undefined, 'C'),
  r('/pages/goods_cate/goods_cate', undefined, 'R T'),
  r('/pages/retrieve_password/index', '找回密码'),
  r('/pages/goods_list/index', '商品列表', 'R T'),
  r('/pages/news_list/index', undefined, 'R T'),
  r('/pages/housekeep/housekeeplist/housekeeplist', '家政信息', 'tab R T'),
  r('/pages/housekeep/housekeeplist/userspace', '家政信息', 'R T'),
  r('/pages/housekeep/nav/nav', '家政入驻', 'B W T'),
  r('/pages/news_details/index', undefined, 'R T'),
  r('/pages/goods_search/index', undefined, 'R T'),
  r('/pages/order_pay_status/index', '支付成功'),
  r('/pages/order_details/index', undefined, 'R T'),
  r('/pages/index/components/a_seckill', undefined),
  r('/pages/index/components/b_combination', undefined),
  r('/pages/users/user_assist/helper/home/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/checklist/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/physio-intro/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/face-video-capture/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/reports-home/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/physio-report/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/face-capture/index', undefined, 'P R W T'),
  r('/pages/users/user_assist/helper/health-report/index', undefined, 'P R W T'),
  r('/pages/users/privacy/index', '隐私协议'),
  r('/pages/users/web_page/index', undefined),
  r('/pages/users/retrievePassword/index', '忘记密码'),
  r('/pages/users/qrcode/qrcode', '我的二维码', 'R T'),
  r('/pages/users/user_info/index', undefined, 'R W T'),
  r('/pages/users/user_get_coupon/index', undefined, 'R T'),
  r('/pages/users/user_goods_collection/index', undefined, 'R T'),
  r('/pages/users/user_sgin/index', undefined, 'R T'),
  r('/pages/users/user_sgin_list/index', undefined, 'R T'),
  r('/pages/users/user_money/index', undefined, 'R T'),
  r('/pages/users/setup/index', undefined, 'R T'),
  r('/pages/users/setup/right', undefined, 'R'),
  r('/pages/users/user_bill/index', undefined, 'R T'),
  r('/pages/users/user_integral/index', undefined, 'R T'),
  r('/pages/users/user_integral/exchange', undefined, 'R T'),
  r('/pages/users/user_coupon/index', undefined, 'R T'),
  r('/pages/users/user_coupon/usecoupon', undefined, 'R T'),
  r('/pages/users/user_spread_user/index', '我的推广', 'R T'),
  r('/pages/users/user_spread_code/index', undefined, 'R T'),
  r('/pages/users/user_spread_money/index', '佣金记录', 'R W T'),
  r('/pages/users/user_cash/index', '提现', 'R W T'),
  r('/pages/users/user_vip/index', '会员中心', 'T(white)'),
  r('/pages/users/user_address_list/index', '地址管理', 'R T'),
  r('/pages/users/user_address/index', '添加地址', 'R T'),
  r('/pages/users/user_phone/index', '修改手机号', 'R'),
  r('/pages/users/user_payment/index', '余额充值'),
  r('/pages/users/user_pwd_edit/index', '修改密码', 'R'),
  r('/pages/users/order_confirm/index', '提交订单', 'R W T'),
  r('/pages/users/goods_details_store/index', '门店列表', 'R T'),
  r('/pages/users/promoter-list/index', '推广人列表', 'R W T'),
  r('/pages/users/promoter-order/index', '推广人订单', 'R W T'),
  r('/pages/users/feedback/index', '用户反馈', 'R W T'),
  r('/pages/users/promoter_rank/index', '推广人排行', 'R W T'),
  r('/pages/users/commission_rank/index', '佣金排行', 'R W T'),
  r('/pages/users/invite/index', '邀请码', 'R T'),
  r('/pages/users/order_list/index', '我的订单', 'R W T'),
  r('/pages/users/goods_logistics/index', '物流信息', 'R T'),
  r('/pages/users/user_return_list/index', '退货列表', 'R T'),
  r('/pages/users/goods_return/index', '申请退货', 'R T'),
  r('/pages/users/login/index', undefined, 'C R N'),
  r('/pages/users/goods_comment_list/index', '商品评分', 'R T'),
  r('/pages/users/family_user/index', '家庭成员', 'P R W T'),
  r('/pages/users/goods_comment_con/index', '商品评价', 'R T'),
  r('/pages/users/wechat_login/index', '账户登录', 'C'),
  r('/pages/users/app_login/index', '绑定手机号', 'C'),
  r('/pages/activity/goods_bargain/index', '砍价列表'),
  r('/pages/activity/goods_bargain_details/index', '砍价详情'),
  r('/pages/activity/goods_combination/index', '拼团列表', 'R W'),
  r('/pages/activity/goods_combination_details/index', undefined, 'C R T'),
  r('/pages/activity/goods_combination_status/index', '拼团', 'R T'),
  r('/pages/activity/goods_seckill/index', '限时秒杀'),
  r('/pages/activity/goods_seckill_details/index', '秒杀详情'),
  r('/pages/activity/poster-poster/index', '砍价海报'),
  r('/pages/activity/bargain/index', '砍价记录'),
  r('/pages/columnGoods/HotNewGoods/index', '精品推荐'),])

export const ENTRY_ROUTE = routeTable[0].path

const byPath = new Map(routeTable.map((e) => [e.path, e]))

/** The route of a path, with or without its leading slash; undefined outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  const p = path.startsWith('/') ? path : '/' + path
  return byPath.get(p)
}
