/*
 * Drives the favourites page through a fake HTTP transport, covering the managing mode, removal
 * and the reload after it. Requests are recorded in one array and answered from a table keyed by
 * method and path, both rebuilt before each test. Tests swap entries of that table after the page
 * has opened, so the first load and the later reload can get different answers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Favourites from './index.vue'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, held, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const favs = [
  { id: 5001, productId: 101, image: '', storeName: '苹果', price: 9.9 },
  { id: 5002, productId: 102, image: '', storeName: '香蕉', price: 5 },
]

let sent: HttpRequest[]
let replies: Record<string, Reply>

const open = async () => (await mountScreen(Favourites, { login: { token: 't', uid: 1 }, show: false })).wrapper

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  // Each record is copied, so changes the page makes to its rows can't reach the shared constants
  // and leak into another test.
  replies = {
    'GET collect/user': env({ list: favs.map((f) => ({ ...f })) }),
    'GET product/hot': env({ list: [] }),
    'POST collect/delete': env(null),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  // The transport is module-wide state, so it is reset here along with the spies.
  setHttpTransport(null)
  vi.restoreAllMocks()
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
  // The held reply keeps the removal pending across both taps; the single recorded body shows the
  // second one sent nothing. The ids are those of the favourite records, 5001 and 5002, not the
  // product ids 101 and 102.
  const removal = held(env(null))
  replies['POST collect/delete'] = removal.reply
  const w = await open()
  await w.get('.collect__manage').trigger('click')
  await w.get('.collect__bar .van-checkbox').trigger('click')
  await w.get('.collect__del').trigger('click')
  await w.get('.collect__del').trigger('click')
  expect(requestsTo(sent, 'POST collect/delete').map((r) => r.body)).toEqual([{ ids: '5001,5002' }])
  // The empty list must be in place before the release, because the reload follows the removal's
  // answer.
  replies['GET collect/user'] = env({ list: [] })
  removal.release()
  await flushPromises()
  expect(requestsTo(sent, 'GET collect/user').at(-1)?.query).toEqual({ page: '1', limit: '20' })
  expect(w.find('.collect__row').exists()).toBe(false)
  expect(w.find('.collect__empty').exists()).toBe(true)
})

it('"取消收藏" with nothing chosen sends nothing', async () => {
  const w = await open()
  await w.get('.collect__manage').trigger('click')
  await w.get('.collect__del').trigger('click')
  expect(requestsTo(sent, 'POST collect/delete')).toHaveLength(0)
  expect($util.Tips).toHaveBeenCalledWith({ title: '请选择商品' })
})

it('after removing one favourite, a reload that fails keeps the other shown, without the failed-load state', async () => {
  const w = await open()
  await w.get('.collect__manage').trigger('click')
  await w.get('.collect__check').trigger('click')
  // Going offline only now lets the first load succeed, and only the list request fails while the
  // delete still works. The remaining row thus shows that 5001 was dropped without a fresh list
  // from the server.
  replies['GET collect/user'] = offline
  await w.get('.collect__del').trigger('click')
  await flushPromises()
  expect(requestsTo(sent, 'POST collect/delete').map((r) => r.body)).toEqual([{ ids: '5001' }])
  expect(w.findAll('.collect__row').map((r) => r.text())).toEqual([expect.stringContaining('香蕉')])
  expect(w.find('.load-failed').exists()).toBe(false)
})
