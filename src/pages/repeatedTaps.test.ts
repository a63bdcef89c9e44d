// Every pay, order, cancel, take-delivery, delete, exchange, redemption,
// withdrawal, coupon take and upload, tapped as a resident taps: a storm of
// taps during the request and during the success follow-up sends one call
// (during the request it hears "请不要重复操作", during the follow-up nothing
// that would hide the success), a tap after a failure sends a second; a reply
// that never comes times out with a message; a screen closed during the
// follow-up sees nothing more happen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/cashier', () => ({ reserveCashierWindow: vi.fn() }))
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/recorder', () => ({ recordVideo: vi.fn(), cancelRecording: vi.fn() }))

import OrderConfirm from './users/order_confirm/index.vue'
import OrderList from './users/order_list/index.vue'
import OrderDetails from './order_details/index.vue'
import FaceVideo from './users/user_assist/helper/face-video-capture/index.vue'
import UserCash from './users/user_cash/index.vue'
import GoodsDetails from './goods_details/index.vue'
import UseCoupon from './users/user_coupon/usecoupon.vue'
import Exchange from './users/user_integral/exchange.vue'
import { showToast } from '@/platform'
import { reserveCashierWindow } from '@/platform/cashier'
import { uploadFile, type UploadReply } from '@/platform/upload'
import { recordVideo } from '@/platform/recorder'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { REQUEST_TIMEOUT } from '@/api/request'
import { $config } from '@/frame/settings'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { navigations, resetNavigations } from '@/test-utils/router'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { messageText } from '@/utils/tips'
import { REPEAT_TEXT } from '@/utils/submitGuard'

const UPLOAD = 'upload'
const RESULT = '/pages/order_pay_status/index'

let sent: HttpRequest[]
let uploads: number
let replies: Record<string, Reply>
let cashier: { open: ReturnType<typeof vi.fn<(a: unknown) => Promise<void>>>; cancel: ReturnType<typeof vi.fn<() => void>> }
/** what the stand-in server has done so far */
let server: { paid: boolean; cancelled: boolean; deleted: boolean; taken: boolean }

const toasts = () => [
  ...vi.mocked($util.Tips).mock.calls.map((c) => messageText(c[0]?.title)),
  ...vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title)),
]
/** A reply that changes the stand-in's state once it is given. */
const doing =
  (change: () => void, data: unknown = null): Reply =>
  () => (change(), env(data)())
const refused = (text: string) => env(null, 500, text)
/** No reply: the client's time-out rejects, as the real transport does. */
const never: Reply = () => new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), REQUEST_TIMEOUT))

const order = (over: Record<string, unknown> = {}) => ({
  id: 7,
  orderId: 'TX7',
  createTime: '2025-03-01 09:30:00',
  paid: false,
  status: 0,
  refundStatus: 0,
  shippingType: 1,
  type: 0,
  payPrice: '12.50',
  totalNum: 1,
  orderStatus: '待付款',
  orderInfoList: [{ image: '', storeName: '苹果', price: 12.5, cartNum: 1 }],
  ...over,
})
/** The order as the server has it now. */
const serverOrder = (start: Record<string, unknown>) => order({ ...start, ...(server.paid ? { paid: true } : {}), ...(server.taken ? { status: 2 } : {}) })

interface Row {
  name: string
  /** the call that counts: a key of the fake server, or the upload */
  key: string
  ok: () => Reply
  fail: Reply
  failText: string
  /** what a time-out shows */
  timeoutText?: string
  /** the control is disabled or gone while the request travels: no tap reaches it to hear "请不要重复操作" */
  offWhilePending?: true
  open(): Promise<MountedScreen>
  /** one tap as a resident makes it (on nothing when the control is gone) */
  tap(s: MountedScreen): Promise<void>
  /** the screen once the success follow-up has run */
  done(s: MountedScreen): void | Promise<void>
}

const tapOn = async (w: VueWrapper, selector: string, text?: string) => {
  const el = w.findAll(selector).find((e) => text === undefined || e.text() === text)
  if (el) await el.trigger('click')
}
const sheetOpen = (w: VueWrapper) => w.findComponent({ name: 'payment' }).props('pay_close') === true
const lastNavigation = () => navigations().at(-1)
const screenWith =
  (component: Component, query: Record<string, string> = {}) =>
  async () => {
    const s = await mountScreen(component, { login: { token: 't', uid: 1 }, query, stubs: { teleport: true } })
    s.store.commit('UPDATE_USERINFO', { uid: 1, nowMoney: 100 })
    await flushPromises()
    return s
  }

