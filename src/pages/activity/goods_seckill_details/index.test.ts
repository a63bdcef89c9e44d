import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/activity', () => ({ getSeckillDetail: vi.fn() }))
vi.mock('@/api/order', () => ({ qrcodeApi: vi.fn() }))
vi.mock('@/api/product', () => ({ getReplyProduct: vi.fn(), getReplyConfig: vi.fn(), collectAdd: vi.fn(), collectDel: vi.fn() }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
}))

import Seckill from './index.vue'
import { getSeckillDetail } from '@/api/activity'
import { collectAdd, collectDel, getReplyConfig, getReplyProduct } from '@/api/product'
import { navigateTo } from '@/platform'
import { qrcodeApi } from '@/api/order'
import { $util } from '@/utils/util'
import { mountScreen } from '@/test-utils/screen'

const NOW = new Date('2026-05-01T08:00:00Z').getTime()
const detail = (over: Record<string, unknown> = {}) => ({
  storeInfo: {
    id: 903,
    productId: 104,
    storeName: '赣南脐橙',
    image: 'http://img/p.png',
    sliderImage: '["http://img/p.png"]',
    price: 5.9,
    otPrice: 9.9,
    sales: 10,
    ficti: 5,
    unitName: '箱',
    quota: 35,
    content: '<p>好橙</p>',
  },
  productAttr: [{ id: 1, productId: 104, attrName: '规格', attrValues: '标准装,家庭装' }],
  productValue: {
    标准装: { id: 9031, price: 5.9, stock: 50, quota: 20, image: 'http://img/p.png' },
    家庭装: { id: 9032, price: 10.6, stock: 50, quota: 0, image: 'http://img/p.png' },
  },
  status: 2,
  datatime: NOW / 1000 + 3,
  dataShow: 1,
  userCollect: false,
  ...over,
})
const getPreOrder = vi.fn()

async function open(data = detail()) {
  vi.mocked(getSeckillDetail).mockResolvedValue({ code: 200, data } as never)
  const s = await mountScreen(Seckill, {
    query: { id: '903' },
    login: { token: 't', uid: 1 },
    globals: { $Order: { getPreOrder } },
    stubs: { productConSwiper: true, home: true },
  })
  await flushPromises()
  return s
}
const buyButton = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('.seckill__btn').at(1)!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  vi.mocked(getReplyProduct).mockResolvedValue({ code: 200, data: { productReply: null } } as never)
  vi.mocked(getReplyConfig).mockResolvedValue({ code: 200, data: { replyChance: 0.567, sumCount: 12 } } as never)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('shows the sale: prices, sales and quota, the rounded good-review rate, the details and the live countdown', async () => {
  const { wrapper } = await open()
  const text = wrapper.text()
  expect(text).toContain('￥5.9')
  expect(text).toContain('累计销售：15箱')
  expect(text).toContain('限量: 35 箱')
  expect(text).toContain('用户评价(12)')
  expect(wrapper.get('.seckill__reviews-rate').text()).toBe('57%')
  expect(wrapper.get('.seckill__content').text()).toContain('好橙')
  expect(wrapper.get('.count-down').text()).toBe('00 : 00 : 03')
})

it('buys in the sale on the second press: one "seckill" item of the chosen SKU; past its end the same button reads "已结束"', async () => {
  const s = await open()
  expect(buyButton(s).text()).toBe('立即购买')
  await buyButton(s).trigger('click')
  expect(getPreOrder).not.toHaveBeenCalled()
  await buyButton(s).trigger('click')
  expect(getPreOrder).toHaveBeenCalledExactlyOnceWith('seckill', [{ seckillId: 903, attrValueId: 9031, productNum: 1 }])
  await vi.advanceTimersByTimeAsync(3000)
  expect(buyButton(s).text()).toBe('已结束')
  expect(buyButton(s).attributes('disabled')).toBeDefined()
})

