/*
 * Drives the review list screen with both product API calls mocked, so each test decides when and
 * how the summary and the list pages answer. The two are independent: the summary feeds the stars,
 * the rate and the tab counts, while the list decides between reviews, the empty picture and the
 * failed-load state. Each test queues its replies before mounting, because the screen asks for
 * both as it opens.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/product', () => ({ getReplyConfig: vi.fn(), getReplyList: vi.fn() }))

import Comments from './index.vue'
import { getReplyConfig, getReplyList } from '@/api/product'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const row = (comment: string) => ({ nickname: '居民', comment, star: 5 })

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  // These figures give 14 / 4 = 3.5, rounded to 4 stars, and a rate of 0.5 shown as 50%.
  vi.mocked(getReplyConfig).mockResolvedValue({
    code: 200,
    data: { sumCount: 4, replyStar: 14, replyChance: 0.5, goodCount: 2, inCount: 1, poorCount: 1 },
  } as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('shows the summary and switches filters; a late page of the earlier filter is dropped', async () => {
  let lateAll!: (v: unknown) => void
  // Queued replies are used up in call order: the request made on opening hangs until lateAll is
  // called, and the one made by the tab tap resolves at once.
  vi.mocked(getReplyList).mockImplementationOnce(() => new Promise((r) => (lateAll = r)) as never)
  vi.mocked(getReplyList).mockResolvedValueOnce({ code: 200, data: { list: [row('差')] } } as never)
  const { wrapper } = await mountScreen(Comments, { query: { productId: '101' } })
  await flushPromises()
  expect(wrapper.findAll('.comments__tab').map((t) => t.text())).toEqual(['全部(4)', '好评(2)', '中评(1)', '差评(1)'])
  expect(wrapper.findAll('.comments__star--on')).toHaveLength(4)
  expect(wrapper.get('.comments__rate-value').text()).toBe('50%')
  // Tab 3 is 差评, and its index is also the type sent with the request. The page starts again at 1
  // for the new filter.
  await wrapper.findAll('.comments__tab').at(3)!.trigger('click')
  await flushPromises()
  expect(getReplyList).toHaveBeenLastCalledWith('101', { page: 1, limit: 20, type: 3 })
  // The first filter answers after the second has been drawn. Accepting it would put two reviews
  // of the wrong filter under the 差评 tab.
  lateAll({ code: 200, data: { list: [row('全部一'), row('全部二')] } })
  await flushPromises()
  expect(wrapper.findAll('.evaluation__comment').map((c) => c.text())).toEqual(['差'])
  expect(wrapper.get('.comments__tab--on').text()).toBe('差评(1)')
})

it('a summary with no reviews shows 3 stars, "0%" and the no-reviews picture', async () => {
  // Replaces the default summary from beforeEach. A sumCount of 0 would make the mean 0 / 0, so
  // the screen falls back to 3 stars.
  vi.mocked(getReplyConfig).mockResolvedValue({ code: 200, data: { sumCount: 0, replyStar: 0, replyChance: 0 } } as never)
  vi.mocked(getReplyList).mockResolvedValue({ code: 200, data: { list: [] } } as never)
  const { wrapper } = await mountScreen(Comments, { query: { productId: '105' } })
  await flushPromises()
  expect(wrapper.findAll('.comments__star--on')).toHaveLength(3)
  expect(wrapper.get('.comments__rate-value').text()).toBe('0%')
  expect(wrapper.find('.empty-page').exists()).toBe(true)
})

it.each([
  ['pending', () => new Promise(() => undefined)],
  ['failed', () => Promise.reject('请求失败')],
])('a %s summary: "--" in its figures, and "暂无评论" only when the list itself answered empty', async (_, summary) => {
  vi.mocked(getReplyConfig).mockImplementation(summary as never)
  vi.mocked(getReplyList).mockResolvedValueOnce({ code: 200, data: { list: [row('好')] } } as never)
  vi.mocked(getReplyList).mockResolvedValueOnce({ code: 200, data: { list: [] } } as never)
  const { wrapper } = await mountScreen(Comments, { query: { productId: '101' } })
  await flushPromises()
  // Strips all whitespace so that a label and its figure can be matched as one run, however the
  // template breaks them up.
  const text = () => wrapper.text().replace(/\s+/g, '')
  expect(text()).toContain('评分--')
  expect(text()).toContain('--%好评率')
  expect(wrapper.findAll('.comments__tab').map((t) => t.text())).toEqual(['全部(--)', '好评(--)', '中评(--)', '差评(--)'])
  // No stars at all here, unlike the 3 for a summary that did arrive and counted no reviews.
  expect(wrapper.findAll('.comments__star--on')).toHaveLength(0)
  // page 2, under a listed review
  expect(wrapper.find('.empty-page').exists()).toBe(false)

  const { wrapper: none } = await mountScreen(Comments, { query: { productId: '102' } })
  await flushPromises()
  expect(none.find('.empty-page').exists()).toBe(true)
})

it('a failed first page shows the failed-load state; its tap asks for the page and a summary that failed', async () => {
  // Rejects once, so the tap on the failed state gets the default summary from beforeEach, and the
  // first tab then reads 全部(4).
  vi.mocked(getReplyConfig).mockRejectedValueOnce('请求失败')
  vi.mocked(getReplyList).mockRejectedValueOnce('评论加载失败')
  vi.mocked(getReplyList).mockResolvedValueOnce({ code: 200, data: { list: [row('好')] } } as never)
  const { wrapper } = await mountScreen(Comments, { query: { productId: '101' } })
  await flushPromises()
  expect(wrapper.get('.load-failed').text()).toContain('评论加载失败')
  expect(wrapper.find('.empty-page').exists()).toBe(false)
  await wrapper.get('.load-failed').trigger('click')
  await flushPromises()
  expect(wrapper.findAll('.evaluation__comment').map((c) => c.text())).toEqual(['好'])
  expect(wrapper.get('.comments__tab').text()).toBe('全部(4)')
})
