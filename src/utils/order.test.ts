import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { navigateTo } from '@/platform/router/stack'
import { showToast } from '@/platform/ui'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { store } from '@/frame/store'
import { getPreOrder, goShopDetail, resetOrderStarterForTests } from './order'

let seen: HttpRequest[]
function server(reply: (req: HttpRequest) => unknown) {
  seen = []
  setHttpTransport(async (req) => {
    seen.push(req)
    return { statusCode: 200, data: reply(req) }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  resetOrderStarterForTests()
  store.commit('LOGIN', { token: 't' })
})
afterEach(() => setHttpTransport(null))

describe('getPreOrder', () => {
  it.each([
    ['buyNow', [{ attrValueId: 11, productId: 101, productNum: 2 }]],
    ['video', [{ attrValueId: 12, productId: 102, productNum: 1 }]],
    ['again', [{ orderNo: 'order20240101' }]],
  ] as const)('%s creates the pre-order and opens the confirmation by its number', async (kind, items) => {
    server(() => ({ code: 200, data: { preOrderNo: 'pre 1&2' } }))
    await getPreOrder(kind, [...items])
    expect(seen[0].url.endsWith('/api/front/order/pre/order')).toBe(true)
    expect(JSON.parse(seen[0].body!)).toEqual({ preOrderType: kind, orderDetails: items })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/users/order_confirm/index?preOrderNo=pre%201%262')
  })

  it('shows a refusal and opens nothing', async () => {
    server(() => ({ code: 500, message: '库存不足', data: null }))
    await getPreOrder('buyNow', [{ attrValueId: 1, productId: 101, productNum: 1 }])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '库存不足' })
  })

  it('refuses a second tap while the first is pending', async () => {
    let release!: () => void
    seen = []
    setHttpTransport((req) => {
      seen.push(req)
      return new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200, data: { preOrderNo: 'p1' } } })))
    })
    const first = getPreOrder('again', [{ orderNo: 'o1' }])
    await getPreOrder('again', [{ orderNo: 'o1' }])
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '请不要重复操作' })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    release()
    await first
    expect(seen).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('goShopDetail', () => {
  it.each([
    ['an ordinary product', { id: 101 }, true],
    ['a product with an activity', { id: '102', activityH5: { type: '1', id: 3 } }, true],
    ['a product without id', { storeName: 'x' }, false],
    ['nothing', null, false],
  ])('%s: resolves %s', async (_, item, passes) => {
    const r = goShopDetail(item as never, 1)
    if (passes) await expect(r).resolves.toBeUndefined()
    else await expect(r).rejects.toBeTruthy()
  })
})
