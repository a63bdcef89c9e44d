import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/product', () => ({ getCategoryList: vi.fn(), getProductslist: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import Mall from './index.vue'
import { getCategoryList, getProductslist, type ProductQuery } from '@/api/product'
import { navigateTo } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { nextSort } from '@/utils/productListMixin'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1 }))
const page = (n: number, from = 1) => Promise.resolve({ code: 200, data: { list: rows(n, from) } })

function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

let goShopDetail: ReturnType<typeof vi.fn>
let screen: ReturnType<typeof testPage>

async function open() {
  goShopDetail = vi.fn(() => Promise.resolve())
  screen = testPage()
  const w = mount(Mall, {
    global: {
      plugins: [createAppStore(), { install: installHookMergeStrategies }],
      mocks: { $util, $Order: { goShopDetail }, $page: screen.page },
    },
  })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

const sent = () => vi.mocked(getProductslist).mock.calls.map((c) => c[0] as ProductQuery)
const names = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.product-card__name').map((n) => n.text())

beforeEach(() => {
  vi.mocked(getCategoryList).mockImplementation(() => Promise.resolve({ code: 200, data: [{ id: 5, name: '生鲜' }, { id: 6, name: '日用' }] }) as never)
  vi.mocked(getProductslist).mockImplementation(() => page(20) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('mall tab', () => {
  it('starts with all products of type 1 and no sort; a full page keeps "加载更多", a short one ends the list', async () => {
    vi.mocked(getProductslist)
      .mockImplementationOnce(() => page(20) as never)
      .mockImplementationOnce(() => page(3, 21) as never)
    const w = await open()
    expect(sent()[0]).toEqual({ keyword: '', priceOrder: '', salesOrder: '', cateType: 1, news: 0, page: 1, limit: 20, cid: 0 })
    expect(w.findAll('.mall-chip').map((c) => c.text())).toEqual(['全部', '生鲜', '日用'])
    expect(w.get('.list-footer').text()).toBe('加载更多')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(sent()[1].page).toBe(2)
    expect(w.findAll('.product-card')).toHaveLength(23)
    expect(w.get('.list-footer').text()).toBe('已全部加载')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(getProductslist).toHaveBeenCalledTimes(2)
  })

  it('sort bar: price cycles asc, desc, none; sales clears price; "新品" combines; "默认" sends nothing', async () => {
    const w = await open()
    const items = () => w.findAll('.sort-bar__item')
    for (const i of [1, 1, 1, 2, 3, 1, 0]) await items()[i].trigger('click')
    await flushPromises()
    expect(sent().slice(1).map((q) => [q.priceOrder, q.salesOrder, q.news, q.page])).toEqual([
      ['asc', '', 0, 1],
      ['desc', '', 0, 1],
      ['', '', 0, 1],
      ['', 'asc', 0, 1],
      ['', 'asc', 1, 1],
      ['asc', '', 1, 1],
    ])
  })

  it('rows of an earlier query never show under a new one', async () => {
    const first = deferred()
    vi.mocked(getProductslist).mockImplementationOnce(() => first.promise as never)
    const w = await open()
    const hides = vi.spyOn(screen.page, 'hideLoading')
    vi.mocked(getProductslist).mockImplementationOnce(() => page(2, 100) as never)
    await w.findAll('.mall-chip')[1].trigger('click')
    await flushPromises()
    first.resolve({ code: 200, data: { list: rows(20) } })
    await flushPromises()
    expect(sent().map((q) => q.cid)).toEqual([0, 5])
    expect(names(w)).toEqual(['商品100', '商品101'])
    expect(w.get('.list-footer').text()).toBe('已全部加载')
    // The dropped reply did not hide the new query's mask: one hide per answered query.
    expect(hides).toHaveBeenCalledTimes(1)
  })

  it('while the next page loads the footer shows only its spinner', async () => {
    const next = deferred()
    const w = await open()
    vi.mocked(getProductslist).mockImplementationOnce(() => next.promise as never)
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    expect(w.get('.list-footer').text()).toBe('')
    next.resolve({ code: 200, data: { list: rows(20, 21) } })
    await flushPromises()
    expect(w.find('.list-footer__spinner').exists()).toBe(false)
    expect(w.get('.list-footer').text()).toBe('加载更多')
  })

  it('a failed page says so, keeps the rows and page, and the next reach-bottom asks for it again', async () => {
    const w = await open()
    const tips = vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
    vi.mocked(getProductslist).mockImplementationOnce(() => Promise.reject('请求失败'))
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(tips).toHaveBeenCalledWith({ title: '请求失败' })
    expect(w.findAll('.product-card')).toHaveLength(20)
    expect(w.get('.list-footer').text()).toBe('加载更多')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
    expect(w.findAll('.product-card')).toHaveLength(40)
  })

  it('the typed keyword goes out only on confirm; switching the layout re-fetches nothing', async () => {
    const w = await open()
    await w.get('.search-switch__box input').setValue('大米')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(sent()[1]).toMatchObject({ keyword: '', page: 2 })
    await w.get('.search-switch__box input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(sent()[2]).toMatchObject({ keyword: '大米', page: 1 })
    expect(w.find('.product-list--grid').exists()).toBe(true)
    await w.get('.search-switch__toggle').trigger('click')
    expect(w.find('.product-list--grid').exists()).toBe(false)
    expect(w.find('.product-card--line').exists()).toBe(true)
    expect(getProductslist).toHaveBeenCalledTimes(3)
  })

  it('a tap opens goods details once goShopDetail lets it through', async () => {
    const w = await open()
    await w.get('.product-card').trigger('click')
    await flushPromises()
    expect(goShopDetail).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=1')
  })

  it('a failed first load says so, and a pull loads the categories and the list again', async () => {
    const tips = vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
    vi.mocked(getCategoryList).mockImplementationOnce(() => Promise.reject('系统错误'))
    vi.mocked(getProductslist).mockImplementationOnce(() => Promise.reject('系统错误'))
    const w = await open()
    expect(tips).toHaveBeenCalledWith({ title: '系统错误' })
    expect(w.findAll('.mall-chip')).toHaveLength(1)
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(w.findAll('.mall-chip').map((c) => c.text())).toEqual(['全部', '生鲜', '日用'])
    expect(w.findAll('.product-card')).toHaveLength(20)
  })

  it('a query with no rows shows neither rows nor footer', async () => {
    vi.mocked(getProductslist).mockImplementation(() => page(0) as never)
    const w = await open()
    expect(w.find('.product-card').exists()).toBe(false)
    expect(w.find('.list-footer').exists()).toBe(false)
  })
})

it.each([
  [{ price: 0, stock: 2, nows: true }, 2, { price: 1, stock: 0, nows: true }],
  [{ price: 2, stock: 0, nows: false }, 2, { price: 0, stock: 0, nows: false }],
  [{ price: 1, stock: 0, nows: false }, 3, { price: 0, stock: 1, nows: false }],
  [{ price: 1, stock: 0, nows: false }, 4, { price: 1, stock: 0, nows: true }],
  [{ price: 1, stock: 0, nows: false }, 1, null],
])('nextSort(%j, %d) → %j', (s, n, want) => {
  expect(nextSort(s, n)).toEqual(want)
})
