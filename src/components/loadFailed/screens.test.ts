// Every main load of the listed screens, the same five ways: a first load that
// fails (every request failing), an empty reply, a reply with rows, a reload
// or later page that fails after rows are shown, and a first load still on its
// way. Then the bad replies a
// misbehaving server sends, through the real HTTP parsing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/frame/login', async (orig) => ({ ...(await orig<typeof import('@/frame/login')>()), toLogin: vi.fn() }))
// the home tab draws its feed in a step after the banner's paint: here at once
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (step: () => void) => step() }))

import Home from '@/pages/index/index.vue'
import Mall from '@/pages/mall/index.vue'
import OrderList from '@/pages/users/order_list/index.vue'
import ReturnList from '@/pages/users/user_return_list/index.vue'
import OrderDetails from '@/pages/order_details/index.vue'
import Directory from '@/pages/housekeep/housekeeplist/housekeeplist.vue'
import Courses from '@/pages/news_list/index.vue'
import ChatList from '@/pages/mychat/index.vue'
import Contacts from '@/pages/mychat/mailList.vue'
import Points from '@/pages/users/user_integral/index.vue'
import HealthCoupons from '@/pages/users/user_coupon/index.vue'
import ShopCoupons from '@/pages/users/user_get_coupon/index.vue'
import Bills from '@/pages/users/user_bill/index.vue'
import Records from '@/pages/users/user_spread_money/index.vue'
import History from '@/pages/users/user_assist/helper/checklist/index.vue'
import Cart from '@/pages/order_addcart/order_addcart.vue'
import PromoterList from '@/pages/users/promoter-list/index.vue'
import PromoterRank from '@/pages/users/promoter_rank/index.vue'
import CommissionRank from '@/pages/users/commission_rank/index.vue'
import { ChatSocket } from '@/api/wsrequest'
import { $Cache, cacheKeys } from '@/frame/cache'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { setSocketFactory } from '@/platform/socket'
import { env, fakeTransport, held, keyOf, type Reply } from '@/test-utils/fakeTransport'
import { fakeSockets } from '@/test-utils/socket'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { UNKNOWN_FIGURE } from '@/utils/loadState'

type Hook = 'onShow' | 'onPullDownRefresh' | 'onReachBottom'

interface Case {
  name: string
  screen: Component
  query?: Record<string, string>
  /** the request of the screen's main load */
  key: string
  /** the reply data carrying these rows */
  page: (rows: unknown[]) => unknown
  row: (i: number) => unknown
  /** rows of a full page, for screens whose later load is the next page */
  full?: number
  /** one shown row */
  item: string
  /** the empty state; null: the screen shows none; undefined: the load is a record, with no empty reply */
  empty?: string | null
  /** texts a failure never shows: made-up figures, the end of a list */
  notAfterFailure?: string[]
  /** the load that follows rows on screen: the same list again, or its next page */
  again: Hook
  /** a reply with data null reads as an empty list (the list's own reading of a missing list) */
  nullIsEmpty: boolean
  /** what shows while the first load travels: the list footer's spinner unless the screen has a mark of its own; null: nothing is added */
  pending?: string | null
}

const list = (rows: unknown[]) => ({ list: rows })
const paged = (rows: unknown[]) => ({ page: 1, list: rows })
const bare = (rows: unknown[]) => rows
const grouped = (rows: unknown[]) => ({ list: rows.length ? [{ date: '2025-03-01', list: rows }] : [] })
const order = (i: number) => ({ id: i, orderId: `TX${i}`, paid: true, status: 0, refundStatus: 1, payPrice: '1.00', totalNum: 1, orderInfoList: [] })

