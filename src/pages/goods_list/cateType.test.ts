// The goods list and the product search list the shop's own goods, as the mall does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so both screens load with the fake router laid over
// the real platform module.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import GoodsList from './index.vue'
import GoodsSearch from '../goods_search/index.vue'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, requestsTo } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'

let sent: HttpRequest[]
// Runs before each mount, so `sent` holds one case's requests only.
beforeEach(() => {
  sent = fakeApi({ 'GET products': env({ list: [] }), 'GET product/hot': env({ list: [] }) })
})
afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
})

describe('catalogue queries', () => {
  it.each([
    ['the goods list of a category', GoodsList, { cid: '21', title: '洗衣液' }, { cid: '21' }],
    ['a search', GoodsSearch, { searchValue: '保温杯' }, { keyword: '保温杯' }],
  ])('%s sends category type 1', async (_label, screen, query, narrowed) => {
    await mountScreen(screen, { query })
    // With no products request, `first` is undefined and the match below fails.
    const [first] = requestsTo(sent, 'GET products').map((r) => r.query)
    // Extra query keys are tolerated, but values must be strings: a numeric page 1 would not match
    // '1'.
    expect(first).toMatchObject({ ...narrowed, cateType: '1', page: '1' })
  })
})
