/*
 * Drives the order and course pay sheets through taps, replies and timers, and checks what they
 * send, say and report. The order, cashier, login and router modules are mocked, so a test sets
 * the reply of a pay request and then follows toasts, navigation and emitted events. A fresh
 * `cashier` and `screen` are made before each test and shared with the mounted sheet. Time matters
 * throughout: a sheet's report follows its toast, so tests flush promises first and move the clock
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// `vi.mock` calls are hoisted above the imports, so the sheets imported below already receive
// these functions.
vi.mock('@/api/order', () => ({ wechatOrderPay: vi.fn(), otherOrderPay: vi.fn() }))
vi.mock('@/platform/cashier', () => ({ reserveCashierWindow: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
// The router helper is imported inside the factory because hoisting runs the factory before
// ordinary imports are ready. The rest of the platform module stays real.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Payment from './index.vue'
import PaymentComponent from '../paymentEx/index.vue'
import { otherOrderPay, wechatOrderPay } from '@/api/order'
import { reserveCashierWindow } from '@/platform/cashier'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { TOAST_DURATION } from '@/utils/tips'
import { testPage } from '@/test-utils/page'
import { navigations } from '@/test-utils/router'
import { CASHIER_DELAY } from '@/utils/payReply'

const ok = <T>(data: T) => Promise.resolve({ code: 200, data })
let cashier: { open: ReturnType<typeof vi.fn<(a: unknown) => Promise<void>>>; cancel: ReturnType<typeof vi.fn<() => void>> }
let screen: ReturnType<typeof testPage>

enableAutoUnmount(afterEach)
/**
 * Lists the titles in call order. The spy never runs a toast's `success` callback, so tests that
 * depend on it call it themselves.
 */
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  cashier = { open: vi.fn(async (_a: unknown) => undefined), cancel: vi.fn(() => undefined) }
  // The sheet gets this very object when it reserves a window, which lets tests inspect `open` and
  // `cancel`.
  vi.mocked(reserveCashierWindow).mockReturnValue(cashier)
  screen = testPage()
})
// Clearing the call records keeps counts such as `toHaveBeenCalledTimes(1)` from including
// requests of an earlier test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('order pay sheet', () => {
  // Only timeouts are faked: toast and cashier delays move by hand while other scheduling stays
  // real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  const open = (props: Record<string, unknown> = {}) =>
    mount(Payment, { props: { pay_close: true, order_id: 'o1', totalPrice: '12.5', ...props }, global: { mocks: { $util, $page: screen.page } } })
  type Vm = { goPay(balance: unknown, type: string): Promise<void> }
  const actions = (w: ReturnType<typeof open>) => (w.emitted('onChangeFun') ?? []).map((e) => (e[0] as { action: string }).action)

  it.each([
    ['yue', { payType: 'yue' }, 'pay_complete', '余额支付成功'],
    ['a type it does not know', { payType: 'weixin' }, 'pay_fail', '暂不支持该支付方式'],
    ['a refusal', null, 'pay_fail', '订单已支付'],
  ])('%s reports %s after its toast', async (_, reply, action, text) => {
    // A null reply becomes a rejection with a bare string, and that string is expected as the
    // toast.
    vi.mocked(wechatOrderPay).mockImplementation(() => (reply ? ok(reply) : Promise.reject('订单已支付')) as never)
    const w = open()
    // The balance '12.50' equals the price '12.5', so an exactly sufficient balance must pass.
    await (w.vm as unknown as Vm).goPay('12.50', 'yue')
    await flushPromises()
    expect(toasts()).toContain(text)
    // The toast is already up here, but the host is told nothing until its full duration has run.
    expect(actions(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(actions(w)).toEqual([action])
    expect(vi.mocked(wechatOrderPay).mock.calls[0][0]).not.toHaveProperty('scene')
  })

  it('checks before sending: no order, a balance short by a fen; then the cashier in the window reserved at the tap', async () => {
    const w = open({ order_id: '' })
    await (w.vm as unknown as Vm).goPay(100, 'yue')
    const w2 = open()
    // 12.49 against 12.50 is the smallest shortfall, 0.01.
    await (w2.vm as unknown as Vm).goPay('12.49', 'yue')
    expect(toasts()).toEqual(['请选择要支付的订单', '余额不足！'])
    expect(wechatOrderPay).not.toHaveBeenCalled()
    vi.mocked(wechatOrderPay).mockImplementation(
      () => ok({ payType: 'txfAlipayPay', orderNo: 'o2', payReturnVo: { data: { payData: 'https://pay.test/c' } } }) as never,
    )
    // A balance of 0 does not stop this pay type. The promise is kept rather than awaited at once,
    // so the faked clock can move while the call is under way.
    const paying = (w2.vm as unknown as Vm).goPay(0, 'txfAlipayPay')
    await vi.advanceTimersByTimeAsync(CASHIER_DELAY)
    await paying
    expect(vi.mocked(wechatOrderPay).mock.calls[0][0]).toMatchObject({ orderNo: 'o1', wayCode: 'QR_CASHIER' })
    expect(cashier.open).toHaveBeenCalledWith('https://pay.test/c')
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    // The address carries o2, the `orderNo` of the reply, not the o1 the sheet was opened with.
    expect(navigations()).toEqual([{ kind: 'navigateTo', to: '/pages/order_pay_status/index?order_id=o2&status=0' }])
    expect(toasts()).not.toContain('支付成功')
  })
  /** The sheet in a page that closes it on every report, as the order list and order details do; its popup slides for real. */
  function hosted() {
    const Host = defineComponent({
      data: () => ({ shown: true, reports: [] as string[] }),
      render() {
        return h(Payment, {
          pay_close: this.shown,
          order_id: 'o1',
          totalPrice: '12.5',
          payMode: [{ name: '余额支付', icon: '', value: 'yue', title: '可用余额:', payStatus: 1, number: '100' }],
          // Vue builds the listener name from "on" plus the capitalised event, so the event
          // `onChangeFun` needs this doubled prefix.
          onOnChangeFun: (r: { action: string }) => {
            this.reports.push(r.action)
            this.shown = false
          },
        })
      },
    })
    // Test utils stub `transition` by default; turning that off gives the sheet a real closing
    // phase in which it can still be tapped. The item is looked up in the document anew at each
    // use.
    const w = mount(Host, { attachTo: document.body, global: { mocks: { $util, $page: screen.page }, stubs: { transition: false } } })
    const item = () => document.querySelector<HTMLElement>('.pay-sheet__item')!
    return { tap: () => item().click(), item, vm: w.vm as unknown as { shown: boolean; reports: string[] } }
  }

  it.each([
    ['a balance pay', () => ok({ payType: 'yue' }), 'pay_complete'],
    ['a refused pay', () => Promise.reject('支付通道繁忙'), 'pay_fail'],
  ])('after %s has reported, taps while the sheet slides away send nothing and say nothing; opened again it pays', async (_, reply, action) => {
    vi.mocked(wechatOrderPay).mockImplementation(reply as never)
    const { tap, item, vm } = hosted()
    tap()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(vm.reports).toEqual([action])
    // hidden, its closing slide not yet over
    tap()
    await flushPromises()
    expect(wechatOrderPay).toHaveBeenCalledTimes(1)
    expect(toasts()).not.toContain('请不要重复操作')
    // The busy mark outlasts the report and goes only with the end of the slide. `vi.waitFor`
    // advances faked timers between its attempts, so the slide can finish.
    expect(item().classList.contains('pay-sheet__item--busy')).toBe(true)
    // once it has closed it no longer looks busy
    await vi.waitFor(() => expect(item().classList.contains('pay-sheet__item--busy')).toBe(false))
    // The host closed the sheet itself on the report, so it has to be shown again before a second
    // request can go out.
    vm.shown = true
    await flushPromises()
    tap()
    await flushPromises()
    expect(wechatOrderPay).toHaveBeenCalledTimes(2)
  })

  it('a tap while the pay request travels says "请不要重复操作" and sends nothing', async () => {
    // Filled in when the mocked request is made, so `answer` may be called only after a tap has
    // sent one.
    let answer!: (v: unknown) => void
    vi.mocked(wechatOrderPay).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { tap } = hosted()
    tap()
    // Nothing is awaited between the two taps, so the sheet must mark itself busy synchronously,
    // before its first wait.
    tap()
    expect(toasts()).toEqual(['请不要重复操作'])
    answer({ code: 200, data: { payType: 'yue' } })
    await flushPromises()
    // The reply has come but the sheet has not yet reported: this tap adds neither a toast nor a
    // request.
    tap()
    expect(toasts()).toEqual(['请不要重复操作', '余额支付成功'])
    expect(wechatOrderPay).toHaveBeenCalledTimes(1)
  })
})

