/*
 * Mounts the points page against mocked user calls and drives its hooks by hand, checking the
 * expiry text, the header totals, paging and the tab switch. The open helper logs a store in,
 * mounts, runs the hooks and waits for the first replies; the tests then swap the list mock to
 * decide what the next request gets. A full page of 10 rows leaves more to load, a shorter one
 * ends the list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ postIntegralFamily: vi.fn(), getIntegralFamilyList: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Points, { expiryLine } from './index.vue'
import { getIntegralFamilyList, postIntegralFamily } from '@/api/user'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

/**
 * The amount is positive for both types; the sign on screen comes from type, so type 2 with 10
 * shows as -10.
 */
const record = (i: number, type = 1) => ({ title: `记录${i}`, type, integral: 10, isExpired: 0, integralExpired: 0, expiredTime: '', updateTime: 't' })
const rows = (n: number, type = 1) => Promise.resolve({ code: 200, data: { list: Array.from({ length: n }, (_, i) => record(i, type)) } }) as never

async function open() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { uid: 1, familyId: 4 })
  const w = mount(Points, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  // Load runs before show, and the flush lets the mocked replies land before a test reads the
  // page.
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.mocked(postIntegralFamily).mockImplementation(() => Promise.resolve({ code: 200, data: { integral: 700, sumIntegral: 2700 } }) as never)
  vi.mocked(getIntegralFamilyList).mockImplementation(() => rows(10))
})
afterEach(() => vi.clearAllMocks())

it.each([
  [{ isExpired: 0, integralExpired: 30, expiredTime: '2026-12-31' }, '30个积分将在\u00a02026-12-31\u00a0日过期'],
  [{ isExpired: 0, integralExpired: 0, expiredTime: '' }, '积分已经全部用完'],
  [{ isExpired: 1, integralExpired: 20, expiredTime: '' }, '20个积分已过期 '],
  [{ isExpired: 1, integralExpired: 0, expiredTime: '' }, ''],
])('expiry line of %j', (r, line) => {
  expect(expiryLine(r)).toBe(line)
})

it('the header with 0 for missing totals; a full page keeps "加载更多", the next short one ends with "棠溪邻里"', async () => {
  const w = await open()
  expect(w.get('.points-head__value').text()).toBe('700')
  // The mocked reply carries only integral and sumIntegral, so the last two figures have no value
  // and must fall back to 0.
  expect(w.findAll('.points-head__num').map((n) => n.text())).toEqual(['2700', '0', '0'])
  expect(getIntegralFamilyList).toHaveBeenCalledWith({ familyId: 4, type: 1, linkType: 'order', page: 1, limit: 10 })
  expect(w.get('.list-footer').text()).toBe('加载更多')
  // Once covers just the next call, the request for page 2; its zero rows are below the limit of
  // 10, which ends the list.
  vi.mocked(getIntegralFamilyList).mockImplementationOnce(() => rows(0))
  callHook(w.vm, 'onReachBottom')
  await flushPromises()
  expect(w.get('.list-footer').text()).toBe('棠溪邻里')
})

it('on "消费明细" the bottom asks for type 2 "exchange"; a late page of the earned tab is dropped; a show reloads the tab shown', async () => {
  let late!: (v: unknown) => void
  // The first request of the earned tab stays open until late is called, so the tab can change
  // while it is in flight.
  vi.mocked(getIntegralFamilyList).mockImplementationOnce(() => new Promise((r) => (late = r)) as never)
  const w = await open()
  vi.mocked(getIntegralFamilyList).mockImplementation(() => rows(10, 2))
  await w.findAll('.tx-tabs__tab')[1].trigger('click')
  await flushPromises()
  // If the page took this reply, record 99 would join or replace the ten rows of type 2 and the
  // count below would fail.
  late({ code: 200, data: { list: [record(99)] } })
  await flushPromises()
  expect(w.findAll('.record-row')).toHaveLength(10)
  expect(w.get('.record-row__amount').text()).toBe('-10')
  callHook(w.vm, 'onReachBottom')
  await flushPromises()
  expect(getIntegralFamilyList).toHaveBeenLastCalledWith({ familyId: 4, type: 2, linkType: 'exchange', page: 2, limit: 10 })
  // Page 2 was asked for just before, so page 1 with type 2 shows that a show restarts the paging
  // but keeps the chosen tab.
  callHook(w.vm, 'onShow')
  await flushPromises()
  expect(getIntegralFamilyList).toHaveBeenLastCalledWith({ familyId: 4, type: 2, linkType: 'exchange', page: 1, limit: 10 })
})
