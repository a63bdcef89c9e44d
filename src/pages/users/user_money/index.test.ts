/*
 * Runs the balance page with the recharge switch on and off. The balance comes from the user
 * record fetched at show, the spending from the order counters, and the hot products from their
 * first page of 10. The store is built with its own fetchUserInfo, whose answer replaces the
 * record committed before the mount.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/order', () => ({ orderData: vi.fn() }))
vi.mock('@/api/product', () => ({ getProductHot: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Balance from './index.vue'
import { orderData } from '@/api/order'
import { getProductHot } from '@/api/product'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

beforeEach(() => {
  vi.mocked(orderData).mockImplementation(() => Promise.resolve({ code: 200, data: { sumPrice: '384.40' } }) as never)
  vi.mocked(getProductHot).mockImplementation(() => Promise.resolve({ code: 200, data: { list: [] } }) as never)
})
afterEach(() => vi.clearAllMocks())

// The link texts are compared in order; with the switch off only 充值记录 drops out.
it.each([
  [true, ['账单记录', '消费记录', '充值记录', '积分中心']],
  [false, ['账单记录', '消费记录', '积分中心']],
])('rechargeSwitch %s: the balance refreshed at show, spending from the counters, hot products page 1', async (rechargeSwitch, links) => {
  // The fetched 300 differs from the 268.5 committed below, so reading 300 proves that the page
  // shows the refreshed balance and not the stored one.
  const fetchUserInfo = vi.fn(() => Promise.resolve({ data: { uid: 1, nowMoney: 300, rechargeSwitch } }))
  const store = createAppStore({ fetchUserInfo })
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 1)
  store.commit('UPDATE_USERINFO', { uid: 1, nowMoney: 268.5, rechargeSwitch })
  const w = mount(Balance, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  expect(fetchUserInfo).toHaveBeenCalledTimes(1)
  expect(w.get('.money-now').text()).toBe('300')
  expect(w.get('.money-spent').text()).toBe('384.40')
  expect(getProductHot).toHaveBeenCalledWith(1, 10)
  expect(w.findAll('.money-link__text').map((l) => l.text())).toEqual(links)
})