describe('course pay sheet', () => {
  // The balance comes from the store's user record, 50 unless a test passes another. `dispatch` is
  // stubbed, so no store action runs.
  function open(paymentData: { id: string; amount: number }, nowMoney: unknown = 50) {
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    store.commit('UPDATE_USERINFO', { nowMoney })
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    return mount(PaymentComponent, { props: { visible: true, paymentData }, global: { plugins: [store], mocks: { $util, $page: screen.page } } })
  }

  // Each row trips a different check, and the message appears in the sheet itself rather than as a
  // toast.
  it.each([
    [{ id: '', amount: 10 }, '订单信息错误，请重新下单'],
    [{ id: 'c1', amount: 0 }, '支付金额错误，请联系客服'],
    [{ id: 'c1', amount: 1000000.01 }, '支付金额格式错误'],
  ])('%j shows "%s" and sends nothing', async (data, text) => {
    const w = open(data)
    await w.get('.pay-ex__pay').trigger('click')
    expect(w.get('.pay-ex__error').text()).toContain(text)
    expect(otherOrderPay).not.toHaveBeenCalled()
  })

  it('one payment until its reply settles; after a success the button waits for the close', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    vi.mocked(otherOrderPay).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = open({ id: 'c1', amount: 19.9 })
    await w.findAll('.pay-ex__method')[1].trigger('click')
    await w.get('.pay-ex__pay').trigger('click')
    // The second tap comes 1.5 seconds later and is still ignored: the block lasts until the
    // reply, not for a short click interval.
    vi.advanceTimersByTime(1500)
    await w.get('.pay-ex__pay').trigger('click')
    expect(otherOrderPay).toHaveBeenCalledTimes(1)
    expect(vi.mocked(otherOrderPay).mock.calls[0][0]).toMatchObject({ orderNo: 'c1', payType: 'yue', scene: 'course' })
    answer({ code: 200, data: { payType: 'yue' } })
    await flushPromises()
    // The toast shows; its step comes after it, also when another screen covers the page meanwhile.
    vi.mocked($util.Tips).mock.calls.forEach((c) => c[0]?.success?.())
    screen.leave()
    // Brackets the moment exactly: nothing one millisecond before the toast's end, `success` on
    // the next. Leaving the page beforehand must not cancel that timer.
    vi.advanceTimersByTime(TOAST_DURATION - 1)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('success')?.[0]).toEqual([{ paymentId: 'c1', paymentMethod: 'yue', paidAmount: 19.9 }])
    expect(w.get('.pay-ex__pay').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a refused pay: no second pay through its toast, "fail" and up to the close, which then comes alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The refusal is an object here, and its `message` must reach the `errorMessage` of the "fail"
    // event.
    vi.mocked(otherOrderPay).mockImplementation(() => Promise.reject({ message: '支付通道繁忙' }) as never)
    const w = open({ id: 'c1', amount: 19.9 })
    await w.get('.pay-ex__pay').trigger('click')
    await flushPromises()
    vi.mocked($util.Tips).mock.calls.forEach((c) => c[0]?.success?.())
    // Taps every 250 ms from the refusal through the toast and two seconds beyond, so a gap in the
    // block of that length or more would show as a second request.
    for (let t = 0; t < TOAST_DURATION + 2000; t += 250) {
      await w.get('.pay-ex__pay').trigger('click')
      await vi.advanceTimersByTimeAsync(250)
    }
    expect(otherOrderPay).toHaveBeenCalledTimes(1)
    expect(w.emitted('fail')?.[0]).toEqual([expect.objectContaining({ paymentId: 'c1', errorMessage: '支付通道繁忙' })])
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('success')).toBeUndefined()
  })

  it.each([
    ['opens: "提交成功" with the success mark', 'https://pay.test/c', true],
    ['cannot open: the failure and no "提交成功"', 'javascript:alert(1)', false],
  ])('the Alipay cashier %s, and "success" either way', async (_, payData, opens) => {
    vi.mocked(otherOrderPay).mockImplementation(() => ok({ payType: 'txfAlipayPay', payReturnVo: { data: { payData } } }) as never)
    const w = open({ id: 'c1', amount: 19.9 })
    await w.get('.pay-ex__pay').trigger('click')
    // Timers are real in this test, so the wait has to outlast the sheet's pause before it opens
    // the cashier.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(w.emitted('success')?.[0]).toEqual([{ paymentId: 'c1', paymentMethod: 'txfAlipayPay', paidAmount: 19.9 }])
    const calls = vi.mocked($util.Tips).mock.calls.map((c) => c[0])
    if (opens) {
      expect(cashier.open).toHaveBeenCalledWith(payData)
      expect(calls).toContainEqual({ title: '提交成功', icon: 'success' })
    } else {
      // The mocked `open` resolves for any address, so this failure arises in the code around it.
      expect(toasts().some((t) => String(t).startsWith('支付失败: '))).toBe(true)
      expect(toasts()).not.toContain('提交成功')
    }
  })

  it('a reply it does not know leaves the sheet open and usable; a short balance is a toast', async () => {
    vi.mocked(otherOrderPay).mockImplementation(() => ok({ payType: 'weixin' }) as never)
    // The balance is the string '10', below the 19.9 due. Alipay, tried first, is not held back by
    // it.
    const w = open({ id: 'c1', amount: 19.9 }, '10')
    await w.get('.pay-ex__pay').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('暂不支持该支付方式')
    // A window was reserved at the tap; with no cashier to show, it has to be given up.
    expect(cashier.cancel).toHaveBeenCalled()
    expect(w.emitted('success')).toBeUndefined()
    expect(w.get('.pay-ex__pay').attributes('disabled')).toBeUndefined()
    await w.findAll('.pay-ex__method')[1].trigger('click')
    await w.get('.pay-ex__pay').trigger('click')
    expect(toasts()).toContain('余额不足，当前余额¥10')
    // Still the one request from before: the short balance is caught ahead of sending.
    expect(otherOrderPay).toHaveBeenCalledTimes(1)
  })
})
