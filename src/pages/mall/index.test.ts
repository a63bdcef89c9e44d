/*
 * Mounts the mall screen over a fake HTTP transport and checks it from both ends: the queries that
 * went out and the cards, chips and footer that were drawn. Each test may replace entries of
 * `replies`, then calls open(), which sends the first requests, so the replies for those must be
 * in place before it. open() also fills `mall`, through which the page hooks are fired afterwards.
 * The table at the end checks the sort rule on its own, without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the screen and this file get the same fake navigateTo,
// and the tap test can inspect its calls.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Mall from './index.vue'
import { navigateTo } from '@/platform'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, held, inTurn, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { nextSort } from '@/utils/productListMixin'

/**
 * Ids run on from `from`: rows(3, 21) gives 21, 22 and 23, which lets a second page follow a first
 * of 20 without repeating ids.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1 }))
const page = (n: number, from = 1) => env({ list: rows(n, from) })

let sent: HttpRequest[]
let replies: Record<string, Reply>
let mall: MountedScreen

async function open() {
  mall = await mountScreen(Mall, { show: false })
  return mall.wrapper
}
const reachBottom = () => mall.hook('onReachBottom')

/** The product-list queries sent so far, as the server reads them. */
const queries = () => requestsTo(sent, 'GET products').map((r) => r.query)
const names = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.product-card__name').map((n) => n.text())