it('a SKU without quota left shows "已售罄"; unloading stops the clock', async () => {
  const s = await open(detail({ datatime: NOW / 1000 + 3600 }))
  ;(s.wrapper.vm as unknown as { ChangeAttr: (k: string) => void }).ChangeAttr('家庭装')
  await flushPromises()
  expect(buyButton(s).text()).toBe('已售罄')
  const before = vi.getTimerCount()
  await s.hook('onUnload')
  expect(vi.getTimerCount()).toBe(before - 1)
})

it('"收藏" sends one request at a time and its icon follows the answer', async () => {
  let answer!: (v: unknown) => void
  vi.mocked(collectAdd).mockImplementation(() => new Promise((r) => (answer = r)) as never)
  const { wrapper } = await open()
  const star = () => wrapper.findAll('.seckill__icon').at(1)!
  await star().trigger('click')
  await star().trigger('click')
  expect(collectAdd).toHaveBeenCalledExactlyOnceWith(104)
  expect(star().classes()).not.toContain('seckill__icon--on')
  answer({ code: 200 })
  await flushPromises()
  expect(star().classes()).toContain('seckill__icon--on')
  vi.mocked(collectDel).mockRejectedValue('取消失败')
  await star().trigger('click')
  await flushPromises()
  expect(star().classes()).toContain('seckill__icon--on')
  expect($util.Tips).toHaveBeenCalledWith({ title: '取消失败' })
})

it('"单独购买" opens the product itself', async () => {
  const { wrapper } = await open()
  await wrapper.get('.seckill__btn--alone').trigger('click')
  expect(navigateTo).toHaveBeenCalledWith('/pages/goods_details/index?id=104')
})

it('a sale that fails to load says so with a tap to retry; its review summary reads "--" until it answers', async () => {
  vi.mocked(getSeckillDetail).mockRejectedValueOnce('秒杀商品不存在')
  let summary!: (v: unknown) => void
  vi.mocked(getReplyConfig).mockImplementation(() => new Promise((r) => (summary = r)) as never)
  const s = await mountScreen(Seckill, { query: { id: '903' }, globals: { $Order: { getPreOrder } }, stubs: { productConSwiper: true, home: true } })
  await flushPromises()
  expect(s.wrapper.get('.load-failed').text()).toContain('秒杀商品不存在')
  expect(s.wrapper.find('.seckill__footer').exists()).toBe(false)

  vi.mocked(getSeckillDetail).mockResolvedValue({ code: 200, data: detail() } as never)
  await s.wrapper.get('.load-failed').trigger('click')
  await flushPromises()
  expect(s.wrapper.find('.load-failed').exists()).toBe(false)
  expect(s.wrapper.get('.seckill__reviews-head').text().replace(/\s+/g, '')).toBe('用户评价(--)--%好评率')
  summary({ code: 200, data: { replyChance: 0, sumCount: 0 } })
  await flushPromises()
  expect(s.wrapper.get('.seckill__reviews-head').text().replace(/\s+/g, '')).toBe('用户评价(0)0%好评率')
})

it('"生成海报" draws the product poster with the server QR of this sale in the app, the sharer as spread', async () => {
  vi.mocked(qrcodeApi).mockResolvedValue({ code: 200, data: { code: 'data:image/png;qr' } } as never)
  const poster = vi.spyOn($util, 'PosterCanvas').mockImplementation(async (_p, _n, _price, _ot, done) => done('data:image/png;poster'))
  const { wrapper } = await open()
  await (wrapper.vm as unknown as { goPoster: () => Promise<void> }).goPoster()
  await flushPromises()
  expect(new URL(vi.mocked(qrcodeApi).mock.calls[0][0].text).hash).toBe('#/pages/activity/goods_seckill_details/index?id=903&spread=1')
  expect(poster.mock.calls[0].slice(0, 4)).toEqual([['', 'http://img/p.png', 'data:image/png;qr'], '赣南脐橙', 5.9, 9.9])
  expect(wrapper.get('.seckill__poster-image').attributes('src')).toBe('data:image/png;poster')
})