/** The pay sheet of a host screen: opened from `payButton` when closed, then its balance entry. */
const paySheetRow = (name: string, component: Component, query: Record<string, string>, payButton: string): Row => ({
  name,
  key: 'POST pay/payment',
  ok: () => doing(() => (server.paid = true), { payType: 'yue', orderNo: 'TX7' }),
  fail: refused('支付通道繁忙'),
  failText: '支付通道繁忙',
  open: screenWith(component, query),
  async tap({ wrapper: w }) {
    if (!sheetOpen(w)) await tapOn(w, payButton)
    await tapOn(w, '.pay-sheet__item', w.findAll('.pay-sheet__item')[1]?.text())
  },
  done({ wrapper: w }) {
    expect(sheetOpen(w)).toBe(false)
    expect(w.find(payButton).exists()).toBe(false)
  },
})

const confirmRow = (name: string, balance: boolean): Row => ({
  name,
  key: 'POST pay/payment',
  ok: () =>
    env(balance ? { payType: 'yue', orderNo: 'o1' } : { payType: 'txfAlipayPay', orderNo: 'o1', payReturnVo: { data: { payData: 'https://pay.test/c' } } }),
  fail: refused('支付通道繁忙'),
  failText: '支付通道繁忙',
  async open() {
    const s = await screenWith(OrderConfirm, { preOrderNo: 'pre1' })()
    if (balance) await tapOn(s.wrapper, '.confirm__pay', s.wrapper.findAll('.confirm__pay')[1].text())
    await flushPromises()
    return s
  },
  tap: ({ wrapper: w }) => tapOn(w, '.confirm__submit'),
  done() {
    expect(requestsTo(sent, 'POST order/create')).toHaveLength(1)
    expect(lastNavigation()?.kind).toBe('redirectTo')
    expect(String(lastNavigation()?.to)).toMatch(new RegExp(`^${RESULT}\\?order_id=o1&.*status=${balance ? 1 : 0}$`))
    // one cashier window, however often it was tapped
    expect(cashier.open).toHaveBeenCalledTimes(balance ? 0 : 1)
  },
})

