// The account and member screens: the user record, money, promotion and member pages.
import { onTestFinished } from 'vitest'
import { getUserInfo } from '@/api/user'
import { setUserInfoFetch } from '@/frame/store'
import UserTab from '@/pages/user/index.vue'
import Balance from '@/pages/users/user_money/index.vue'
import Withdrawal from '@/pages/users/user_cash/index.vue'
import Family from '@/pages/users/family_user/index.vue'
import Promotion from '@/pages/users/user_spread_user/index.vue'
import Redemption from '@/pages/users/user_coupon/usecoupon.vue'
import SignIns from '@/pages/users/user_sgin_list/index.vue'
import QrCard from '@/pages/users/qrcode/qrcode.vue'
import Levels from '@/pages/users/user_vip/index.vue'
import Profile from '@/pages/users/user_info/index.vue'
import Invite from '@/pages/users/invite/index.vue'
import type { RouteLoad } from './types'
import { bare, record } from './types'

/** The store refreshes the record through the main server, as start-up hands it in. */
function userRecordFromServer() {
  // The fetcher is module-wide state of the store, so the line below clears it again.
  // onTestFinished works only inside a running test, which means this function must be called from
  // one, not while the table is being built.
  setUserInfoFetch(getUserInfo)
  onTestFinished(() => setUserInfoFetch(null))
}

/**
 * A function, so each call hands out a fresh record that a screen may change without touching the
 * next one. The balance is non-zero on purpose of the table: a "0" on the balance page cannot come
 * from this record.
 */
const user = () => ({ uid: 1, nickname: '棠溪居民', phone: '13800138000', nowMoney: '268.50', integral: 300 })
const PLAIN = 'plain page: a title and a way back'
const FORM = 'a form without a load of its own'

/**
 * Keyed by route path and merged with the other groups into one table, where a later group would
 * win over an earlier one for the same path; DOUBLED lists such clashes. An entry either describes
 * the screen's main request, the answer to give it and what to look for, or holds a none with the
 * reason. The three screens that read GET user through the store also need setup, since the store
 * has no fetcher without it.
 */
