import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/product', () => ({ storeListApi: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
  openLocation: vi.fn(async () => undefined),
}))

import Stores from './index.vue'
import { storeListApi } from '@/api/product'
import { getLocation, openLocation } from '@/platform/location'
import { $util } from '@/utils/util'
import { installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const store = (id: number, latitude: unknown = '23.1', longitude: unknown = '113.2') => ({
  id,
  name: `店${id}`,
  phone: '',
  address: 'a',
  detailedAddress: 'b',
  latitude,
  longitude,
  dayTime: '08:00,21:00',
})

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(storeListApi).mockImplementation(() => Promise.resolve({ code: 200, data: { list: [store(1), store(2, '', 'x')] } }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

function open() {
  const w = mount(Stores, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } }, attachTo: document.body })
  return w
}

it('lists at once without a position, then again from page 1 with the located one, though the first page ended the list', async () => {
  let located!: (p: unknown) => void
  vi.mocked(getLocation).mockImplementation(() => new Promise((r) => (located = r)) as never)
  const w = open()
  await flushPromises()
  expect(vi.mocked(storeListApi).mock.calls.map((c) => c[0])).toEqual([{ latitude: '', longitude: '', page: 1, limit: 20 }])
  located({ latitude: 30.27, longitude: 120.15, accuracy: 10 })
  await flushPromises()
  expect(vi.mocked(storeListApi).mock.calls.at(-1)?.[0]).toEqual({ latitude: 30.27, longitude: 120.15, page: 1, limit: 20 })
  expect(w.findAll('.stores__item')).toHaveLength(2)
  expect(localStorage.getItem('user_latitude')).toBe('30.27')
})

it('a store without a readable position shows a message instead of a map', async () => {
  localStorage.setItem('user_latitude', '1')
  localStorage.setItem('user_longitude', '2')
  const w = open()
  await flushPromises()
  expect(getLocation).not.toHaveBeenCalled()
  const vm = w.vm as unknown as { showMaoLocation(s: unknown): void }
  vm.showMaoLocation(store(2, '', 'x'))
  expect($util.Tips).toHaveBeenCalledWith({ title: '缺少经纬度信息无法查看地图！' })
  vm.showMaoLocation(store(1))
  expect(openLocation).toHaveBeenCalledWith({ latitude: 23.1, longitude: 113.2, name: '店1', address: 'a-b' })
})

it('a list again from the located position that fails keeps the stores shown, without the failed-load state', async () => {
  let located!: (p: unknown) => void
  vi.mocked(getLocation).mockImplementation(() => new Promise((r) => (located = r)) as never)
  const w = open()
  await flushPromises()
  expect(w.findAll('.stores__item')).toHaveLength(2)
  vi.mocked(storeListApi).mockImplementation(() => Promise.reject('请求失败') as never)
  located({ latitude: 30.27, longitude: 120.15, accuracy: 10 })
  await flushPromises()
  expect(vi.mocked(storeListApi)).toHaveBeenCalledTimes(2)
  expect(w.findAll('.stores__item')).toHaveLength(2)
  expect(w.find('.load-failed').exists()).toBe(false)
})
