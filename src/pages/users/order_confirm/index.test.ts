import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/order', () => ({ loadPreOrderApi: vi.fn(), postOrderComputed: vi.fn(), orderCreate: vi.fn(), wechatOrderPay: vi.fn() }))
vi.mock('@/api/address', async (orig) => ({ ...(await orig<typeof import('@/api/address')>()), getAddressList: vi.fn() }))
vi.mock('@/platform/cashier', () => ({ reserveCashierWindow: vi.fn() }))
vi.mock('@/platform/router/stack', async (orig) => ({ ...(await orig<typeof import('@/platform/router/stack')>()), redirectTo: vi.fn(async () => undefined) }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Confirm from './index.vue'
import { loadPreOrderApi, orderCreate, postOrderComputed, wechatOrderPay } from '@/api/order'
import { getAddressList } from '@/api/address'
import { reserveCashierWindow } from '@/platform/cashier'
import { redirectTo } from '@/platform/router/stack'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'
import { TOAST_DURATION } from '@/utils/tips'
import { CASHIER_DELAY } from '@/utils/payReply'

const ok = <T>(data: T) => Promise.resolve({ code: 200, data })
const address = { id: 1, realName: '张', phone: '13800138000', province: '广东省', city: '广州市', district: '天河区', detail: '1号', isDefault: 1 }
let cashier: { open: ReturnType<typeof vi.fn<(a: unknown) => Promise<void>>>; cancel: ReturnType<typeof vi.fn<() => void>> }
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
type Vm = { SubOrder(): Promise<void>; payItem(i: number): void; computedPrice(): Promise<void>; orderInfoVo: { payFee?: unknown }; orderNo: string }

async function open(nowMoney: unknown = 100) {
  const store = createAppStore({ fetchUserInfo: async () => ({ nowMoney }) as never })
  store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { nowMoney })
  store.commit('PRODUCT_TYPE', 'normal')
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
  const w = mount(Confirm, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', { preOrderNo: 'pre1' })
  await flushPromises()
  return w.vm as unknown as Vm
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  cashier = { open: vi.fn(async (_a: unknown) => undefined), cancel: vi.fn(() => undefined) }
  vi.mocked(reserveCashierWindow).mockReturnValue(cashier)
  vi.mocked(loadPreOrderApi).mockImplementation(
    () =>
      ok({
        orderInfoVo: {
          orderDetailList: [{ image: '', storeName: 'x', price: 12.5, cartNum: 1 }],
          orderProNum: 1,
          addressId: 1,
          userBalance: 100,
          payFee: '12.5',
          freightFee: '0.00',
        },
        yuePayStatus: '1',
        storeSelfMention: 'false',
      }) as never,
  )
  vi.mocked(getAddressList).mockImplementation(() => ok({ list: [address] }) as never)
  vi.mocked(postOrderComputed).mockImplementation(() => ok({ payFee: '12.5', freightFee: '0.00' }) as never)
  vi.mocked(orderCreate).mockImplementation(() => ok({ orderNo: 'o1' }) as never)
  vi.mocked(wechatOrderPay).mockImplementation(() => ok({ orderNo: 'o1', payType: 'yue' }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('balance check in fen', () => {
  it.each([
    ['12.50 against 12.5 pays', '12.50', true],
    ['12.49 is too little', 12.49, false],
    ['a balance that is no number', 'abc', false],
  ])('%s', async (_, balance, pays) => {
    const vm = await open(balance)
    vm.payItem(1)
    await flushPromises()
    await vm.SubOrder()
    expect(orderCreate).toHaveBeenCalledTimes(pays ? 1 : 0)
    if (!pays) expect(toasts()).toContain('余额不足！')
  })
})

it('one submit at a time; a retry after a failed payment pays the same order', async () => {
  const vm = await open()
  vi.mocked(wechatOrderPay).mockImplementationOnce(() => Promise.reject('支付通道繁忙') as never)
  const first = vm.SubOrder()
  await vm.SubOrder()
  expect(toasts()).toContain('请不要重复操作')
  await first
  expect(toasts()).toContain('支付通道繁忙')
  await vm.SubOrder()
  expect(orderCreate).toHaveBeenCalledTimes(1)
  expect(vi.mocked(wechatOrderPay).mock.calls.map((c) => c[0].orderNo)).toEqual(['o1', 'o1'])
})

it('the latest recompute wins and the submit waits for it', async () => {
  const vm = await open()
  const replies: ((v: unknown) => void)[] = []
  vi.mocked(postOrderComputed).mockImplementation(() => new Promise((r) => replies.push(r)) as never)
  void vm.computedPrice()
  void vm.computedPrice()
  const submit = vm.SubOrder()
  replies[1]({ code: 200, data: { payFee: '20.00' } })
  replies[0]({ code: 200, data: { payFee: '1.00' } })
  await submit
  expect(vm.orderInfoVo.payFee).toBe('20.00')
  expect(orderCreate).toHaveBeenCalledTimes(1)
})

describe('pay replies', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['yue: to the result, paid', { payType: 'yue', orderNo: 'o1' }, 'status=1', false],
    ['an unknown type: a message, then the result, status 0', { payType: 'weixin' }, 'status=0', false],
    [
      'the cashier opens in the reserved window, the result shows status 0',
      { payType: 'txfAlipayPay', payReturnVo: { data: { payData: 'https://pay.test/c' } } },
      'status=0',
      true,
    ],
  ])('%s', async (_, reply, status, opened) => {
    vi.mocked(wechatOrderPay).mockImplementation(() => ok(reply) as never)
    const vm = await open()
    const submit = vm.SubOrder()
    await vi.advanceTimersByTimeAsync(CASHIER_DELAY)
    await submit
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(vi.mocked(redirectTo).mock.lastCall?.[0]).toMatch(
      new RegExp(`^/pages/order_pay_status/index\\?order_id=o1&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&${status}$`),
    )
    expect(cashier.open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(cashier.open).toHaveBeenCalledWith('https://pay.test/c')
    // opening the cashier is no payment
    if (opened) expect(toasts()).not.toContain('支付成功')
  })

  it('a cashier address that is not http(s) is never opened', async () => {
    vi.mocked(wechatOrderPay).mockImplementation(() => ok({ payType: 'txfAlipayPay', payReturnVo: { data: { payData: 'javascript:alert(1)' } } }) as never)
    const vm = await open()
    const submit = vm.SubOrder()
    await vi.advanceTimersByTimeAsync(CASHIER_DELAY)
    await submit
    expect(cashier.open).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toMatch(/^支付失败: /)
  })
})

it('keeps one "handClick" listener for its life; each chosen store replaces the last and goes out as storeId', async () => {
  const { emitGlobal, listenerCount } = await import('@/utils/globalEvents')
  const before = listenerCount('handClick')
  const vm = await open()
  callHook(vm as never, 'onShow')
  expect(listenerCount('handClick')).toBe(before + 1)
  emitGlobal('handClick', { address: { id: 4 } })
  emitGlobal('handClick', { address: { id: 7 } })
  await vm.SubOrder()
  expect(vi.mocked(orderCreate).mock.calls[0][0]).toMatchObject({ storeId: 7, shippingType: 1, addressId: 1 })
  callHook(vm as never, 'onUnload')
  expect(listenerCount('handClick')).toBe(before)
})

describe('the shipping tab row', () => {
  const offering = (storeSelfMention: string) =>
    vi
      .mocked(loadPreOrderApi)
      .mockImplementationOnce(
        () => ok({ orderInfoVo: { orderDetailList: [], addressId: 1, userBalance: 0, payFee: '12.5' }, yuePayStatus: 1, storeSelfMention }) as never,
      )
  const mountedRow = (vm: Vm) => (vm as unknown as { $el: HTMLElement }).$el.querySelector('.tx-tabs')

  it('shows the one delivery tab while pickup is offered; a tap keeps delivery and prices again', async () => {
    offering('true')
    const vm = await open()
    const row = mountedRow(vm)!
    expect(Array.from(row.children).map((t) => t.textContent)).toEqual(['快递配送'])
    expect(row.querySelector('.tx-tabs__tab--on')?.textContent).toBe('快递配送')
    ;(row.firstElementChild as HTMLElement).click()
    await flushPromises()
    expect(vi.mocked(postOrderComputed).mock.calls.at(-1)?.[0]).toMatchObject({ shippingType: 1, addressId: 1, preOrderNo: 'pre1' })
  })

  it('has no row while pickup is not offered', async () => {
    offering('false')
    expect(mountedRow(await open())).toBeNull()
  })
})

describe('the pre-order load', () => {
  const total = (vm: Vm) => (vm as unknown as { $el: HTMLElement }).$el.querySelector('.confirm__total')?.textContent
  const has = (vm: Vm, sel: string) => !!(vm as unknown as { $el: HTMLElement }).$el.querySelector(sel)

  it('while it travels: the loading sign, "--" as the total and a "立即结算" that does nothing', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(loadPreOrderApi).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const vm = await open()
    expect(total(vm)).toBe('￥--')
    expect(has(vm, '.list-footer__spinner')).toBe(true)
    expect(has(vm, '.confirm__address')).toBe(false)
    ;(vm as unknown as { $el: HTMLElement }).$el.querySelector<HTMLElement>('.confirm__submit')!.click()
    await flushPromises()
    expect(orderCreate).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    answer({ code: 200, data: { orderInfoVo: { orderDetailList: [], addressId: 1, userBalance: 0, payFee: '12.5' }, yuePayStatus: 1 } })
    await flushPromises()
    expect(total(vm)).toBe('￥12.5')
    await vm.SubOrder()
    expect(orderCreate).toHaveBeenCalledTimes(1)
  })

  it('a failed load toasts and shows the failed-load state in place of the order, with "--" as the total; its tap loads it', async () => {
    vi.mocked(loadPreOrderApi).mockImplementationOnce(() => Promise.reject('预下单订单不存在') as never)
    const vm = await open()
    expect(toasts()).toEqual(['预下单订单不存在'])
    const el = (vm as unknown as { $el: HTMLElement }).$el
    expect(el.querySelector('.load-failed')?.textContent).toContain('预下单订单不存在')
    expect(total(vm)).toBe('￥--')
    expect(el.textContent).not.toMatch(/设置收货地址|免运费|共0件/)
    await vm.SubOrder()
    expect(orderCreate).not.toHaveBeenCalled()
    el.querySelector<HTMLElement>('.load-failed')!.click()
    await flushPromises()
    expect(has(vm, '.load-failed')).toBe(false)
    expect(total(vm)).toBe('￥12.5')
    expect(el.querySelectorAll('.order-goods__item')).toHaveLength(1)
  })
})
