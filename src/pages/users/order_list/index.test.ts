import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router/stack', async (orig) => ({ ...(await orig<typeof import('@/platform/router/stack')>()), navigateTo: vi.fn(async () => undefined) }))

import OrderList from './index.vue'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { navigateTo } from '@/platform/router/stack'
import { env, fakeApi, held, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { TOAST_DURATION } from '@/utils/tips'

const order = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderId: `TX${id}`,
  createTime: '2025-03-01 09:30:00',
  paid: true,
  status: 0,
  payPrice: '10.00',
  totalNum: 1,
  orderStatus: '待发货',
  activityType: '普通',
  orderInfoList: [{ image: 'https://img.test/a.png', storeName: '苹果', price: 10, cartNum: 1 }],
  ...over,
})
const rows = (n: number, start = 1, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => order(start + i, over))

let sent: HttpRequest[]
let replies: Record<string, Reply>
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
const open = (query: Record<string, string> = {}) => mountScreen(OrderList, { login: { token: 't', uid: 1 }, query })
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.order-card').map((c) => c.attributes('data-order'))
const listQueries = () => requestsTo(sent, 'GET order/list').map((r) => r.query)

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  replies = {
    'GET order/list': env({ list: rows(2) }),
    'GET order/data': env({ orderCount: 9, sumPrice: 12.5, unPaidCount: 1, unShippedCount: 2, receivedCount: 3, evaluatedCount: 0, completeCount: 4 }),
    'POST order/cancel': env(null),
    'POST order/del': env(null),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('loading', () => {
  it('opens on the tab of ?status, with the counters and the total in two decimals', async () => {
    const { wrapper: w } = await open({ status: '2' })
    expect(listQueries()).toEqual([{ type: '2', page: '1', limit: '20' }])
    expect(w.get('.orders__tab--on').text()).toContain('待收货')
    expect(w.get('.orders__count').text()).toBe('9')
    expect(w.get('.orders__sum').text()).toBe('12.50')
    expect(w.findAll('.orders__tab-num').map((n) => n.text())).toEqual(['1', '2', '3', '0', '4'])
  })

  it('shows "--" in the header while the counters are on their way, then their values', async () => {
    const counts = held(env({ orderCount: 3, sumPrice: '8' }))
    replies['GET order/data'] = counts.reply
    const { wrapper: w } = await open()
    expect(w.get('.orders__count').text()).toBe('--')
    expect(w.get('.orders__sum').text()).toBe('--')
    counts.release()
    await flushPromises()
    expect(w.get('.orders__count').text()).toBe('3')
    expect(w.get('.orders__sum').text()).toBe('8.00')
    expect(w.findAll('.orders__tab-num').map((n) => n.text())).toEqual(['0', '0', '0', '0', '0'])
  })

  it('counters that fail before any arrived show "--", not zeros; a tap on the failed list asks for both again', async () => {
    replies['GET order/data'] = offline
    replies['GET order/list'] = offline
    const { wrapper: w } = await open()
    expect(w.get('.orders__count').text()).toBe('--')
    expect(w.get('.orders__sum').text()).toBe('--')
    expect(w.findAll('.orders__tab-num').map((n) => n.text())).toEqual(['--', '--', '--', '--', '--'])
    replies['GET order/data'] = env({ orderCount: 2, sumPrice: 3 })
    replies['GET order/list'] = env({ list: rows(2) })
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.get('.orders__sum').text()).toBe('3.00')
    expect(cards(w)).toHaveLength(2)
    // Counters shown once stay when a later load of them fails.
    replies['GET order/data'] = offline
    await (w.vm as unknown as { getOrderData(): Promise<void> }).getOrderData()
    expect(w.get('.orders__sum').text()).toBe('3.00')
  })

  it('pages by 20 until a short page, then says "我也是有底线的" and asks no more', async () => {
    replies['GET order/list'] = env({ list: rows(20) })
    const { wrapper: w, hook } = await open()
    expect(w.text()).toContain('加载更多')
    replies['GET order/list'] = env({ list: rows(3, 21) })
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards(w)).toHaveLength(23)
    expect(w.text()).toContain('我也是有底线的')
  })

  it('an empty first page shows "暂无订单~" with the no-order picture; a failed first page says why', async () => {
    replies['GET order/list'] = env({ list: [] })
    const { wrapper: w, hook } = await open()
    expect(w.text()).toContain('暂无订单~')
    expect(w.find('.orders__none').exists()).toBe(true)
    replies['GET order/list'] = offline
    await hook('onShow')
    expect(toasts()).toContain('请求失败')
    expect(w.find('.orders__none').exists()).toBe(false)
  })

  it.each([
    ['a data without list', env({ page: 1 })],
    ['data null', env(null)],
  ])('a first page reply with %s is an empty list: "暂无订单~" and the no-order picture, no toast', async (_n, reply) => {
    replies['GET order/list'] = reply
    const { wrapper: w, hook } = await open()
    expect(w.text()).toContain('暂无订单~')
    expect(w.find('.orders__none').exists()).toBe(true)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(toasts()).toEqual([])
    // The list has ended: the bottom asks for nothing more.
    await hook('onReachBottom')
    expect(listQueries()).toHaveLength(1)
  })

  it('a later page without a list ends the list; a rejected one keeps the cards and is asked for again', async () => {
    replies['GET order/list'] = env({ list: rows(20) })
    const { wrapper: w, hook } = await open()
    replies['GET order/list'] = offline
    await hook('onReachBottom')
    expect(cards(w)).toHaveLength(20)
    replies['GET order/list'] = env({ page: 2 })
    await hook('onReachBottom')
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards(w)).toHaveLength(20)
    expect(w.text()).toContain('我也是有底线的')
  })

  it('a tab switch shows the loading sign, not "暂无订单~", until the new tab answers', async () => {
    replies['GET order/list'] = env({ list: rows(2, 1) })
    const { wrapper: w } = await open()
    const next = held(env({ list: [] }))
    replies['GET order/list'] = next.reply
    await w.findAll('.orders__tab')[1].trigger('click')
    await flushPromises()
    expect(cards(w)).toEqual([])
    expect(w.text()).not.toContain('暂无订单~')
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    next.release()
    await flushPromises()
    expect(w.text()).toContain('暂无订单~')
    expect(w.find('.list-footer__spinner').exists()).toBe(false)
  })

  it('switching tabs drops the slow reply of the old tab; tapping the current tab asks nothing', async () => {
    const slow = held(env({ list: rows(2, 1) }))
    replies['GET order/list'] = slow.reply
    const { wrapper: w } = await open()
    replies['GET order/list'] = env({ list: rows(1, 50, { paid: false, orderStatus: '待付款' }) })
    await w.findAll('.orders__tab')[1].trigger('click')
    await flushPromises()
    slow.release()
    await flushPromises()
    expect(cards(w)).toEqual(['TX50'])
    expect(listQueries().map((q) => q.type)).toEqual(['0', '1'])
    await w.findAll('.orders__tab')[1].trigger('click')
    await flushPromises()
    expect(listQueries()).toHaveLength(2)
    expect(requestsTo(sent, 'GET order/data')).toHaveLength(1)
  })
})

