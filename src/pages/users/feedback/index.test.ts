/*
 * Exercises the feedback form from typing to the confirmation modal, plus the product section that
 * a productId in the query brings up. Navigation goes to a fake router that records each move, and
 * timeouts are faked, so a test can step through the delay between the submit and the modal. The
 * submit itself makes no request, which is why the transport log is expected to stay empty.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Feedback, { withQuickText } from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { navigations, resetNavigations } from '@/test-utils/router'
import { env, fakeApi, requestsTo } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'
import { callHook } from '@/platform/router/hooks'

beforeEach(() => {
  // Just the two timeout functions are faked; promises settle as usual, so awaits in the tests
  // still work.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetNavigations()
})
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
})

it.each([
  ['three characters', 'abc', true],
  ['four characters', 'abcd', false],
  ['three characters in blanks', '  abc \n', true],
  ['blanks and line breaks only', ' \n \n  ', true],
])('%s: the button is disabled %s', async (_n, text, disabled) => {
  const { wrapper: w } = await mountScreen(Feedback)
  await w.get('textarea').setValue(text)
  // The limit applies to the trimmed text while the counter takes the raw one: '  abc \n' has
  // three characters left after trimming, so the button is disabled, yet the counter reads 7/500.
  expect(w.get('button.tx-form__submit').attributes('disabled') !== undefined).toBe(disabled)
  expect(w.get('.feedback-count').text()).toBe(`${text.length}/500`)
})

it('quick texts go on lines of their own and are cut at 500 characters', () => {
  expect(withQuickText('', '支付问题')).toBe('支付问题')
  expect(withQuickText('支付问题', '页面加载慢')).toBe('支付问题\n页面加载慢')
  // 498 characters and the line break make 499, which leaves room for one character of the quick
  // text.
  expect(withQuickText('x'.repeat(498), '页面加载慢')).toBe(`${'x'.repeat(498)}\n页`)
})

it('a submit sends nothing, shows the modal after 1500 ms, and its "确定" goes back one screen only', async () => {
  const sent = fakeApi({})
  const { wrapper: w } = await mountScreen(Feedback)
  await w.get('textarea').setValue('页面打不开了')
  await w.get('button.tx-form__submit').trigger('click')
  expect(w.get('button.tx-form__submit').text()).toBe('提交中...')
  await vi.advanceTimersByTimeAsync(1500)
  expect(w.find('.feedback-modal').exists()).toBe(true)
  expect(navigations()).toEqual([])
  await w.get('.feedback-modal__ok').trigger('click')
  expect(navigations()).toEqual([{ kind: 'navigateBack', to: 1 }])
  expect(sent).toHaveLength(0)
})

it('closing the page before the modal cancels it', async () => {
  const { wrapper: w } = await mountScreen(Feedback)
  await w.get('textarea').setValue('页面打不开了')
  await w.get('button.tx-form__submit').trigger('click')
  callHook(w.vm, 'onUnload')
  // 2000 ms is past the 1500 ms delay, so a timer that survived onUnload would have opened the
  // modal by now.
  await vi.advanceTimersByTimeAsync(2000)
  expect(w.find('.feedback-modal').exists()).toBe(false)
})

it('with a product the report section shows it without a report control; without one there is no section', async () => {
  const sent = fakeApi({ 'GET product/detail/7': env({ productInfo: { image: 'http://img/p.png', storeName: '土鸡蛋', price: '29.90' } }) })
  const { wrapper: w } = await mountScreen(Feedback, { query: { productId: '7' } })
  expect(requestsTo(sent, 'GET product/detail/7')).toHaveLength(1)
  expect(w.get('.feedback-product__name').text()).toBe('土鸡蛋')
  expect(w.get('.feedback-product__price').text()).toBe('¥29.90')
  // The two texts differ by one character: 举报此商品 would be the control, 举报商品 belongs to the
  // section. Neither contains the other, so each check stands by itself.
  expect(w.text()).not.toContain('举报此商品')
  const { wrapper: plain } = await mountScreen(Feedback)
  expect(plain.text()).not.toContain('举报商品')
})
