import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/common', () => ({ fetchCoupon: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import Exchange from './exchange.vue'
import { fetchCoupon } from '@/api/common'
import { navigateBack, showModal } from '@/platform'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

let screen: ReturnType<typeof testPage>
const tips = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function open(query: Record<string, string> = {}) {
  screen = testPage()
  const w = mount(Exchange, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: screen.page } } })
  callHook(w.vm, 'onLoad', query)
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn($util, 'Tips').mockImplementation((o) => o?.success?.())
  vi.mocked(fetchCoupon).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('choosing "1000元健康券" changes the heading and exchanges toothType "1000" after the confirmation, then goes back 1000 ms later', async () => {
  const w = open()
  await w.findAll('.exchange-option')[1].trigger('click')
  expect(w.get('.exchange-heading').text()).toBe('1000元健康券')
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  expect(showModal).toHaveBeenCalledWith({ title: '兑换健康券', content: '您确认兑换健康券吗?' })
  expect(fetchCoupon).toHaveBeenCalledWith({ toothType: '1000' })
  expect(tips()).toEqual(['兑换成功'])
  vi.advanceTimersByTime(1000)
  expect(navigateBack).toHaveBeenCalledTimes(1)
})

it('taps are refused from the confirmation until the page has gone back; leaving cancels the back step', async () => {
  const w = open()
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  ;(w.vm as unknown as { getCoupon: () => Promise<void> }).getCoupon()
  await flushPromises()
  expect(fetchCoupon).toHaveBeenCalledTimes(1)
  expect(tips()).toEqual(['兑换成功'])
  screen.leave()
  vi.advanceTimersByTime(2000)
  expect(navigateBack).not.toHaveBeenCalled()
})

it('a cancelled confirmation or a refusal ("积分不足") sends or changes nothing more and frees the button', async () => {
  vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
  const w = open()
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  expect(fetchCoupon).not.toHaveBeenCalled()
  vi.mocked(fetchCoupon).mockImplementationOnce(() => Promise.reject('积分不足') as never)
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  expect(tips()).toEqual(['积分不足'])
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  expect(fetchCoupon).toHaveBeenCalledTimes(2)
})

it('opened with another type it shows only the notes and the button, and exchanges the 100-yuan coupon', async () => {
  const w = open({ type: '1' })
  await flushPromises()
  expect(w.find('.exchange-box').exists()).toBe(false)
  expect(w.findAll('.exchange-notes__line')).toHaveLength(10)
  await w.get('.exchange-submit').trigger('click')
  await flushPromises()
  expect(fetchCoupon).toHaveBeenCalledWith({ toothType: '100' })
})

it('the chosen option bounces for 500 ms, also while another screen covers the page', async () => {
  const w = open()
  await w.findAll('.exchange-option')[1].trigger('click')
  expect(w.findAll('.exchange-option__icon')[1].classes()).toContain('bounce')
  screen.leave()
  vi.advanceTimersByTime(500)
  await flushPromises()
  expect(w.find('.bounce').exists()).toBe(false)
})
