// The coupon sheet's tabs on its host, goods details: each tab shows only its own coupons.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpTransport } from '@/platform/http'
import { env, fakeTransport, held, keyOf, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import GoodsDetails from '@/pages/goods_details/index.vue'

const coupon = (id: number, name: string) => ({ id, name, money: 10, minPrice: 100, isUse: false })
/**
 * The leading ? or & ties the match to a parameter called exactly type. A URL without it gives no
 * match, and the lookup then falls back to the "" entry.
 */
const TYPED = /[?&]type=(\d*)/

/** the coupons per type ("" for the page's own load without a type) */
let byType: Record<string, Reply>

beforeEach(() => {
  // The page's own load and the first tab get the same coupon; types without an entry are answered
  // with an empty list by the transport below.
  byType = { '': env([coupon(1, '通用一')]), '1': env([coupon(1, '通用一')]) }
  const other: Record<string, Reply> = {
    'GET product/detail/101': env({ productInfo: { id: 101, storeName: '苹果', price: 9.9, stock: 3 }, productAttr: [], productValue: {} }),
    'GET product/good': env({ list: [] }),
  }
  // coupons are answered by the type asked for
  fakeTransport((req) =>
    (keyOf(req) === 'GET coupons' ? (byType[TYPED.exec(req.url)?.[1] ?? ''] ?? env([])) : (other[keyOf(req)] ?? env(null, 404, '接口不存在')))(),
  )
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  // The transport is set for the whole module, so it is taken out again before another test can
  // send a request through it.
  setHttpTransport(null)
  vi.restoreAllMocks()
})

it('a tab shows the loading sign while its coupons travel and the failed-load state if they fail, never the tab before', async () => {
  const { wrapper: w } = await mountScreen(GoodsDetails, { query: { id: '101' }, login: { token: 't', uid: 1 } })
  const names = () => w.findAll('.cwin__name').map((n) => n.text())
  const pending = () => w.find('.cwin__list .list-footer__spinner').exists()

  const first = held(env([coupon(1, '通用一')]))
  // The held reply must be in place before the click, because the click is what sends the request;
  // it then stays unanswered until release.
  byType['1'] = first.reply
  await w.get('.goods__line').trigger('click')
  expect([pending(), names()]).toEqual([true, []])
  first.release()
  await flushPromises()
  expect([pending(), names()]).toEqual([false, ['通用一']])

  const second = held(env(null, 500, '优惠券加载失败'))
  byType['2'] = second.reply
  await w.findAll('.cwin__tab')[1].trigger('click')
  // The first tab's coupon has to be gone as soon as the second is tapped, while the answer is
  // still on its way.
  expect([pending(), names()]).toEqual([true, []])
  second.release()
  await flushPromises()
  expect(w.get('.cwin__list .load-failed').text()).toContain('优惠券加载失败')
  expect(names()).toEqual([])
  // A failed load must not pass for a tab without coupons: the failure line shows and the empty
  // text stays away.
  expect(w.find('.cwin__empty').exists()).toBe(false)

  // its retry asks for that tab again
  byType['2'] = env([coupon(2, '商品二')])
  await w.get('.cwin__list .load-failed').trigger('click')
  await flushPromises()
  expect(names()).toEqual(['商品二'])
  expect(w.find('.cwin__list .load-failed').exists()).toBe(false)

  // an empty answer is the empty text
  byType['3'] = env([])
  // Tabs are indexed from 0 and types from 1, so index 2 asks for type 3.
  await w.findAll('.cwin__tab')[2].trigger('click')
  await flushPromises()
  expect(names()).toEqual([])
  expect(w.find('.cwin__empty').exists()).toBe(true)
})
