import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/product', () => ({ getCollectUserList: vi.fn(), collectDelAll: vi.fn(), getProductHot: vi.fn() }))

import Favourites from './index.vue'
import { collectDelAll, getCollectUserList, getProductHot } from '@/api/product'
import { $util } from '@/utils/util'
import { callHook } from '@/platform/router/hooks'

const favs = [
  { id: 5001, productId: 101, image: '', storeName: '苹果', price: 9.9 },
  { id: 5002, productId: 102, image: '', storeName: '香蕉', price: 5 },
]

async function open() {
  const w = mount(Favourites, { global: { mocks: { $util } } })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(getCollectUserList).mockResolvedValue({ code: 200, data: { list: favs.map((f) => ({ ...f })) } } as never)
  vi.mocked(getProductHot).mockResolvedValue({ code: 200, data: { list: [] } } as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('browsing shows neither checkboxes nor the bottom bar; managing shows both', async () => {
  const w = await open()
  expect(w.findAll('.collect__row')).toHaveLength(2)
  expect(w.find('.collect__check').exists()).toBe(false)
  expect(w.find('.collect__bar').exists()).toBe(false)
  await w.get('.collect__manage').trigger('click')
  expect(w.findAll('.collect__check')).toHaveLength(2)
  expect(w.find('.collect__bar').exists()).toBe(true)
})

it('"全选" then "取消收藏" removes every record once, even on a second tap while it runs, and reloads', async () => {
  let done!: (v: unknown) => void
  vi.mocked(collectDelAll).mockImplementation(() => new Promise((r) => (done = r)) as never)
  const w = await open()
  await w.get('.collect__manage').trigger('click')
  await w.get('.collect__bar .van-checkbox').trigger('click')
  await w.get('.collect__del').trigger('click')
  await w.get('.collect__del').trigger('click')
  expect(collectDelAll).toHaveBeenCalledTimes(1)
  expect(collectDelAll).toHaveBeenCalledWith([5001, 5002])
  vi.mocked(getCollectUserList).mockResolvedValue({ code: 200, data: { list: [] } } as never)
  done({ code: 200 })
  await flushPromises()
  expect(getCollectUserList).toHaveBeenLastCalledWith({ page: 1, limit: 20 })
  expect(w.find('.collect__row').exists()).toBe(false)
  expect(w.find('.collect__empty').exists()).toBe(true)
})

it('"取消收藏" with nothing chosen sends nothing', async () => {
  const w = await open()
  await w.get('.collect__manage').trigger('click')
  await w.get('.collect__del').trigger('click')
  expect(collectDelAll).not.toHaveBeenCalled()
  expect($util.Tips).toHaveBeenCalledWith({ title: '请选择商品' })
})
