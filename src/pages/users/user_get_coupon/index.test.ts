/*
 * Mounts the coupon-receiving page with its API calls mocked and checks what it lists, how a
 * coupon is received and how switching kinds behaves. Each test starts from the same three
 * coupons, whose isUse values 0, 1 and 2 drive the button text and the grey scope. Opening fires
 * the onLoad hook by hand and flushes promises, so the first page is rendered before the
 * assertions. Tests about timing keep a promise's resolver and answer the request later.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/common', () => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))

import GetCoupon, { validity } from './index.vue'
import { getCoupons, setCouponReceive } from '@/api/common'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const coupon = (id: number, isUse: number, useType = 1) => ({
  id,
  name: `券${id}`,
  money: '10.00',
  minPrice: 99,
  useType,
  day: 30,
  useStartTimeStr: '',
  useEndTimeStr: '',
  isUse,
})

async function open() {
  const w = mount(GetCoupon, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(getCoupons).mockImplementation(() => Promise.resolve({ code: 200, data: [coupon(1, 0), coupon(2, 1), coupon(3, 2, 3)] }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

// A positive day count wins over the dates, so day 7 ignores 'a' and 'b'. With day 0 both dates
// are needed: a missing end gives an empty line, not half a range.
it.each([
  [{ day: 7, useStartTimeStr: 'a', useEndTimeStr: 'b' }, '领取后7天内可用'],
  [{ day: 0, useStartTimeStr: '2025-01-01', useEndTimeStr: '2025-12-31' }, '2025-01-01 - 2025-12-31'],
  [{ day: 0, useStartTimeStr: '2025-01-01', useEndTimeStr: '' }, ''],
])('validity %j → "%s"', (c, line) => {
  expect(validity(c)).toBe(line)
})

it('lists the kind shown ("通用" first); a held coupon reads "已领取", one with isUse 2 a grey scope and "立即领取"', async () => {
  const w = await open()
  expect(getCoupons).toHaveBeenCalledWith({ page: 1, limit: 20, type: 1 })
  const rows = w.findAll('.sc-row')
  expect(rows.map((r) => r.get('.coupon-row__btn').text())).toEqual(['立即领取', '已领取', '立即领取'])
  expect(rows[2].get('.sc-row__scope').classes()).toContain('grey')
  expect(rows[0].get('.coupon-row__num').text()).toBe('10')
})

it('receiving marks the coupon by id, even after the list moved; a tap while it is pending sends nothing', async () => {
  let answer!: (v: unknown) => void
  vi.mocked(setCouponReceive).mockImplementation(() => new Promise((r) => (answer = r)) as never)
  const w = await open()
  const vm = w.vm as unknown as { getCoupon: (id: number) => Promise<void>; couponsList: { id: number; isUse: unknown }[] }
  void vm.getCoupon(1)
  void vm.getCoupon(1)
  expect(setCouponReceive).toHaveBeenCalledTimes(1)
  // The list reorders while the request travels.
  vm.couponsList.reverse()
  // After the reversal index 0 holds coupon 3, so marking by the old position would change the
  // wrong record. Coupon 3 must therefore keep its isUse of 2.
  answer({ code: 200 })
  await flushPromises()
  expect(vm.couponsList.find((c) => c.id === 1)?.isUse).toBe(true)
  expect(vm.couponsList.find((c) => c.id === 3)?.isUse).toBe(2)
  expect(vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)).toEqual(['领取成功'])
})

it('switching kind drops a page still on its way for the kind left', async () => {
  let late!: (v: unknown) => void
  // Only the first request, for type 1, is held back; the tab tap falls through to the default
  // mock and gets three coupons at once.
  vi.mocked(getCoupons).mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
  const w = mount(GetCoupon, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  await w.findAll('.tx-tabs__tab')[2].trigger('click')
  await flushPromises()
  expect(getCoupons).toHaveBeenLastCalledWith({ page: 1, limit: 20, type: 3 })
  // This stale page carries a single coupon, so a count other than three would mean it had
  // replaced or joined the current list.
  late({ code: 200, data: [coupon(8, 0)] })
  await flushPromises()
  expect(w.findAll('.sc-row')).toHaveLength(3)
})