// The transport gets the `replies` object itself, and tests swap its entries afterwards, so an
// entry counts as it stands when a request is made. A new object each time keeps one test's swaps
// out of the next.
beforeEach(() => {
  replies = {
    'GET category': env([
      { id: 5, name: '生鲜' },
      { id: 6, name: '日用' },
    ]),
    'GET products': page(20),
  }
  sent = fakeApi(replies)
})
// The navigateTo mock lives as long as the file, so its recorded calls are cleared here, or a
// later test would still see them.
afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('mall tab', () => {
  it('starts with all products of type 1 and no sort; a full page keeps "加载更多", a short one ends the list', async () => {
    // The limit is 20, so 20 rows mean there may be more, while 3 rows end the list at 23 cards.
    // The last reach-bottom must then send nothing, which leaves two queries.
    replies['GET products'] = inTurn(page(20), page(3, 21))
    const w = await open()
    expect(queries()[0]).toEqual({ keyword: '', priceOrder: '', salesOrder: '', cateType: '1', news: '0', page: '1', limit: '20', cid: '0' })
    // The category reply holds two names; the first chip, which stands for cid 0, comes from the
    // screen itself.
    expect(w.findAll('.mall-chip').map((c) => c.text())).toEqual(['全部', '生鲜', '日用'])
    expect(w.get('.list-footer').text()).toBe('加载更多')
    await reachBottom()
    expect(queries()[1].page).toBe('2')
    expect(w.findAll('.product-card')).toHaveLength(23)
    expect(w.get('.list-footer').text()).toBe('已全部加载')
    await reachBottom()
    expect(queries()).toHaveLength(2)
  })

  it('the list starts below the header from the first paint, before the later measures', async () => {
    // Only setTimeout is frozen: promises still settle, so the screen mounts, while a measure put
    // off by a timer stays pending and cannot supply the padding checked below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const rect = HTMLElement.prototype.getBoundingClientRect
    // The test DOM does no layout, so the header is given a height of 151 here; other elements go
    // on to the real method. The expected padding is that 151 plus 10.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('mall-header') ? ({ height: 151 } as DOMRect) : rect.call(this)
    })
    try {
      const w = await open()
      expect((w.get('.mall-content').element as HTMLElement).style.paddingTop).toBe('161px')
    } finally {
      // Restored even when the check fails, since a frozen setTimeout would carry over into the
      // tests after this one.
      vi.useRealTimers()
    }
  })

  it('sort bar: price cycles asc, desc, none; sales clears price; "新品" combines; "默认" sends nothing', async () => {
    const w = await open()
    const items = () => w.findAll('.sort-bar__item')
    // Seven taps but six queries. Three on price go asc, desc, none; sales sets its own order;
    // "新品" adds news 1 and leaves sales alone; price then clears sales but keeps news; the last
    // tap, on item 0, sends nothing.
    for (const i of [1, 1, 1, 2, 3, 1, 0]) await items()[i].trigger('click')
    await flushPromises()
    expect(
      queries()
        .slice(1)
        .map((q) => [q.priceOrder, q.salesOrder, q.news, q.page]),
    ).toEqual([
      ['asc', '', '0', '1'],
      ['desc', '', '0', '1'],
      ['', '', '0', '1'],
      ['', 'asc', '0', '1'],
      ['', 'asc', '1', '1'],
      ['asc', '', '1', '1'],
    ])
  })

  it('rows of an earlier query never show under a new one', async () => {
    // The opening query stays unanswered while a chip is tapped, so its 20 rows arrive after the
    // newer query's 2. Were they taken, the names would change and a full page would turn the
    // footer back to "加载更多".
    const first = held(page(20))
    replies['GET products'] = inTurn(first.reply, page(2, 100))
    const w = await open()
    const hides = vi.spyOn(mall.screen.page, 'hideLoading')
    await w.findAll('.mall-chip')[1].trigger('click')
    await flushPromises()
    first.release()
    await flushPromises()
    expect(queries().map((q) => q.cid)).toEqual(['0', '5'])
    expect(names(w)).toEqual(['商品100', '商品101'])
    expect(w.get('.list-footer').text()).toBe('已全部加载')
    // The dropped reply did not hide the new query's mask: one hide per answered query.
    expect(hides).toHaveBeenCalledTimes(1)
  })

  it('while the next page loads the footer shows only its spinner', async () => {
    const next = held(page(20, 21))
    replies['GET products'] = inTurn(page(20), next.reply)
    const w = await open()
    await reachBottom()
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    expect(w.get('.list-footer').text()).toBe('')
    next.release()
    await flushPromises()
    expect(w.find('.list-footer__spinner').exists()).toBe(false)
    expect(w.get('.list-footer').text()).toBe('加载更多')
  })

  it('a failed page says so, keeps the rows and page, and the next reach-bottom asks for it again', async () => {
    // The retry answers with ids 1 to 20 again, so the 40 cards at the end also show that rows are
    // appended without comparing ids.
    replies['GET products'] = inTurn(page(20), offline, page(20))
    const w = await open()
    const tips = vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
    await reachBottom()
    expect(tips).toHaveBeenCalledWith({ title: '请求失败' })
    expect(w.findAll('.product-card')).toHaveLength(20)
    expect(w.get('.list-footer').text()).toBe('加载更多')
    await reachBottom()
    // The page number moves on only when a page arrives; otherwise the retry would ask for page 3
    // and the rows of page 2 would be skipped.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(w.findAll('.product-card')).toHaveLength(40)
  })

  it('the typed keyword goes out only on confirm; switching the layout re-fetches nothing', async () => {
    const w = await open()
    await w.get('.search-switch__box input').setValue('大米')
    // The box already holds the new word, yet page 2 must continue the query that page 1 came
    // from, or one list would mix the results of two searches.
    await reachBottom()
    expect(queries()[1]).toMatchObject({ keyword: '', page: '2' })
    await w.get('.search-switch__box input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(queries()[2]).toMatchObject({ keyword: '大米', page: '1' })
    expect(w.find('.product-list--grid').exists()).toBe(true)
    await w.get('.search-switch__toggle').trigger('click')
    expect(w.find('.product-list--grid').exists()).toBe(false)
    expect(w.find('.product-card--line').exists()).toBe(true)
    // The opening query, page 2 and the confirmed search; the layout switch adds none.
    expect(queries()).toHaveLength(3)
  })

  it('a tap opens goods details once goShopDetail lets it through', async () => {
    const w = await open()
    await w.get('.product-card').trigger('click')
    await flushPromises()
    expect(mall.order.goShopDetail).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=1')
  })

  it('a failed first load says so, and a pull loads the categories and the list again', async () => {
    const tips = vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
    // The right-hand side is read before the assignment, so the second turn is still the default
    // category list from beforeEach.
    replies['GET category'] = inTurn(env(null, 500, '系统错误'), replies['GET category'])
    replies['GET products'] = inTurn(env(null, 500, '系统错误'), page(20))
    const w = await open()
    expect(tips).toHaveBeenCalledWith({ title: '系统错误' })
    // Only the screen's own "全部" chip is left when the categories fail.
    expect(w.findAll('.mall-chip')).toHaveLength(1)
    await mall.hook('onPullDownRefresh')
    expect(w.findAll('.mall-chip').map((c) => c.text())).toEqual(['全部', '生鲜', '日用'])
    expect(w.findAll('.product-card')).toHaveLength(20)
  })

  it('a query with no rows shows neither rows nor footer', async () => {
    replies['GET products'] = page(0)
    const w = await open()
    expect(w.find('.product-card').exists()).toBe(false)
    expect(w.find('.list-footer').exists()).toBe(false)
  })
})

// Each case is a sort state, the item tapped and the state wanted. Price steps 0, 1, 2 and back to
// 0 and resets stock; stock does the same to price; item 4 flips nows alone. Item 1 gives null,
// meaning no change and so no query. Items count from 1 here, while the sort bar test above counts
// from 0.
it.each([
  [{ price: 0, stock: 2, nows: true }, 2, { price: 1, stock: 0, nows: true }],
  [{ price: 2, stock: 0, nows: false }, 2, { price: 0, stock: 0, nows: false }],
  [{ price: 1, stock: 0, nows: false }, 3, { price: 0, stock: 1, nows: false }],
  [{ price: 1, stock: 0, nows: false }, 4, { price: 1, stock: 0, nows: true }],
  [{ price: 1, stock: 0, nows: false }, 1, null],
])('nextSort(%j, %d) → %j', (s, n, want) => {
  expect(nextSort(s, n)).toEqual(want)
})