const ROWS: Row[] = [
  confirmRow('order confirmation, balance', true),
  confirmRow('order confirmation, cashier', false),
  paySheetRow('pay sheet of the order list', OrderList, { status: '0' }, '.order-card__pay'),
  paySheetRow('pay sheet of order details', OrderDetails, { order_id: 'TX7' }, '.details__pay'),
  {
    name: 'order list: cancel',
    key: 'POST order/cancel',
    ok: () => doing(() => (server.cancelled = true)),
    fail: refused('订单状态已变'),
    failText: '订单状态已变',
    open: screenWith(OrderList, { status: '0' }),
    tap: ({ wrapper: w }) => tapOn(w, '.order-card__cancel'),
    done: ({ wrapper: w }) => expect(w.findAll('.order-card')).toHaveLength(0),
  },
  {
    name: 'order list: delete',
    key: 'POST order/del',
    ok: () => doing(() => (server.deleted = true)),
    fail: refused('订单未完成，无法删除'),
    failText: '订单未完成，无法删除',
    async open() {
      replies['GET order/list'] = () => env({ list: server.deleted ? [] : [order({ paid: true, status: 3 })] })()
      return screenWith(OrderList, { status: '4' })()
    },
    tap: ({ wrapper: w }) => tapOn(w, '.order-card__del'),
    done: ({ wrapper: w }) => expect(w.findAll('.order-card')).toHaveLength(0),
  },
  {
    name: 'order details: cancel',
    key: 'POST order/cancel',
    ok: () => doing(() => (server.cancelled = true)),
    fail: refused('订单状态已变'),
    failText: '订单状态已变',
    open: screenWith(OrderDetails, { order_id: 'TX7' }),
    tap: ({ wrapper: w }) => tapOn(w, '.details__cancel'),
    done: () => expect(lastNavigation()).toEqual({ kind: 'navigateBack', to: 1 }),
  },
  {
    name: 'order details: take delivery',
    key: 'POST order/take',
    ok: () => doing(() => (server.taken = true)),
    fail: refused('订单已收货'),
    failText: '订单已收货',
    async open() {
      replies['GET order/detail/TX7'] = () => env(serverOrder({ paid: true, status: 1 }))()
      return screenWith(OrderDetails, { order_id: 'TX7' })()
    },
    tap: ({ wrapper: w }) => tapOn(w, '.details__take'),
    done: ({ wrapper: w }) => expect(w.find('.details__take').exists()).toBe(false),
  },
  {
    name: 'order details: delete',
    key: 'POST order/del',
    ok: () => doing(() => (server.deleted = true)),
    fail: refused('订单未完成，无法删除'),
    failText: '订单未完成，无法删除',
    async open() {
      replies['GET order/detail/TX7'] = () => env(serverOrder({ paid: true, status: 3 }))()
      return screenWith(OrderDetails, { order_id: 'TX7' })()
    },
    tap: ({ wrapper: w }) => tapOn(w, '.details__del'),
    done: () => expect(lastNavigation()).toEqual({ kind: 'navigateBack', to: 1 }),
  },
  {
    name: 'face video upload',
    offWhilePending: true,
    key: UPLOAD,
    ok: () => () => Promise.resolve({ statusCode: 200, data: { code: 200, data: 'https://img.test/v.webm' } }),
    fail: () => Promise.reject(new Error('offline')),
    failText: ' 上传失败',
    timeoutText: ' 上传失败',
    async open() {
      for (const [k, v] of Object.entries({ 'ai-phone': '13812345678', 'ai-key1': 'k1', 'ai-key2': 'k2' })) sessionStorage.setItem(k, JSON.stringify(v))
      const s = await screenWith(FaceVideo)()
      await tapOn(s.wrapper, 'button', '录制面部视频')
      await flushPromises()
      await tapOn(s.wrapper, 'button', '确认使用')
      return s
    },
    tap: ({ wrapper: w }) => tapOn(w, 'button', '上传视频'),
    async done(s) {
      expect(lastNavigation()?.to).toMatch(/physio-report\/index\?session_id=C1&serial=S1/)
      // back from the report: the finished upload, no way to send it again
      await s.hook('onShow')
      expect(s.wrapper.findAll('button').map((b) => b.text())).not.toContain('上传视频')
      expect(requestsTo(sent, `POST ${$config.AI_FACE_URL}`)).toHaveLength(1)
    },
  },
  {
    name: 'withdrawal',
    key: 'POST extract/cash',
    ok: () => env(null),
    fail: refused('可提现金额不足'),
    failText: '可提现金额不足',
    async open() {
      const s = await screenWith(UserCash)()
      await s.wrapper.get('.cash-name').setValue('张三')
      await s.wrapper.get('.cash-card').setValue('6222020200001234567')
      await s.wrapper.get('.cash-money').setValue('50')
      return s
    },
    tap: ({ wrapper: w }) => w.get('form').trigger('submit'),
    done: () => expect(lastNavigation()).toEqual({ kind: 'navigateBack', to: 1 }),
  },
  {
    name: 'coupon take on goods details',
    offWhilePending: true,
    key: 'POST coupons/receive/5',
    ok: () => env(null),
    fail: refused('优惠券已领完'),
    failText: '优惠券已领完',
    async open() {
      const s = await screenWith(GoodsDetails, { id: '101' })()
      await tapOn(s.wrapper, '.goods__line')
      await flushPromises()
      return s
    },
    tap: ({ wrapper: w }) => tapOn(w, '.cwin__take'),
    done({ wrapper: w }) {
      expect(w.get('.cwin__take').text()).toBe('已领取')
      expect(w.findComponent({ name: 'couponListWindow' }).props('coupon')).toMatchObject({ coupon: false })
    },
  },
  {
    name: 'health-coupon redemption',
    offWhilePending: true,
    key: 'POST health-coupons/verify',
    ok: () => env(null),
    fail: refused('请选择可用的健康券'),
    failText: '请选择可用的健康券',
    async open() {
      const s = await screenWith(UseCoupon, { items: '11,12' })()
      await s.wrapper.get('.redeem-org').setValue('棠溪诊所')
      await s.wrapper.get('.redeem-amount').setValue('150')
      await s.wrapper.get('.redeem-pic--1').trigger('click')
      await flushPromises()
      return s
    },
    tap: ({ wrapper: w }) => tapOn(w, '.redeem-submit'),
    done: () => expect(lastNavigation()).toEqual({ kind: 'navigateBack', to: 1 }),
  },
  {
    name: 'points exchange',
    offWhilePending: true,
    key: 'POST health-coupons/exchange',
    ok: () => env(null),
    fail: refused('积分不足'),
    failText: '积分不足',
    open: screenWith(Exchange),
    tap: ({ wrapper: w }) => tapOn(w, '.exchange-submit'),
    done: () => expect(lastNavigation()).toEqual({ kind: 'navigateBack', to: 1 }),
  },
]

