import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), makePhoneCall: vi.fn(async () => undefined) }))

import OrderDetails from './index.vue'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router/stack'
import { makePhoneCall } from '@/platform/device'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { TOAST_DURATION } from '@/utils/tips'

const order = (over: Record<string, unknown> = {}) => ({
  id: 7,
  orderId: 'TX7',
  createTime: '2025-03-01 09:30:00',
  paid: true,
  status: 0,
  refundStatus: 0,
  shippingType: 1,
  type: 0,
  realName: '棠溪居民',
  userPhone: '13800138000',
  userAddress: '广东省广州市天河区棠溪路18号',
  payTypeStr: '余额支付',
  mark: '',
  proTotalPrice: '10.00',
  payPostage: '0.00',
  payPrice: '10.00',
  statusPic: 'https://img.test/status.png',
  orderStatusMsg: '订单待发货',
  orderInfoList: [{ image: 'https://img.test/a.png', storeName: '苹果', price: 10, cartNum: 1, productId: 101 }],
  ...over,
})

let sent: HttpRequest[]
let replies: Record<string, Reply>
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
const lastFollowUp = () => vi.mocked($util.Tips).mock.calls.at(-1)?.[1]
const getPreOrder = vi.fn(async () => undefined)
const open = (query: Record<string, string> = { order_id: 'TX7' }) =>
  mountScreen(OrderDetails, { login: { token: 't', uid: 1 }, query, globals: { $Order: { getPreOrder } } })
