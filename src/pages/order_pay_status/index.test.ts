/*
 * Mounts the pay result page over a fake transport and checks how the order's paid flag and the
 * status in the query decide its title, hint, rows and bar title. The tests share one table of
 * replies: a test swaps the order's entry, then fires onShow to make the page load again and show
 * the new answer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

import OrderPayStatus from './index.vue'
import { setHttpTransport } from '@/platform/http'
import { env, fakeApi, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const order = (over: Record<string, unknown> = {}) => ({
  orderId: 'TX9',
  paid: false,
  createTime: '2025-03-01 09:30:00',
  payTypeStr: '支付宝',
  payPrice: '12.50',
  ...over,
})

let replies: Record<string, Reply>
/**
 * Without a status the key is left out of the query altogether, so the default is tested on a
 * truly missing parameter.
 */
const open = (status?: string) =>
  mountScreen(OrderPayStatus, { login: { token: 't', uid: 1 }, query: { order_id: 'TX9', ...(status === undefined ? {} : { status }) } })
/**
 * An absent element reads as null, since get would throw; one toEqual then checks absence as well
 * as text.
 */
const view = (w: Awaited<ReturnType<typeof open>>['wrapper']) => ({
  title: w.find('.pay-status__title').exists() ? w.get('.pay-status__title').text() : null,
  hint: w.find('.pay-status__hint').exists() ? w.get('.pay-status__hint').text() : null,
  rows: w.find('.pay-status__rows').exists(),
})

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  replies = { 'GET order/detail/TX9': env(order()) }
  fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
})

// The last column is the bar title. It has two texts here, so an awaited pay reads "支付失败" in the
// bar while the body says "等待支付结果".
it.each([
  ['status 0, unpaid: the pay is awaited', '0', {}, { title: '等待支付结果', hint: '请在收银台完成支付', rows: true }, '支付失败'],
  ['no status reads 0', undefined, {}, { title: '等待支付结果', hint: '请在收银台完成支付', rows: true }, '支付失败'],
  ['status 1, unpaid: failed', '1', {}, { title: '支付失败', hint: null, rows: true }, '支付失败'],
  ['paid', '0', { paid: true }, { title: '支付成功', hint: null, rows: true }, '支付成功'],
])('%s', async (_, status, over, want, bar) => {
  replies['GET order/detail/TX9'] = env(order(over))
  const s = await open(status)
  expect(view(s.wrapper)).toEqual(want)
  expect(s.screen.state.title).toBe(bar)
})

it('paid in the cashier meanwhile: the next show says so', async () => {
  const s = await open('0')
  replies['GET order/detail/TX9'] = env(order({ paid: true }))
  await s.hook('onShow')
  expect(view(s.wrapper).title).toBe('支付成功')
  expect(s.screen.state.title).toBe('支付成功')
})

// Opens with status 1 so that the kept result is "支付失败", the very text the failed reload must
// replace with "订单已取消". The rows still show TX9 from the first load.
it('a failed reload shows its own text in place of the kept result, never "支付失败"; the order and the bar title stay', async () => {
  const s = await open('1')
  expect(view(s.wrapper).title).toBe('支付失败')
  replies['GET order/detail/TX9'] = env(null, 500, '订单已取消')
  await s.hook('onShow')
  await flushPromises()
  expect(view(s.wrapper)).toEqual({ title: '订单已取消', hint: null, rows: true })
  expect(s.wrapper.text()).not.toContain('支付失败')
  expect(s.wrapper.get('.pay-status__rows').text()).toContain('TX9')
  expect(s.wrapper.find('.load-failed').exists()).toBe(false)
  expect(s.screen.state.title).toBe('支付失败')
  // answered again: the result is back
  replies['GET order/detail/TX9'] = env(order({ paid: true }))
  await s.hook('onShow')
  expect(view(s.wrapper).title).toBe('支付成功')
})