describe('cards', () => {
  it.each([
    ['unpaid', { paid: false }, ['取消订单', '立即付款']],
    ['paid, awaiting dispatch', { status: 0 }, ['查看详情']],
    ['awaiting review', { status: 2 }, ['去评价']],
    ['finished', { status: 3 }, ['查看详情', '删除订单']],
  ])('%s: %j', async (_, over, buttons) => {
    replies['GET order/list'] = env({ list: [order(1, over)] })
    const { wrapper: w } = await open()
    expect(w.findAll('.order-card__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('marks activities other than "普通" and "核销", and shows only picture addresses', async () => {
    replies['GET order/list'] = env({
      list: [
        order(1, { activityType: '拼团', orderInfoList: [{ image: 'javascript:alert(1)', storeName: '<b>x</b>', price: 1, cartNum: 1 }] }),
        order(2, { activityType: '核销' }),
      ],
    })
    const { wrapper: w } = await open()
    expect(w.findAll('.order-card__mark').map((m) => m.text())).toEqual(['拼团'])
    expect(w.get('.order-goods__pic').attributes('src')).toBe('')
    expect(w.get('.order-card__name').text()).toBe('<b>x</b>')
  })

  it('opens details by the order number, URI-encoded', async () => {
    replies['GET order/list'] = env({ list: [order(1, { orderId: 'a&b' })] })
    const { wrapper: w } = await open()
    await w.get('.order-card__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order_details/index?order_id=a%26b')
  })
})

describe('actions', () => {
  it('cancel: asks first, sends the id, removes that order\'s card only after "删除成功", and refuses a second tap meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replies['GET order/list'] = env({ list: [order(1, { paid: false }), order(2, { paid: false })] })
    const cancel = held(env(null))
    replies['POST order/cancel'] = cancel.reply
    const { wrapper: w } = await open()
    await w.findAll('.order-card__cancel')[1].trigger('click')
    await flushPromises()
    await w.findAll('.order-card__cancel')[0].trigger('click')
    expect(toasts()).toContain('请不要重复操作')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认取消该订单?' })
    cancel.release()
    await flushPromises()
    expect(requestsTo(sent, 'POST order/cancel').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(toasts()).toContain('删除成功')
    expect(cards(w)).toEqual(['TX1', 'TX2'])
    // the list changed under the toast: the card goes by its id, not its old position
    const pager = (w.vm as unknown as { pager: { list: unknown[] } }).pager
    pager.list = [pager.list[1], pager.list[0]]
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(cards(w)).toEqual(['TX1'])
    expect(requestsTo(sent, 'GET order/data')).toHaveLength(2)
  })

  it('cancel dismissed sends nothing; a refused cancel keeps the card and shows why', async () => {
    replies['GET order/list'] = env({ list: [order(1, { paid: false })] })
    const { wrapper: w } = await open()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('.order-card__cancel').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST order/cancel')).toHaveLength(0)
    replies['POST order/cancel'] = env(null, 500, '订单已取消')
    await w.get('.order-card__cancel').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('订单已取消')
    expect(cards(w)).toEqual(['TX1'])
  })

  it('delete: removes the card before its toast and reloads the counters; a refusal keeps it', async () => {
    replies['GET order/list'] = env({ list: [order(1, { status: 3 }), order(2, { status: 3 })] })
    const { wrapper: w } = await open()
    replies['POST order/del'] = env(null, 500, '订单未完成，无法删除')
    await w.findAll('.order-card__del')[0].trigger('click')
    await flushPromises()
    expect(cards(w)).toEqual(['TX1', 'TX2'])
    replies['POST order/del'] = env(null)
    await w.findAll('.order-card__del')[0].trigger('click')
    await flushPromises()
    expect(cards(w)).toEqual(['TX2'])
    expect(toasts().slice(-2)).toEqual(['订单未完成，无法删除', '删除成功'])
    expect(requestsTo(sent, 'GET order/data')).toHaveLength(2)
  })

  it('pay: opens the sheet with the order; only the sheet\'s three reports act, and "pay_complete" starts the tab again', async () => {
    replies['GET order/list'] = env({ list: [order(1, { paid: false, payPrice: '12.50' })] })
    const { wrapper: w } = await open({ status: '0' })
    await w.get('.order-card__pay').trigger('click')
    const sheet = w.findComponent({ name: 'payment' })
    expect(sheet.props()).toMatchObject({ pay_close: true, order_id: 'TX1', totalPrice: '12.50' })
    sheet.vm.$emit('onChangeFun', { action: 'restart' })
    sheet.vm.$emit('onChangeFun', { action: 'constructor' })
    await flushPromises()
    expect(sheet.props('pay_close')).toBe(true)
    expect(listQueries()).toHaveLength(1)
    sheet.vm.$emit('onChangeFun', { action: 'pay_complete' })
    await flushPromises()
    expect(sheet.props('pay_close')).toBe(false)
    expect(listQueries()).toEqual([
      { type: '0', page: '1', limit: '20' },
      { type: '0', page: '1', limit: '20' },
    ])
    expect(requestsTo(sent, 'GET order/data')).toHaveLength(2)
  })

  it('after "pay_complete" that order is paid no more until a reload asked after the pay shows it unpaid; an earlier reload does not count', async () => {
    const unpaid = env({ list: [order(1, { paid: false, payPrice: '12.50' })] })
    replies['GET order/list'] = unpaid
    const s = await open({ status: '0' })
    const w = s.wrapper
    const vm = w.vm as unknown as { goPay(price: unknown, orderId: string): void }
    const sheetShown = () => w.findComponent({ name: 'payment' }).props('pay_close')
    // a reload from before the pay, still on its way
    const before = held(unpaid)
    replies['GET order/list'] = before.reply
    await s.hook('onShow')
    await w.get('.order-card__pay').trigger('click')
    const after = held(unpaid)
    replies['GET order/list'] = after.reply
    w.findComponent({ name: 'payment' }).vm.$emit('onChangeFun', { action: 'pay_complete' })
    await flushPromises()
    // a card tapped as it goes
    vm.goPay('12.50', 'TX1')
    await flushPromises()
    expect(sheetShown()).toBe(false)
    before.release()
    await flushPromises()
    vm.goPay('12.50', 'TX1')
    await flushPromises()
    expect(sheetShown()).toBe(false)
    after.release()
    await flushPromises()
    await w.get('.order-card__pay').trigger('click')
    expect(sheetShown()).toBe(true)
  })
})