export const ACCOUNT_LOADS: Record<string, RouteLoad> = {
  '/pages/user/index': {
    name: '"我的" tab',
    screen: UserTab,
    key: 'GET user',
    page: record,
    row: user,
    item: '.user-card__nickname',
    notAfterFailure: ['绑定手机号'],
    again: 'onShow',
    nullIsEmpty: false,
    keptUser: false,
    setup: userRecordFromServer,
  },
  '/pages/users/user_money/index': {
    name: 'balance',
    screen: Balance,
    key: 'GET user',
    page: record,
    row: user,
    item: '.money-now:not(.money-card__value--unknown)',
    notAfterFailure: ['总资产(元)0', '累计消费(元)0'],
    again: 'onShow',
    nullIsEmpty: false,
    pending: '.money-card__value--unknown',
    keptUser: false,
    setup: userRecordFromServer,
  },
  '/pages/users/user_cash/index': {
    name: 'withdrawal',
    screen: Withdrawal,
    key: 'GET extract/config',
    page: record,
    // The amounts and the 7 days are filled in, so the texts listed under notAfterFailure, such as
    // a freeze period with no number before 天, can only be drawn without this record. The two
    // banks become options of the select that item looks for.
    row: () => ({ commissionCount: '191.50', brokenCommission: '45.20', brokenDay: 7, minPrice: '10.00', extractBank: ['工商银行', '建设银行'] }),
    item: '.cash-bank option',
    notAfterFailure: ['￥,', '冻结期为天'],
    again: null,
    nullIsEmpty: false,
    pending: null,
  },
  '/pages/users/family_user/index': {
    name: 'family members',
    screen: Family,
    key: 'GET family/users',
    page: bare,
    // The index goes into the name, so rows stay distinguishable. This is the one entry in the
    // group with nullIsEmpty true, and its head count reads "--" until the number is known, as 0
    // would already be a statement.
    row: (i) => ({ name: `成员${i}`, phone: '13800138000', birthday: '1960-01-01', relation: 1 }),
    item: '.family-row',
    empty: '.empty-page',
    notAfterFailure: ['家庭成员人数0人'],
    pendingTexts: ['家庭成员人数--人'],
    again: 'onShow',
    nullIsEmpty: true,
  },
  '/pages/users/user_spread_user/index': {
    name: 'my promotion',
    screen: Promotion,
    key: 'GET spread/info',
    page: record,
    // Yesterday's 3.5 and the 20 withdrawn are both non-zero, so a 0 beside those labels would be
    // invented, not loaded.
    row: () => ({ commissionCount: 191.5, lastDayCount: 3.5, extractCount: 20, spreadUid: 2, spreadAvatar: '', spreadNickname: '老王' }),
    item: '.spread-head__avatar',
    notAfterFailure: ['昨日收益0', '累积已提0'],
    pendingTexts: ['当前佣金', '昨日收益--', '累积已提--'],
    again: null,
    nullIsEmpty: false,
    pending: null,
  },
  '/pages/users/user_coupon/usecoupon': {
    name: 'health coupon redemption',
    screen: Redemption,
    query: { items: '11,12' },
    key: 'GET health-coupons/amount',
    page: record,
    // The answer is a bare number, not an object, and does not depend on the row index. An unknown
    // total has its own class, which item excludes, so the placeholder is not taken for a loaded
    // amount.
    row: () => 200,
    item: '.redeem-total__amount:not(.redeem-total__amount--unknown)',
    notAfterFailure: ['合计选择：0元健康券'],
    pendingTexts: ['合计选择：--元健康券'],
    again: 'onShow',
    nullIsEmpty: false,
    pending: '.redeem-total__amount--unknown',
  },
  '/pages/users/user_sgin_list/index': {
    name: 'sign-in records',
    screen: SignIns,
    key: 'GET user/sign/month',
    // The rows are wrapped in one month group. Without rows the outer list is empty too, so an
    // empty answer brings no month heading with nothing under it.
    page: (rows) => ({ list: rows.length ? [{ month: '2025年03月', list: rows }] : [] }),
    // Row 3, for example, is dated 03-3, inside the month of March that the wrapper names.
    row: (i) => ({ title: '每日签到', createDay: `03-${i}`, number: 5 }),
    full: 10,
    item: '.record-row',
    empty: '.empty-page',
    notAfterFailure: ['加载更多', '棠溪邻里'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  '/pages/users/qrcode/qrcode': {
    name: 'QR card',
    screen: QrCard,
    key: 'GET user/qrcode',
    // This endpoint carries its result in the envelope's message and leaves the data null, so both
    // page and row give null.
    page: () => null,
    row: () => null,
    // The picture's address is the same whatever rows are asked for.
    message: () => 'http://img/qr.png',
    item: '.qr-card__code',
    again: null,
    nullIsEmpty: false,
    // the page's loading mask covers the screen meanwhile
    pending: null,
  },
  '/pages/users/user_vip/index': {
    name: 'member levels',
    screen: Levels,
    key: 'GET user/level',
    page: bare,
    // The threshold grows by 100 per level: index 1 gives 0, index 2 gives 100, index 3 gives 200.
    row: (i) => ({ integral: (i - 1) * 100 }),
    item: '.vip-number',
    empty: null,
    again: null,
    nullIsEmpty: false,
  },
  '/pages/users/user_info/index': {
    name: 'profile',
    screen: Profile,
    key: 'GET user',
    page: record,
    row: user,
    item: '.profile-form',
    again: null,
    nullIsEmpty: false,
    keptUser: false,
    setup: userRecordFromServer,
  },
  '/pages/users/invite/index': {
    name: 'invite codes',
    screen: Invite,
    key: 'GET invite/code/1',
    // As with the QR card, the data is null and the result travels in the message.
    page: () => null,
    // Here the row is the code itself, a plain string: index 1 gives TX0001.
    row: (i) => `TX000${i}`,
    // The page shows a single code, so only the first row is put into the message.
    message: (rows) => String(rows[0]),
    item: '.invite-card__code:not(.invite-card__code--loading)',
    again: null,
    nullIsEmpty: false,
    pending: '.invite-card__code--loading',
  },
  '/pages/users/setup/index': { none: 'links, the code scan and the account deletion: no load' },
  '/pages/users/setup/right': { none: "the phone's permission states, read on the phone: each row says 检测中... until its answer" },
  '/pages/users/user_integral/exchange': { none: FORM },
  '/pages/users/user_sgin/index': { none: PLAIN },
  '/pages/users/user_spread_code/index': { none: PLAIN },
  '/pages/users/wechat_login/index': { none: PLAIN },
  '/pages/users/login/index': { none: `${FORM}: the logo picture falls back to the stock one` },
  '/pages/users/app_login/index': { none: FORM },
  '/pages/users/user_phone/index': { none: `${FORM}: a user record that arrives late picks the first step` },
  '/pages/users/user_pwd_edit/index': { none: FORM },
  '/pages/users/retrievePassword/index': { none: FORM },
  '/pages/users/feedback/index': { none: `${FORM}: the reported product is a secondary load with its own failure line` },
  '/pages/users/privacy/index': { none: 'a static document' },
  '/pages/users/web_page/index': { none: 'frames an outside page, or forwards it outside the app' },
}