const calls = (row: Row) => (row.key === UPLOAD ? uploads : requestsTo(sent, row.key).length)
/** Time for every toast and follow-up to end. */
const settle = () => vi.advanceTimersByTimeAsync(3000)
/** Ten taps in one second. */
async function storm(row: Row, s: MountedScreen) {
  for (let i = 0; i < 10; i++) {
    await row.tap(s)
    await vi.advanceTimersByTimeAsync(100)
  }
}
/** The screen closes as the app closes it. */
async function close(s: MountedScreen) {
  await s.hook('onUnload')
  s.screen.close()
  s.wrapper.unmount()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn($util, 'Tips')
  vi.spyOn($util, 'uploadImageOne').mockImplementation((_o, done) => (done?.({ data: { url: 'http://img.test/p1.png' } } as never), Promise.resolve(null)))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  resetNavigations()
  server = { paid: false, cancelled: false, deleted: false, taken: false }
  cashier = { open: vi.fn(async (_a: unknown) => undefined), cancel: vi.fn(() => undefined) }
  vi.mocked(reserveCashierWindow).mockImplementation(() => cashier)
  vi.mocked(recordVideo).mockResolvedValue({
    file: new File(['webm'], 'face-video-1.webm', { type: 'video/webm' }),
    tempFilePath: 'blob:v1',
    duration: 29.8,
    size: 5 * 1048576,
    name: 'face-video-1.webm',
    type: 'video/webm',
  })
  uploads = 0
  vi.mocked(uploadFile).mockImplementation(() => (uploads++, replies[UPLOAD]() as Promise<UploadReply>))
  const preOrder = {
    orderInfoVo: {
      orderDetailList: [{ image: '', storeName: '苹果', price: 12.5, cartNum: 1 }],
      orderProNum: 1,
      addressId: 1,
      userBalance: 100,
      payFee: '12.5',
    },
    yuePayStatus: '1',
  }
  replies = {
    'GET user': env({ uid: 1, nowMoney: 100 }),
    'GET order/load/pre/pre1': env(preOrder),
    'POST order/computed/price': env({ payFee: '12.5', freightFee: '0.00' }),
    'POST order/create': env({ orderNo: 'o1' }),
    'GET order/list': () => env({ list: server.paid || server.cancelled ? [] : [order()] })(),
    'GET order/data': env({ orderCount: 1 }),
    'GET order/detail/TX7': () => env(serverOrder({}))(),
    'GET extract/config': env({ commissionCount: '156.80', minPrice: '10.00', extractBank: ['工行'] }),
    'GET product/detail/101': env({ productInfo: { id: 101, storeName: '苹果', sliderImage: '[]', price: 9.9, stock: 5 }, productAttr: [], productValue: {} }),
    'GET coupons': env([{ id: 5, name: '满100减10', money: 10, minPrice: 100, isUse: false }]),
    'GET health-coupons/amount': env(200),
    // save_video answers with its serial beside the data
    [`POST ${$config.AI_FACE_URL}`]: () => Promise.resolve({ statusCode: 200, data: { code: 200, serial: 'S1', data: { connect_id: 'C1' } } }),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe.each(ROWS)('$name', (row) => {
  it('ten taps during the request: one call, then the follow-up', async () => {
    const answer = held(row.ok())
    replies[row.key] = answer.reply
    const s = await row.open()
    await storm(row, s)
    expect(toasts().includes(REPEAT_TEXT)).toBe(!row.offWhilePending)
    answer.release()
    await settle()
    expect(calls(row)).toBe(1)
    await row.done(s)
  })

  it('ten taps during the success follow-up: one call', async () => {
    replies[row.key] = row.ok()
    const s = await row.open()
    await row.tap(s)
    await flushPromises()
    await storm(row, s)
    await settle()
    expect(calls(row)).toBe(1)
    expect(toasts()).not.toContain(REPEAT_TEXT)
    await row.done(s)
  })

  it('a tap after a failure: its message, then a second call', async () => {
    replies[row.key] = row.fail
    const s = await row.open()
    await row.tap(s)
    await settle()
    expect(toasts()).toContain(row.failText)
    replies[row.key] = row.ok()
    await row.tap(s)
    await settle()
    expect(calls(row)).toBe(2)
    await row.done(s)
  })

  it('a reply that never comes: the time-out frees it with a message', async () => {
    replies[row.key] = never
    const s = await row.open()
    await row.tap(s)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT)
    await settle()
    expect(toasts()).toContain(row.timeoutText ?? '请求失败')
    replies[row.key] = row.ok()
    await row.tap(s)
    await settle()
    expect(calls(row)).toBe(2)
  })

  it('the screen closed during the follow-up: nothing more is asked or opened', async () => {
    replies[row.key] = row.ok()
    const s = await row.open()
    await row.tap(s)
    await flushPromises()
    const asked = sent.length
    const opened = navigations().length
    await close(s)
    await settle()
    expect(calls(row)).toBe(1)
    expect(sent.length).toBe(asked)
    expect(navigations().length).toBe(opened)
  })
})
