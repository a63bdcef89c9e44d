// Every screen the router can open, in the app's order; the first is the entry screen.
import { COLORS } from './colors'
import { ENTRY_ROUTE } from './entryRoute'

/**
 * The import above gives this module its own binding, which the table uses, and this line passes
 * the same constant on to modules that import the routes anyway.
 */
export { ENTRY_ROUTE }

/**
 * The finished window settings of one screen. Every field is filled in when the table is built, so
 * readers need no fallback of their own; RouteOptions is the short form the table is written in.
 */
export interface WindowOptions {
  /** pulling the screen down runs its onPullDownRefresh */
  pullDownRefresh: boolean
  /** the screen draws its own header: no navigation bar is drawn */
  customNavigation: boolean
  /**
   * A colour value, not one of the names used in RouteOptions. It is filled even when
   * customNavigation is true: the login screen draws no bar and still carries "#E93323".
   */
  navigationBarColor: string
  /**
   * Chosen separately from the bar colour: many red screens keep black text because they don't set
   * whiteText.
   */
  navigationBarText: 'black' | 'white'
  /** native title bar of the phone build; null = none */
  titleBar: null | { background?: string }
  /** green circular refresh indicator and hidden scroll indicator */
  greenRefresh: boolean
}

/**
 * One screen as the router sees it. findRoute hands out the table's own object and not a copy, so
 * treat an entry as read-only: a change made by one caller would reach every later lookup of that
 * path.
 */
export interface RouteEntry {
  /**
   * Starts with a slash and carries no query. It is the lookup key, so it must be unique in the
   * table and match letter for letter, capitals included.
   */
  path: string
  /**
   * Must agree with the tab bar's list, which is kept in a module of its own: a screen added to or
   * taken from one has to change in the other, and the route tests compare the two.
   */
  tab: boolean
  /** undefined = no title; '' = an explicitly empty title */
  title: string | undefined
  /**
   * Built anew for each entry, so two routes with the same options still have separate objects.
   */
  window: WindowOptions
}

/**
 * What a route gets when its options are silent. The table takes the text and bar colours from
 * here; backgroundColor is not copied into the entries and has to be read from this object. A
 * change to either of the first two alters every route that leaves that option out.
 */
export const WINDOW_DEFAULTS = Object.freeze({
  navigationBarText: 'black' as const,
  navigationBarColor: COLORS.orange,
  backgroundColor: COLORS.page,
})

/** The window marks of a route, by name; anything left out takes the window default. */
export interface RouteOptions {
  /** a screen of the tab bar and a quit point */
  tab?: boolean
  /**
   * Left out means false, as with the other yes-or-no options: the entry always holds a real
   * boolean.
   */
  pullDownRefresh?: boolean
  /**
   * Affects neither the colour nor the title of the entry; those are filled in as for any other
   * route.
   */
  customNavigation?: boolean
  /** navigation-bar colour: red "#E93323" or blue "#4cb2ed" (default "#ff5500") */
  barColor?: 'red' | 'blue'
  /** white navigation-bar text (default black) */
  whiteText?: boolean
  /** the phone build's native title bar: its default look, the same on white, or none even where the build would give one (default none) */
  titleBar?: 'default' | 'white' | 'none'
  /** green circular refresh indicator and no scroll indicator */
  greenRefresh?: boolean
}

/**
 * Needs a key for each name barColor allows, or the lookup below no longer type-checks. The
 * default orange has no name here: a route gets it by leaving barColor out.
 */
const BAR_COLORS = { red: COLORS.red, blue: COLORS.blue } as const

/**
 * Turns a table line into a full entry. For '/pages/housekeep/nav/nav', barColor 'blue' becomes
 * "#4cb2ed", whiteText gives 'white', titleBar 'default' gives {}, and the options left out become
 * false. For titleBar, 'white' gives an object with a background, while 'none' and a missing
 * option both give null; {} and null must stay apart, since {} asks for a title bar in its default
 * look. The title passes through untouched, so undefined and '' also remain distinct.
 */
function r(path: string, title: string | undefined, o: RouteOptions = {}): RouteEntry {
  return {
    path,
    tab: !!o.tab,
    title,
    window: {
      pullDownRefresh: !!o.pullDownRefresh,
      customNavigation: !!o.customNavigation,
      navigationBarColor: o.barColor ? BAR_COLORS[o.barColor] : WINDOW_DEFAULTS.navigationBarColor,
      navigationBarText: o.whiteText ? 'white' : WINDOW_DEFAULTS.navigationBarText,
      titleBar: o.titleBar === 'white' ? { background: COLORS.white } : o.titleBar === 'default' ? {} : null,
      greenRefresh: !!o.greenRefresh,
    },
  }
}

/**
 * Built while the module loads, so the defaults and the colour map must be declared above it. The
 * freeze stops routes from being added, removed or replaced, which keeps the list in step with the
 * lookup map made from it below; it doesn't reach into the entries themselves. To add a screen,
 * add a line with a path not yet used, and set tab only if the tab bar lists it too. A title left
 * undefined means that no title is set, whereas the '' of the ad screen is a title that is empty.
 */
