import { afterEach, beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, fakeTransport } from '@/test-utils/fakeTransport'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { productApi } from './product'
import { publicApi } from './public'
import { silenceBindingSpread } from './spreadBinding'

let sent: HttpRequest[]
const envelope = { code: 200, message: '', msg: 'ok', data: { list: [] } }

beforeEach(() => {
  sent = fakeTransport(async () => ({ statusCode: 200, data: envelope }))
  store.commit('LOGOUT')
})
afterEach(() => {
  setHttpTransport(null)
  store.commit('LOGOUT')
})

const where = { keyword: '米 &油', priceOrder: 'asc' as const, salesOrder: '' as const, cateType: 1, news: 0, page: 2, limit: 20, cid: 5 }

it.each([
  ['getCategoryList', () => productApi.getCategoryList(), 'GET', 'category'],
  [
    'getProductslist',
    () => productApi.getProductslist(where),
    'GET',
    'products?keyword=%E7%B1%B3%20%26%E6%B2%B9&priceOrder=asc&salesOrder=&cateType=1&news=0&page=2&limit=20&cid=5',
  ],
  ['getGroomList', () => productApi.getGroomList(1, { page: 3, limit: 10 }), 'GET', 'index/product/1?page=3&limit=10'],
  ['getProductHot', () => productApi.getProductHot(1, 10), 'GET', 'product/hot?page=1&limit=10'],
  ['getProductDetail (id encoded)', () => productApi.getProductDetail('7/../x', 'video'), 'GET', 'product/detail/7%2F..%2Fx?type=video'],
  ['getReplyProduct', () => productApi.getReplyProduct(7), 'GET', 'reply/product/7'],
  ['getReplyConfig', () => productApi.getReplyConfig('7'), 'GET', 'reply/config/7'],
  ['getProductGood', () => productApi.getProductGood(), 'GET', 'product/good'],
  [
    'storeListApi',
    () => productApi.storeListApi({ latitude: '', longitude: '', page: 1, limit: 20 }),
    'GET',
    'store/list?latitude=&longitude=&page=1&limit=20',
  ],
  ['getLogo', () => publicApi.getLogo(), 'GET', 'logo'],
  ['getShare', () => publicApi.getShare(), 'GET', 'share'],
])('%s goes out without a login and resolves with the whole envelope', async (_n, call, method, path) => {
  await expect(call()).resolves.toEqual(envelope)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ method, url: API + path })
})

it.each([
  ['postCartAdd', () => productApi.postCartAdd({ productId: 1, cartNum: 1, isNew: false, productAttrUnique: 'u' })],
  ['collectAdd', () => productApi.collectAdd(1)],
  ['getCollectUserList', () => productApi.getCollectUserList({ page: 1, limit: 20 })],
  ['collectDelAll', () => productApi.collectDelAll([1, 2])],
])('%s needs a login: refused before sending when logged out', async (_n, call) => {
  await expect(call()).rejects.toEqual({ msg: '未登录' })
  expect(sent).toHaveLength(0)
})

it('login-only calls carry their fields under their names', async () => {
  store.commit('LOGIN', { token: 'tok' })
  $Cache.set('spread', 12)
  await productApi.postCartAdd({ productId: 1, cartNum: 2, isNew: false, productAttrUnique: 'u1' })
  await productApi.collectDelAll([5001, '5002'])
  await silenceBindingSpread()
  expect(sent.map((r) => [r.method, r.url.slice(API.length), r.body])).toEqual([
    ['POST', 'cart/save', '{"productId":1,"cartNum":2,"isNew":false,"productAttrUnique":"u1"}'],
    ['POST', 'collect/delete', '{"ids":"5001,5002"}'],
    ['POST', 'user/bindSpread', '{"spread_spid":12}'],
  ])
  expect(sent[0].header['Authori-zation']).toBe('tok')
})
