import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/common', () => ({ getUserCoupons: vi.fn(), couponVerifyList: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import Coupons from './index.vue'
import { couponVerifyList, getUserCoupons } from '@/api/common'
import { navigateTo } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const coupon = (id: number, validStr = 'usable', money: unknown = 100) => ({
  id,
  money,
  useType: 1,
  name: `${id}`,
  validStr,
  useStartTimeStr: 'a',
  useEndTimeStr: 'b',
})
const page = <T>(list: T[]) => Promise.resolve({ code: 200, data: { list } }) as never
const group = (date: string) => ({ date, list: [{ orgname: date, money: 100, invoiceAmount: '1', useTime: 't', status: 2, realMoney: 0 }] })

async function open() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  const w = mount(Coupons, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
const tab = (w: Awaited<ReturnType<typeof open>>, i: number) => w.findAll('.tx-tabs__tab')[i].trigger('click')

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(getUserCoupons).mockImplementation(() => page([coupon(1), coupon(2, 'notStart', 0), coupon(3)]))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('selected by their amounts, coupons open the form together; coming back shows a fresh tab with nothing selected', async () => {
  const w = await open()
  await w.get('.hc-multi').trigger('click')
  expect(vi.mocked($util.Tips).mock.calls[0][0]).toEqual({ title: '请选择健康券' })
  const money = w.findAll('.hc-coupon__money')
  await money[2].trigger('click')
  await money[0].trigger('click')
  await money[1].trigger('click')
  await money[1].trigger('click')
  expect(w.get('.hc-multi').text()).toBe('使用多张健康券(2张)')
  await w.get('.hc-multi').trigger('click')
  await flushPromises()
  expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_coupon/usecoupon?items=3%2C1')
  callHook(w.vm, 'onShow')
  await flushPromises()
  expect(w.get('.hc-multi').text()).toBe('使用多张健康券(0张)')
  expect(getUserCoupons).toHaveBeenLastCalledWith({ page: 1, limit: 20, type: 'usable' })
})

it('a coupon not yet valid shows a grey "未开始" that still opens the form; money 0 shows no amount', async () => {
  const w = await open()
  const second = w.findAll('.hc-coupon')[1]
  expect(second.classes()).toContain('grey')
  expect(second.get('.coupon-row__num').text()).toBe('')
  await second.get('.coupon-row__btn').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_coupon/usecoupon?items=2')
})

it('the requests end on a page without groups, not on a short one', async () => {
  vi.mocked(couponVerifyList)
    .mockImplementationOnce(() => page([group('2025-10')]))
    .mockImplementationOnce(() => page([]))
  const w = await open()
  await tab(w, 2)
  await flushPromises()
  expect(w.get('.hc-record__status').text()).toBe('已驳回')
  expect(w.find('.list-footer').text()).toBe('加载更多')
  callHook(w.vm, 'onReachBottom')
  await flushPromises()
  expect(couponVerifyList).toHaveBeenLastCalledWith({ page: 2, limit: 20, type: 'cost' })
  expect(w.find('.list-footer').text()).toBe('棠溪邻里')
  callHook(w.vm, 'onReachBottom')
  expect(couponVerifyList).toHaveBeenCalledTimes(2)
})

it('a page still on its way for the tab left is dropped', async () => {
  let late!: (v: unknown) => void
  const w = await open()
  vi.mocked(getUserCoupons).mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
  await tab(w, 1)
  vi.mocked(couponVerifyList).mockImplementationOnce(() => page([group('2025-09')]))
  await tab(w, 2)
  await flushPromises()
  late({ code: 200, data: { list: [coupon(9, 'overdue')] } })
  await flushPromises()
  expect(w.findAll('.hc-coupon')).toHaveLength(0)
  expect(w.findAll('.hc-record')).toHaveLength(1)
})