export const routeTable: readonly RouteEntry[] = Object.freeze([
  r(ENTRY_ROUTE, '首页', { tab: true, pullDownRefresh: true, customNavigation: true }),
  r('/pages/order_addcart/order_addcart', '购物车', { customNavigation: true, barColor: 'red', titleBar: 'default' }),
  r('/pages/player/index', '播放', { customNavigation: true, barColor: 'red' }),
  r('/pages/mall/index', '商城', { tab: true, pullDownRefresh: true, customNavigation: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/ad/index', '', { pullDownRefresh: true, customNavigation: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/mychat/index', '消息', { pullDownRefresh: true, customNavigation: true, greenRefresh: true }),
  r('/pages/mychat/mailList', '通讯录', { pullDownRefresh: true, greenRefresh: true }),
  r('/pages/mychat/QK-chat', '消息', { pullDownRefresh: true, greenRefresh: true }),
  r('/pages/user/index', undefined, { tab: true, pullDownRefresh: true, barColor: 'red', titleBar: 'default' }),
  r('/pages/goods_details/index', undefined, { customNavigation: true }),
  r('/pages/goods_cate/goods_cate', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/retrieve_password/index', '找回密码'),
  r('/pages/goods_list/index', '商品列表', { barColor: 'red', titleBar: 'default' }),
  r('/pages/news_list/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/housekeep/housekeeplist/housekeeplist', '家政信息', { tab: true, barColor: 'red', titleBar: 'default' }),
  r('/pages/housekeep/housekeeplist/userspace', '家政信息', { barColor: 'red', titleBar: 'default' }),
  r('/pages/housekeep/nav/nav', '家政入驻', { barColor: 'blue', whiteText: true, titleBar: 'default' }),
  r('/pages/news_details/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/goods_search/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/order_pay_status/index', '支付成功'),
  r('/pages/order_details/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/index/components/a_seckill', undefined),
  r('/pages/index/components/b_combination', undefined),
  r('/pages/users/user_assist/helper/home/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/checklist/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/physio-intro/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/face-video-capture/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/reports-home/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/physio-report/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/face-capture/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_assist/helper/health-report/index', undefined, { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/privacy/index', '隐私协议'),
  r('/pages/users/web_page/index', undefined),
  r('/pages/users/retrievePassword/index', '忘记密码'),
  r('/pages/users/qrcode/qrcode', '我的二维码', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_info/index', undefined, { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_get_coupon/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_goods_collection/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_sgin/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_sgin_list/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_money/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/setup/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/setup/right', undefined, { barColor: 'red' }),
  r('/pages/users/user_bill/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_integral/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_integral/exchange', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_coupon/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_coupon/usecoupon', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_spread_user/index', '我的推广', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_spread_code/index', undefined, { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_spread_money/index', '佣金记录', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_cash/index', '提现', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/user_vip/index', '会员中心', { titleBar: 'white' }),
  r('/pages/users/user_address_list/index', '地址管理', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_address/index', '添加地址', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_phone/index', '修改手机号', { barColor: 'red' }),
  r('/pages/users/user_payment/index', '余额充值'),
  r('/pages/users/user_pwd_edit/index', '修改密码', { barColor: 'red' }),
  r('/pages/users/order_confirm/index', '提交订单', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/goods_details_store/index', '门店列表', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/promoter-list/index', '推广人列表', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/promoter-order/index', '推广人订单', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/feedback/index', '用户反馈', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/promoter_rank/index', '推广人排行', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/commission_rank/index', '佣金排行', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/invite/index', '邀请码', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/order_list/index', '我的订单', { barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/goods_logistics/index', '物流信息', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/user_return_list/index', '退货列表', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/goods_return/index', '申请退货', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/login/index', undefined, { customNavigation: true, barColor: 'red', titleBar: 'none' }),
  r('/pages/users/goods_comment_list/index', '商品评分', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/family_user/index', '家庭成员', { pullDownRefresh: true, barColor: 'red', whiteText: true, titleBar: 'default' }),
  r('/pages/users/goods_comment_con/index', '商品评价', { barColor: 'red', titleBar: 'default' }),
  r('/pages/users/wechat_login/index', '账户登录', { customNavigation: true }),
  r('/pages/users/app_login/index', '绑定手机号', { customNavigation: true }),
  r('/pages/activity/goods_bargain/index', '砍价列表'),
  r('/pages/activity/goods_bargain_details/index', '砍价详情'),
  r('/pages/activity/goods_combination/index', '拼团列表', { barColor: 'red', whiteText: true }),
  r('/pages/activity/goods_combination_details/index', undefined, { customNavigation: true, barColor: 'red', titleBar: 'default' }),
  r('/pages/activity/goods_combination_status/index', '拼团', { barColor: 'red', titleBar: 'default' }),
  r('/pages/activity/goods_seckill/index', '限时秒杀'),
  r('/pages/activity/goods_seckill_details/index', '秒杀详情'),
  r('/pages/activity/poster-poster/index', '砍价海报'),
  r('/pages/activity/bargain/index', '砍价记录'),
  r('/pages/columnGoods/HotNewGoods/index', '精品推荐'),
])

/**
 * Built once from the finished table, so a lookup doesn't walk the list. Were a path listed twice,
 * the map would keep the later entry without complaint; the route tests guard against that.
 */
const byPath = new Map(routeTable.map((e) => [e.path, e]))

/** The route of a path, with or without its leading slash; undefined outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  // Table keys start with a slash, so 'pages/mall/index' is looked up as '/pages/mall/index'.
  // Nothing else is adjusted: an address that still has its query, such as
  // '/pages/goods_details/index?id=5', finds no route, so the caller has to cut the query off
  // first.
  const p = path.startsWith('/') ? path : '/' + path
  // An unknown path gives undefined and doesn't throw, and an empty one is looked up as '/', which
  // isn't in the table. Callers must handle a missing route before reading its window.
  return byPath.get(p)
}