const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.details__footer button').map((b) => b.text())

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  replies = {
    'GET order/detail/TX7': env(order()),
    'POST order/cancel': env(null),
    'POST order/take': env(null),
    'POST order/del': env(null),
    'POST qrcode/str2base64': env({ code: 'data:image/png;base64,iVBORw0KGgo=' }),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('what the order shows', () => {
  it.each([
    ['unpaid', { paid: false }, 'normal', ['取消订单', '立即付款']],
    ['awaiting dispatch', {}, 'normal', ['申请退款']],
    ['awaiting dispatch, another page kind', {}, 'video', []],
    ['shipped by express', { status: 1, deliveryType: 'express' }, 'normal', ['申请退款', '查看物流', '确认收货']],
    ['a group buy', { combinationId: 5, pinkId: 12 }, 'normal', ['申请退款', '查看拼团']],
    ['finished', { status: 3 }, 'normal', ['申请退款', '删除订单', '再次购买']],
    ['finished, of kind 1', { status: 3, type: 1 }, 'normal', ['删除订单']],
    ['finished but unpaid', { status: 3, paid: false }, 'normal', ['取消订单', '立即付款', '再次购买']],
  ])('%s: %j', async (_, over, type, want) => {
    replies['GET order/detail/TX7'] = env(order(over))
    const { wrapper: w } = await open({ order_id: 'TX7', type })
    expect(buttons(w)).toEqual(want)
  })

  it('a refund under review shows the banner and the receiver, and hides picture, steps, goods and footer', async () => {
    replies['GET order/detail/TX7'] = env(order({ refundStatus: 1 }))
    const { wrapper: w, screen } = await open()
    expect(w.get('.details__refund-title').text()).toBe('商家审核中')
    expect(w.text()).toContain('收货人：棠溪居民')
    for (const gone of ['.details__status-pic', '.details__steps', '.order-goods', '.details__footer']) expect(w.find(gone).exists()).toBe(false)
    expect(screen.state).toMatchObject({ barColor: '#666666', barText: 'white' })
  })

  it('a refused refund gives its reason as text', async () => {
    replies['GET order/detail/TX7'] = env(order({ refundStatus: 3, refundReason: '<img src=x onerror=alert(1)>已拆封' }))
    const { wrapper: w } = await open()
    expect(w.get('.details__refund-title').text()).toBe('商家拒绝退款')
    expect(w.get('.details__refund-text').text()).toBe('拒绝原因：<img src=x onerror=alert(1)>已拆封')
    expect(w.find('.details__refund img').exists()).toBe(false)
  })

  it('a paid pickup order asks for its code picture with sizes as texts and shows it only as a picture', async () => {
    const pickup = {
      shippingType: 2,
      verifyCode: '80012345',
      systemStore: { name: '中心店', phone: '020-88880001', dayTime: '09:00,18:00,x', detailedAddress: '棠溪路1号' },
    }
    replies['GET order/detail/TX7'] = env(order(pickup))
    const { wrapper: w, hook } = await open()
    expect(requestsTo(sent, 'POST qrcode/str2base64').map((r) => r.body)).toEqual([{ height: '145', text: '80012345', width: '145' }])
    expect(w.get('.details__code-pic').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(w.text()).toContain('每日：09:00-18:00,x')
    expect(w.findAll('.details__step').map((s) => s.text())).toEqual(['待付款', '待核销', '待评价', '已完成'])
    replies['POST qrcode/str2base64'] = env({ code: 'javascript:alert(1)' })
    await hook('onShow')
    expect(w.find('.details__code-pic').exists()).toBe(false)
    expect(w.get('.details__code').text()).toBe('80012345')
  })

  it.each([
    ['neither order_id nor uniId: "缺少参数", back, nothing asked', {}, 0],
    ['uniId alone passes and asks with no number', { uniId: 'u1' }, 1],
  ])('%s', async (_, query, asks) => {
    replies['GET order/detail/'] = env(null, 500, '订单不存在')
    await open(query)
    expect(requestsTo(sent, 'GET order/detail/').length + requestsTo(sent, 'GET order/detail').length).toBe(asks)
    if (!asks) expect(vi.mocked($util.Tips).mock.calls[0].slice(0, 2)).toEqual([{ title: '缺少参数' }, { tab: 3, url: 1 }])
  })

  it('applies only the latest load', async () => {
    const slow = held(env(order({ orderStatusMsg: '旧的' })))
    replies['GET order/detail/TX7'] = slow.reply
    const { wrapper: w, hook } = await open()
    replies['GET order/detail/TX7'] = env(order({ orderStatusMsg: '新的' }))
    await hook('onShow')
    slow.release()
    await flushPromises()
    expect(w.get('.details__status-msg').text()).toBe('新的')
  })

  it('a failed load toasts and shows the failed-load state in place of the order; a tap asks again', async () => {
    replies['GET order/detail/TX7'] = env(null, 500, '订单不存在')
    const { wrapper: w } = await open()
    expect(toasts()).toEqual(['订单不存在'])
    expect(lastFollowUp()).toBeUndefined()
    expect(w.get('.load-failed').text()).toContain('订单不存在')
    expect(w.find('.details__head').exists()).toBe(false)
    replies['GET order/detail/TX7'] = env(order({ orderStatusMsg: '已送达' }))
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.get('.details__status-msg').text()).toBe('已送达')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('actions', () => {
  it.each<[string, (s: Awaited<ReturnType<typeof open>>['screen']) => void, number]>([
    ['still on top: back one screen', () => undefined, 1],
    ['closed meanwhile: nothing', (s) => s.close(), 0],
    ['covered meanwhile: back once it is on top again', (s) => (s.leave(), vi.advanceTimersByTime(2000), s.back()), 1],
  ])('after "取消成功", %s', async (_, step, backs) => {
    vi.mocked($util.Tips).mockRestore()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replies['GET order/detail/TX7'] = env(order({ paid: false }))
    const { wrapper: w, screen } = await open()
    await w.get('.details__cancel').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST order/cancel').map((r) => r.body)).toEqual([{ id: 7 }])
    step(screen)
    vi.advanceTimersByTime(2000)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('take delivery: one at a time; on success the order loads again; a refusal shows why', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replies['GET order/detail/TX7'] = env(order({ status: 1 }))
    const take = held(env(null))
    replies['POST order/take'] = take.reply
    const { wrapper: w } = await open()
    await w.get('.details__take').trigger('click')
    await flushPromises()
    await w.get('.details__take').trigger('click')
    expect(toasts()).toContain('请不要重复操作')
    expect(showModal).toHaveBeenCalledWith({ title: '确认收货', content: '为保障权益，请收到货确认无误后，再确认收货' })
    take.release()
    await flushPromises()
    expect(requestsTo(sent, 'POST order/take')).toHaveLength(1)
    expect(toasts()).toContain('操作成功')
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(requestsTo(sent, 'GET order/detail/TX7')).toHaveLength(2)
    replies['POST order/take'] = env(null, 500, '订单已收货')
    await w.get('.details__take').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('订单已收货')
  })

  it('a refused cancel shows why and loads the order again', async () => {
    replies['GET order/detail/TX7'] = env(order({ paid: false }))
    replies['POST order/cancel'] = env(null, 500, '订单已取消')
    const { wrapper: w } = await open()
    await w.get('.details__cancel').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('订单已取消')
    expect(requestsTo(sent, 'GET order/detail/TX7')).toHaveLength(2)
  })

  it('buy again sets the product type "normal" before asking for the pre-order of this order', async () => {
    replies['GET order/detail/TX7'] = env(order({ status: 3 }))
    const { wrapper: w, store } = await open()
    store.commit('PRODUCT_TYPE', 'video')
    getPreOrder.mockImplementationOnce(async () => {
      expect(store.getters.productType).toBe('normal')
    })
    await w.get('.details__again').trigger('click')
    await flushPromises()
    expect(getPreOrder).toHaveBeenCalledWith('again', [{ orderNo: 'TX7' }])
  })

  it('dials only phone numbers', async () => {
    replies['GET order/detail/TX7'] = env(order({ status: 1, deliveryType: 'send', deliveryName: '李师傅', deliveryId: 'javascript:1' }))
    const { wrapper: w, hook } = await open()
    await w.get('.details__dial').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
    replies['GET order/detail/TX7'] = env(order({ status: 1, deliveryType: 'send', deliveryId: '13800001111' }))
    await hook('onShow')
    await w.get('.details__dial').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13800001111')
  })

  it('pays through the sheet; "pay_complete" closes it, offers no pay or cancel while the order loads again', async () => {
    replies['GET order/detail/TX7'] = env(order({ paid: false, payPrice: '8.80' }))
    const { wrapper: w } = await open()
    await w.get('.details__pay').trigger('click')
    const sheet = w.findComponent({ name: 'payment' })
    expect(sheet.props()).toMatchObject({ pay_close: true, order_id: 'TX7', totalPrice: '8.80' })
    const reload = held(env(order({ paid: true })))
    replies['GET order/detail/TX7'] = reload.reply
    sheet.vm.$emit('onChangeFun', { action: 'pay_complete' })
    await flushPromises()
    expect(sheet.props()).toMatchObject({ pay_close: false, order_id: '' })
    expect(requestsTo(sent, 'GET order/detail/TX7')).toHaveLength(2)
    expect(buttons(w)).toEqual([])
    reload.release()
    await flushPromises()
    expect(buttons(w)).toEqual(['申请退款'])
  })

  it('after "pay_complete" a reload that shows the order still unpaid offers its pay again', async () => {
    replies['GET order/detail/TX7'] = env(order({ paid: false, payPrice: '8.80' }))
    const { wrapper: w } = await open()
    await w.get('.details__pay').trigger('click')
    w.findComponent({ name: 'payment' }).vm.$emit('onChangeFun', { action: 'pay_complete' })
    await flushPromises()
    expect(buttons(w)).toEqual(['取消订单', '立即付款'])
    await w.get('.details__pay').trigger('click')
    expect(w.findComponent({ name: 'payment' }).props()).toMatchObject({ pay_close: true, order_id: 'TX7' })
  })

  it('goods lines open their product', async () => {
    const { wrapper: w } = await open()
    await w.get('.order-goods__item').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=101')
  })
})
