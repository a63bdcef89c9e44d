import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/common', () => ({ fetchCouponAmount: vi.fn(), couponVerifySave: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import Redeem from './usecoupon.vue'
import { couponVerifySave, fetchCouponAmount } from '@/api/common'
import { navigateBack } from '@/platform'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

type Done = (reply: { data: { url: string } }) => void
let uploads: Done[]
let screen: ReturnType<typeof testPage>
const tips = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

async function open(items = '11,12') {
  screen = testPage()
  const w = mount(Redeem, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: screen.page } } })
  callHook(w.vm, 'onLoad', { items })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

async function fill(w: Awaited<ReturnType<typeof open>>, org: string, amount: string, pics: number[] = []) {
  await w.get('.redeem-org').setValue(org)
  await w.get('.redeem-amount').setValue(amount)
  for (const slot of pics) {
    await w.get(`.redeem-pic--${slot}`).trigger('click')
    uploads.at(-1)!({ data: { url: `http://img/p${slot}.png` } })
  }
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  uploads = []
  vi.spyOn($util, 'Tips').mockImplementation((o) => o?.success?.())
  vi.spyOn($util, 'uploadImageOne').mockImplementation((_o, done) => {
    uploads.push(done as unknown as Done)
    return Promise.resolve(null)
  })
  vi.mocked(fetchCouponAmount).mockImplementation(() => Promise.resolve({ code: 200, data: 200 }) as never)
  vi.mocked(couponVerifySave).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it.each([
  ['', '100', [1], '医疗机构不能为空'],
  ['诊所', '', [1], '发票金额不能为空'],
  ['诊所', '100', [2], '发票凭证不能为空'],
])('checks in order: "%s" / "%s" / slots %j → "%s"', async (org, amount, pics, text) => {
  const w = await open()
  await fill(w, org, amount, pics)
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(tips()).toEqual([text])
  expect(couponVerifySave).not.toHaveBeenCalled()
})

it('sends the server total for the items, the first photo and empty others, and goes back 1000 ms after the toast', async () => {
  const w = await open()
  expect(fetchCouponAmount).toHaveBeenCalledWith({ items: '11,12' })
  expect(w.get('.redeem-total').text()).toBe('合计选择：200元健康券')
  await fill(w, '棠溪诊所', '150.5', [1])
  await w.findAll('input[type="radio"]')[1].trigger('change')
  await w.get('.redeem-submit').trigger('click')
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(couponVerifySave).toHaveBeenCalledTimes(1)
  expect(couponVerifySave).toHaveBeenCalledWith({
    orgname: '棠溪诊所',
    invoiceAmount: '150.5',
    invoicePic: 'http://img/p1.png',
    invoicePic2: '',
    invoicePic3: '',
    couponAmount: 200,
    couponItems: '11,12',
    kind: '2',
  })
  expect(tips()).toContain('提交申请成功,等待平台审核')
  vi.advanceTimersByTime(1000)
  expect(navigateBack).toHaveBeenCalledTimes(1)
})

it('without a total from the server it sends nothing, says why and asks again', async () => {
  vi.mocked(fetchCouponAmount).mockImplementationOnce(() => Promise.reject('系统错误') as never)
  const w = await open()
  await fill(w, '诊所', '100', [1])
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(couponVerifySave).not.toHaveBeenCalled()
  expect(tips()).toEqual(['系统错误', '系统错误'])
  expect(fetchCouponAmount).toHaveBeenCalledTimes(2)
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(couponVerifySave).toHaveBeenCalledWith(expect.objectContaining({ couponAmount: 200 }))
})

it('a submit while the total is on its way says so and asks for no second total', async () => {
  let answer!: (v: unknown) => void
  vi.mocked(fetchCouponAmount).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
  const w = await open()
  await fill(w, '诊所', '100', [1])
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(tips()).toEqual(['健康券金额加载中，请稍后'])
  expect(fetchCouponAmount).toHaveBeenCalledTimes(1)
  expect(couponVerifySave).not.toHaveBeenCalled()
  answer({ code: 200, data: 200 })
  await flushPromises()
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(couponVerifySave).toHaveBeenCalledWith(expect.objectContaining({ couponAmount: 200 }))
})

it('a slot keeps its latest pick: a late reply of the earlier one is dropped', async () => {
  const w = await open()
  await w.get('.redeem-pic--1').trigger('click')
  await w.get('.redeem-pic--1').trigger('click')
  const [first, second] = uploads
  second({ data: { url: 'http://img/new.png' } })
  first({ data: { url: 'http://img/old.png' } })
  await flushPromises()
  expect(w.get('.redeem-pic--1').attributes('src')).toBe('http://img/new.png')
})

it('a refused submit shows its text and keeps the form for another try', async () => {
  vi.mocked(couponVerifySave).mockImplementationOnce(() => Promise.reject('请选择可用的健康券') as never)
  const w = await open()
  await fill(w, '诊所', '100', [1])
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(tips()).toEqual(['请选择可用的健康券'])
  expect((w.get('.redeem-org').element as HTMLInputElement).value).toBe('诊所')
  await w.get('.redeem-submit').trigger('click')
  await flushPromises()
  expect(couponVerifySave).toHaveBeenCalledTimes(2)
})
