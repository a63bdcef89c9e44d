/*
 * Mounts the recommend component against a faked product/hot reply and checks what it renders and
 * where a tap leads. The tests go through open, which sets up the reply, mounts and waits, then
 * hands back the wrapper and the recorded requests. The transport and the mock calls are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// vitest hoists this call above the imports, so the replacement is in place before the component
// loads.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import recommend from './index.vue'
import { navigateTo } from '@/platform'
import { setHttpTransport } from '@/platform/http'
import { env, fakeApi, type Reply } from '@/test-utils/fakeTransport'

const hot = [
  { id: 31, image: '', storeName: '土鸡蛋', price: 12, sales: 5 },
  { id: 32, image: '', storeName: '蜂蜜', price: 38, sales: 1 },
]

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

async function open(hotReply: Reply, props: Record<string, unknown> = {}) {
  // The reply has to be set up before mounting, since the component fetches on its own;
  // flushPromises then lets the answer reach the DOM.
  const sent = fakeApi({ 'GET product/hot': hotReply })
  const w = mount(recommend, { props })
  await flushPromises()
  return { w, sent }
}

describe('recommend (empty state with hot products)', () => {
  it('fetches its own hot products and shows them under the picture; a tap opens the product', async () => {
    const { w, sent } = await open(env({ list: hot }), { image: 'search', description: '暂无搜索结果' })
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((r) => r.url.split('?')[1])).toEqual(['page=1&limit=10'])
    expect(w.find('.van-empty__description').text()).toBe('暂无搜索结果')
    expect(w.findAll('.recommend__hot .product-card__name').map((n) => n.text())).toEqual(['土鸡蛋', '蜂蜜'])
    await w.findAll('.product-card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=32')
  })

  it.each([
    ['a failed request', env(null, 500, '系统错误')],
    ['no hot products', env({ list: [] })],
  ])('%s: the picture stays, without a hot block', async (_case, reply) => {
    const { w } = await open(reply, { description: '暂无收藏的商品' })
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.find('.recommend__hot').exists()).toBe(false)
  })

  it('without the picture shows the hot products alone', async () => {
    const { w } = await open(env({ list: hot }), { picture: false })
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.findAll('.product-card')).toHaveLength(2)
  })
})