const CASES: Case[] = [
  {
    name: 'home tab',
    screen: Home,
    key: 'GET index/product/7',
    page: list,
    row: (i) => ({ id: i, storeName: `商品${i}`, price: 1 }),
    full: 10,
    item: '.product-card',
    empty: null,
    notAfterFailure: ['棠溪邻里'],
    again: 'onReachBottom',
    nullIsEmpty: false,
    pending: null,
  },
  {
    name: 'mall tab',
    screen: Mall,
    key: 'GET products',
    page: list,
    row: (i) => ({ id: i, storeName: `商品${i}`, price: 1 }),
    item: '.product-card',
    empty: null,
    again: 'onPullDownRefresh',
    nullIsEmpty: false,
  },
  {
    name: 'order list',
    screen: OrderList,
    key: 'GET order/list',
    page: list,
    row: order,
    item: '.order-card',
    empty: '.empty-page',
    notAfterFailure: ['总消费：￥0.00', '消费订单：0'],
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'return list',
    screen: ReturnList,
    key: 'GET order/refund/list',
    page: list,
    row: order,
    item: '.return-card',
    empty: '.empty-page',
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'order details',
    screen: OrderDetails,
    query: { order_id: 'TX7' },
    key: 'GET order/detail/TX7',
    page: (rows) => rows[0],
    row: order,
    item: '.details__head',
    again: 'onShow',
    nullIsEmpty: false,
  },
  {
    name: 'directory',
    screen: Directory,
    key: 'GET housekeeper/list',
    page: paged,
    row: (i) => ({ id: i, userName: `阿姨${i}`, level: 1 }),
    full: 30,
    item: '.hk-card',
    empty: '.hk-list__empty',
    again: 'onReachBottom',
    nullIsEmpty: true,
  },
  {
    name: 'course list',
    screen: Courses,
    key: 'GET articles/list/601',
    page: list,
    row: (i) => ({ id: i, title: `课程${i}` }),
    item: '.courses__item',
    empty: '.courses__empty',
    again: 'onShow',
    nullIsEmpty: false,
  },
  {
    name: 'chat list',
    screen: ChatList,
    key: 'GET /api/app/users/chatHistoryUser',
    page: bare,
    row: (i) => ({ fromId: i, userName: `友${i}`, avatar: 'a.png', content: '你好' }),
    item: '.conv-row',
    empty: null,
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'contacts',
    screen: Contacts,
    key: 'GET /api/app/users/friendList',
    page: bare,
    row: (i) => ({ id: i, name: `友${i}`, mobile: '', avatar: '' }),
    item: '.contacts__row',
    empty: null,
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'points',
    screen: Points,
    key: 'GET family/integral/list',
    page: list,
    row: (i) => ({ title: `积分${i}`, type: 1, integral: 5, isExpired: 0 }),
    item: '.record-row',
    empty: '.empty-page',
    notAfterFailure: ['当前积分0'],
    again: 'onShow',
    nullIsEmpty: false,
  },
  {
    name: 'health coupons',
    screen: HealthCoupons,
    key: 'GET health-coupons',
    page: list,
    row: (i) => ({ id: i, money: 100, useType: 1, name: `健康券${i}`, validStr: 'usable' }),
    item: '.hc-coupon',
    empty: '.empty-page',
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'shop coupons',
    screen: ShopCoupons,
    key: 'GET coupons',
    page: list,
    row: (i) => ({ id: i, money: 5, minPrice: 10, useType: 1, name: `券${i}`, isUse: 0 }),
    full: 20,
    item: '.sc-row',
    empty: '.empty-page',
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  {
    name: 'bills',
    screen: Bills,
    key: 'GET user/bill',
    page: grouped,
    row: (i) => ({ title: `账单${i}`, add_time: '09:00', pm: 1, number: 1 }),
    full: 20,
    item: '.record-row',
    empty: '.empty-page',
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  {
    name: 'commission records',
    screen: Records,
    query: { type: '2', commissionCount: '9' },
    key: 'GET spread/commission',
    page: grouped,
    row: (i) => ({ title: `佣金${i}`, updateTime: '09:00', type: 1, price: 1 }),
    full: 20,
    item: '.record-row',
    empty: '.empty-page',
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  {
    name: 'promoter list',
    screen: PromoterList,
    key: 'GET spread/people',
    page: (rows) => ({ count: rows.length, total: rows.length, totalLevel: 0, list: rows }),
    row: (i) => ({ nickname: `会员${i}`, time: '2025-03-01 09:00' }),
    full: 20,
    item: '.people-row',
    empty: '.empty-page',
    notAfterFailure: ['推广人数0人', '一级(0)'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  {
    name: 'promoter ranking',
    screen: PromoterRank,
    key: 'GET spread/rank',
    page: bare,
    row: (i) => ({ uid: i, nickname: `推广${i}`, spreadCount: 9 }),
    full: 10,
    item: '.rank-podium__name, .rank-row',
    empty: null,
    again: 'onReachBottom',
    nullIsEmpty: true,
  },
  {
    name: 'commission ranking',
    screen: CommissionRank,
    key: 'GET spread/brokerage/rank',
    page: list,
    row: (i) => ({ nickname: `推广${i}`, brokeragePrice: '1.00' }),
    full: 10,
    item: '.rank-row',
    empty: '.empty-page',
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  {
    name: 'health history',
    screen: History,
    query: { checktype: '1' },
    key: 'GET aicheckhistory/list',
    page: paged,
    row: (i) => ({ id: i, createTime: '2025-03-01 09:00:00', checkresult: '' }),
    item: '.history-card',
    empty: '.checklist__empty',
    notAfterFailure: ['共 0 份'],
    again: 'onShow',
    nullIsEmpty: true,
  },
  {
    name: 'cart',
    screen: Cart,
    key: 'GET cart/list',
    page: list,
    row: (i) => ({ id: i, productId: i, storeName: `商品${i}`, price: 1, cartNum: 1, stock: 9, attrStatus: true }),
    item: '.cart__row',
    empty: '.cart__empty',
    again: 'onShow',
    nullIsEmpty: false,
  },
]

/** What the screens load besides their main load. */
const OTHERS: Record<string, Reply> = {
  'GET index': env({ logoUrl: 'http://img/logo.png', banner: [], menus: [], explosiveMoney: [{ type: 7 }] }),
  'GET share': env({}),
  'GET coupons': env([]),
  'GET /api/app/users/unReadCount': env(0),
  'GET category': env([]),
  'GET order/data': env({ orderCount: 3, sumPrice: 8 }),
  'POST family/integral': env({ integral: 5 }),
  'GET articles/banners': env({ list: [] }),
  'GET articles/categories': env({ list: [] }),
  'GET product/hot': env({ list: [] }),
  'GET cart/count': env({ count: 1 }),
}
const KEPT_USER = { uid: 1, nickname: '棠溪居民', familyId: 3 }

let replies: Record<string, Reply>
/** every request fails, as with the server gone */
let down: boolean
/** every request waits until released, as on a slow connection */
let hold: ReturnType<typeof held> | null
let s: MountedScreen

const rows = (c: Case, n: number) => Array.from({ length: n }, (_, i) => c.row(i + 1))
const answer = (c: Case, n: number) => (replies[c.key] = env(c.page(rows(c, n))))

async function open(c: Case) {
  s = await mountScreen(c.screen, { login: { token: 't', uid: 1 }, query: c.query, load: false })
  s.store.commit('UPDATE_USERINFO', KEPT_USER)
  await s.hook('onLoad', { ...c.query })
  await s.hook('onShow')
  return s.wrapper
}
const items = (c: Case) => s.wrapper.findAll(c.item).filter((w) => !w.classes('cart__row--invalid'))
const failedState = () => s.wrapper.find('.load-failed')

beforeEach(() => {
  replies = { ...OTHERS }
  down = false
  hold = null
  const reply = (req: HttpRequest) => (replies[keyOf(req)] ?? env(null, 404, '接口不存在'))()
  fakeTransport((req) => (down ? Promise.reject(new Error('offline')) : hold ? hold.reply().then(() => reply(req)) : reply(req)))
  fakeSockets()
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  // the home tab's first-start consent would cover it
  $Cache.set('isPrivacy', true)
})
afterEach(() => {
  s?.wrapper.unmount()
  ChatSocket.getInstance().close()
  ChatSocket.instance = null
  setHttpTransport(null)
  setSocketFactory(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe.each(CASES)('$name', (c) => {
  it('a failed first load shows the failed-load state with its text, no empty state or zeros, keeps the user record; a tap after recovery shows the content', async () => {
    down = true
    const w = await open(c)
    expect(failedState().text()).toContain('请求失败')
    expect(items(c)).toHaveLength(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    for (const z of c.notAfterFailure ?? []) expect(w.text()).not.toContain(z)
    expect(s.store.getters.userInfo).toMatchObject(KEPT_USER)
    expect($Cache.get(cacheKeys.USER_INFO)).toMatchObject(KEPT_USER)

    down = false
    answer(c, 2)
    await failedState().trigger('click')
    await flushPromises()
    expect(failedState().exists()).toBe(false)
    expect(items(c).length).toBeGreaterThan(0)
    // the figures have come with it
    expect(w.text()).not.toContain(UNKNOWN_FIGURE)
  })

  it.runIf(c.empty !== undefined)('an empty reply shows the empty state (where the screen has one), never the failed-load state', async () => {
    answer(c, 0)
    const w = await open(c)
    expect(failedState().exists()).toBe(false)
    expect(items(c)).toHaveLength(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
  })

  it('a reply with rows shows them, and neither state', async () => {
    answer(c, 2)
    const w = await open(c)
    expect(items(c).length).toBeGreaterThan(0)
    expect(failedState().exists()).toBe(false)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
  })

  it('while the first load travels: a loading sign, no empty state, no made-up figures; an empty answer (a record: the record) then shows', async () => {
    hold = held(env(null))
    // a record has no empty answer: it comes
    const record = c.empty === undefined
    answer(c, record ? 1 : 0)
    const w = await open(c)
    expect(items(c)).toHaveLength(0)
    expect(failedState().exists()).toBe(false)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    for (const z of [...(c.notAfterFailure ?? []), '暂无']) expect(w.text()).not.toContain(z)
    const pending = c.pending === undefined ? '.list-footer__spinner' : c.pending
    if (pending) expect(w.find(pending).exists()).toBe(true)

    hold.release()
    await flushPromises()
    expect(failedState().exists()).toBe(false)
    if (record) expect(items(c).length).toBeGreaterThan(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
    if (pending) expect(w.find(pending).exists()).toBe(false)
  })

  it(`a failed ${c.again} after rows keeps them, with no failed-load state`, async () => {
    answer(c, c.again === 'onReachBottom' ? (c.full ?? 20) : 2)
    await open(c)
    const shown = items(c).length
    expect(shown).toBeGreaterThan(0)
    down = true
    await s.hook(c.again)
    expect(items(c)).toHaveLength(shown)
    expect(failedState().exists()).toBe(false)
  })
})

describe('bad replies', () => {
  /** The main load answered with a raw body (through the real parsing); every other call as the table says. */
  function serveRaw(c: Case, body: () => Promise<Response>) {
    setHttpTransport(null)
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const key = keyOf({ url, method: init.method ?? 'GET', header: {}, timeout: 0 })
      if (key === c.key) return body()
      return (replies[key] ?? env(null, 404, '接口不存在'))().then((r) => new Response(JSON.stringify(r.data), { status: r.statusCode }))
    })
  }
  const BAD: [string, () => Promise<Response>, string][] = [
    ['an HTML page with status 500', async () => new Response('<html><body>500 Internal Server Error</body></html>', { status: 500 }), '系统错误'],
    ['a truncated JSON body', async () => new Response('{"code":200,"data":{"list":[{"id":1', { status: 200 }), '系统错误'],
    ['a time-out', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')), '请求失败'],
  ]

  it.each(CASES.flatMap((c) => BAD.map(([what, body, text]) => [c.name, what, c, body, text] as const)))(
    '%s, %s: the failed-load state with its text, no empty state',
    async (_n, _what, c, body, text) => {
      serveRaw(c, body)
      const w = await open(c)
      expect(failedState().text()).toContain(text)
      if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    },
  )

  it.each(CASES.map((c) => [c.name, c.nullIsEmpty ? 'an empty list' : 'a failure', c] as const))('%s, a reply with data null: %s', async (_n, _reads, c) => {
    replies[c.key] = env(null)
    const w = await open(c)
    expect(failedState().exists()).toBe(!c.nullIsEmpty)
    if (!c.nullIsEmpty) expect(failedState().text()).toContain('系统错误')
    else if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
  })
})
