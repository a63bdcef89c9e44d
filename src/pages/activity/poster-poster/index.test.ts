import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/activity', () => ({ getBargainPoster: vi.fn() }))
vi.mock('@/api/order', () => ({ qrcodeApi: vi.fn() }))
vi.mock('@/utils/poster', () => ({
  drawBargainPoster: vi.fn(async (_p: string[], _t: unknown, done: (path: string) => void) => done('data:image/png;poster')),
}))
vi.mock('@/platform/shareLinks', async (orig) => ({ ...(await orig<typeof import('@/platform/shareLinks')>()), saveFile: vi.fn() }))

import Poster from './index.vue'
import { getBargainPoster } from '@/api/activity'
import { qrcodeApi } from '@/api/order'
import { drawBargainPoster } from '@/utils/poster'
import { saveFile } from '@/platform/shareLinks'
import { $util } from '@/utils/util'
import { mountScreen } from '@/test-utils/screen'

const data = {
  id: 906,
  productId: 107,
  storeName: '红枣',
  image: 'http://img/p.png',
  background: 'http://img/bg.png',
  price: 30,
  minPrice: 15,
  title: '帮我砍一刀',
}

beforeEach(() => {
  vi.mocked(getBargainPoster).mockResolvedValue({ code: 200, data } as never)
  vi.mocked(qrcodeApi).mockResolvedValue({ code: 200, data: { code: 'data:image/png;qr' } } as never)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('draws the poster with the server QR of the bargain address in this app, the sharer as spread; a tap offers the download', async () => {
  const { wrapper } = await mountScreen(Poster, { query: { id: '906' }, login: { token: 't', uid: 5 } })
  await flushPromises()
  const { text, width, height } = vi.mocked(qrcodeApi).mock.calls[0][0]
  expect([width, height]).toEqual(['200', '200'])
  const url = new URL(text)
  expect(url.origin + url.pathname).toBe(location.origin + location.pathname)
  expect(url.hash).toBe('#/pages/activity/goods_bargain_details/index?id=906&startBargainUid=5&spread=5')
  expect(vi.mocked(drawBargainPoster).mock.calls[0][0]).toEqual(['http://img/bg.png', 'http://img/p.png', 'data:image/png;qr'])
  await wrapper.get('.bargain-poster__picture').trigger('click')
  expect(saveFile).toHaveBeenCalledWith('data:image/png;poster', 'bargain-poster.png')
})

it('a failed QR still draws the poster, without a code', async () => {
  vi.mocked(qrcodeApi).mockRejectedValue('系统错误')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { wrapper } = await mountScreen(Poster, { query: { id: '906' }, login: { token: 't', uid: 5 } })
  await flushPromises()
  expect(vi.mocked(drawBargainPoster).mock.calls[0][0][2]).toBe('')
  expect(wrapper.find('.bargain-poster__picture').exists()).toBe(true)
})

it.each([
  ['a refused load', () => vi.mocked(getBargainPoster).mockRejectedValueOnce('砍价商品不存在'), '砍价商品不存在', true],
  ['a reply without a poster', () => vi.mocked(getBargainPoster).mockResolvedValueOnce({ code: 200, data: null } as never), '系统错误', false],
  ['a poster that cannot be drawn', () => vi.mocked(drawBargainPoster).mockResolvedValueOnce(undefined), '海报生成失败', false],
])('%s says so in its place (a toast: %s); a tap after recovery draws the poster', async (_what, fail, text, toast) => {
  fail()
  const { wrapper } = await mountScreen(Poster, { query: { id: '1' }, login: { token: 't', uid: 5 } })
  await flushPromises()
  expect(wrapper.get('.load-failed').text()).toContain(text)
  expect(wrapper.find('.bargain-poster__wait').exists()).toBe(false)
  expect($util.Tips).toHaveBeenCalledTimes(toast ? 1 : 0)
  if (toast) expect($util.Tips).toHaveBeenCalledWith({ title: text })

  await wrapper.get('.load-failed').trigger('click')
  await flushPromises()
  expect(wrapper.find('.load-failed').exists()).toBe(false)
  expect(wrapper.find('.bargain-poster__picture').exists()).toBe(true)
})
