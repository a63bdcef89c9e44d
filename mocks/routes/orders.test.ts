// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Follows an order from pre-order through create to payment by balance or cashier, and checks the
 * address rules beside it. One server serves all tests: the checkout settings and the demo balance
 * are reset before each, but orders, stock, carts and bills pile up. Tests therefore read a count
 * or stock level first and compare with it afterwards. preOrder and create build on each other,
 * the number from the first being the input of the second.
 */
let m: RunningMocks
let demo: string
let neighbor: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  demo = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
  neighbor = issueToken(m.ctx, findUserByAccount(m.ctx, 'neighbor')!)
})
afterAll(() => m?.close())
beforeEach(() => {
  // Tests below shorten the lifetime and turn on the switch. Without this reset a lifetime of 1 ms
  // would expire the pre-orders of the tests that follow.
  Object.assign(m.ctx.db.checkout, { appUrl: 'http://app.test', preOrderLifetimeMs: 60_000, unknownPayType: false })
  // Payments lower the balance, and the tests compare with 268.5 exactly.
  findUserByAccount(m.ctx, 'demo')!.nowMoney = 268.5
})

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = demo) => callFront(m.urls.api, method, path, body, token)
const skuOf = async (id: number, key: string) => (await call('GET', `product/detail/${id}`)).data.productValue[key].id
/**
 * A pre-order only checks stock and reserves none, so one that never becomes an order leaves the
 * stock as it was.
 */
async function preOrder(productNum = 2, token = demo) {
  const res = await call(
    'POST',
    'order/pre/order',
    { preOrderType: 'buyNow', orderDetails: [{ productId: 103, attrValueId: await skuOf(103, ''), productNum }] },
    token,
  )
  return res.data.preOrderNo as string
}
/**
 * The fields in over are spread last, so they replace a default or add a field such as payPrice.
 */
const create = (preOrderNo: string, over: Record<string, unknown> = {}, token = demo) =>
  call(
    'POST',
    'order/create',
    {
      realName: '',
      phone: '',
      addressId: 1,
      couponId: 0,
      payType: 'yue',
      useIntegral: false,
      preOrderNo,
      mark: '',
      storeId: 0,
      shippingType: 1,
      payChannel: 'app',
      ...over,
    },
    token,
  )

describe('orders', () => {
  it('prices from its own catalogue with a freight by address, and makes one order per pre-order with the stock reserved', async () => {
    const no = await preOrder(2)
    const price = (await call('GET', `product/detail/103`)).data.productValue[''].price
    const loaded = (await call('GET', `order/load/pre/${no}`)).data
    // Loading uses the default address, number 1, where freight is zero, so two pieces cost
    // exactly twice the catalogue price.
    expect(loaded).toMatchObject({ yuePayStatus: 1, orderInfoVo: { addressId: 1, userBalance: 268.5, freightFee: '0.00', payFee: (price * 2).toFixed(2) } })
    // Hangzhou is outside the home province: freight unless the goods reach 99 yuan
    const far = (await call('POST', 'order/computed/price', { preOrderNo: no, addressId: 2, shippingType: 1, couponId: 0, useIntegral: false })).data
    // Two pieces at 49.50 make 99.00 and ship free; two at 49.40 make 98.80 and pay 8.00.
    expect(far.freightFee).toBe(price * 2 >= 99 ? '0.00' : '8.00')
    expect(await call('POST', 'order/computed/price', { preOrderNo: no, addressId: 3 })).toMatchObject({ message: '地址不存在' })
    // This refusal comes before anything is reserved, so the pre-order stays usable and the stock
    // read next is still untouched.
    expect(await create(no, { addressId: 3 })).toMatchObject({ message: '请选择收货地址' })
    const stock = m.ctx.db.goods.details.get(103)!.skus[0].stock
    // The route does not read payPrice; the detail check below shows the catalogue price was
    // charged.
    const first = await create(no, { payPrice: 0.01 })
    const second = await create(no)
    expect(second.data.orderNo).toBe(first.data.orderNo)
    // Two creates ran, yet the stock falls by 2 and not by 4, because the second only answers the
    // order already made.
    expect(m.ctx.db.goods.details.get(103)!.skus[0].stock).toBe(stock - 2)
    expect((await call('GET', `order/detail/${first.data.orderNo}`)).data.payPrice).toBe((price * 2).toFixed(2))
    expect(await call('GET', `order/detail/${first.data.orderNo}`, undefined, neighbor)).toMatchObject({ message: '订单不存在' })
  })

  it('a pre-order past its lifetime is refused', async () => {
    const no = await preOrder()
    // The lifetime is looked up when a pre-order is used and is not stored with it, so lowering it
    // now expires one that already exists.
    m.ctx.db.checkout.preOrderLifetimeMs = 1
    // The age must be greater than the 1 ms lifetime, so the test waits a few milliseconds.
    await new Promise((r) => setTimeout(r, 5))
    expect(await call('GET', `order/load/pre/${no}`)).toMatchObject({ message: '预下单已过期' })
    expect(await create(no)).toMatchObject({ message: '预下单已过期' })
  })

  it('a cart pre-order takes its lines out of the cart only when the order is made', async () => {
    const res = await call('POST', 'order/pre/order', { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 2 }] })
    expect((m.ctx.db.carts.get(1) ?? []).some((l) => l.id === 2)).toBe(true)
    await create(res.data.preOrderNo)
    expect((m.ctx.db.carts.get(1) ?? []).some((l) => l.id === 2)).toBe(false)
  })
})

describe('paying', () => {
  it('balance: deducted exactly once with a bill line; a second pay is "订单已支付"', async () => {
    const { data } = await create(await preOrder(1))
    const order = m.ctx.db.orders.list.find((o) => o.orderId === data.orderNo)!
    const pay = () => call('POST', 'pay/payment', { orderNo: data.orderNo, payChannel: 'app', payType: 'yue', wayCode: '' })
    const bills = m.ctx.db.wallet.bills.length
    // Read after the create, so the new order is already counted and paying it must lower the
    // number by one.
    const unpaid = (await call('GET', 'order/data')).data.unPaidCount
    expect((await pay()).data).toMatchObject({ payType: 'yue', orderNo: data.orderNo })
    expect(await pay()).toMatchObject({ message: '订单已支付' })
    // payFen is in fen and the balance in yuan, hence the division by 100. Both pay calls have run
    // by now, so a second deduction would show here.
    expect(findUserByAccount(m.ctx, 'demo')!.nowMoney).toBeCloseTo(268.5 - order.payFen / 100, 2)
    expect(m.ctx.db.wallet.bills.length).toBe(bills + 1)
    // Bills are added at the front, so the newest is at index 0.
    expect(m.ctx.db.wallet.bills[0]).toMatchObject({ uid: 1, pm: 0, fen: order.payFen })
    // the "我的" counters know the order, paid
    expect((await call('GET', 'order/data')).data.unPaidCount).toBe(unpaid - 1)
    // The order is paid by now, but the neighbor hears that it does not exist, because ownership
    // is checked before payment.
    expect(await call('POST', 'pay/payment', { orderNo: data.orderNo, payType: 'yue' }, neighbor)).toMatchObject({ message: '订单不存在' })
  })

  it("cashier: a one-time ticket pays once and returns only to the app's own result route", async () => {
    const { data } = await create(await preOrder(1), { payType: 'txfAlipayPay' })
    // This call only hands out a ticket in a cashier link; the order stays unpaid until the ticket
    // is posted.
    const reply = (await call('POST', 'pay/payment', { orderNo: data.orderNo, payChannel: 'app', payType: 'txfAlipayPay', wayCode: 'QR_CASHIER', scene: 0 }))
      .data
    const url = new URL(reply.payReturnVo.data.payData)
    const page = await (await fetch(url)).text()
    // The number drops trailing zeros: 1990 fen gives 19.9, which is still found inside the 19.90
    // on the page.
    expect(page).toContain(m.ctx.db.orders.list.find((o) => o.orderId === data.orderNo)!.payFen / 100 + '')
    // The body also names a return address, which the route must ignore. Manual redirect keeps the
    // answer here so that its location header can be read.
    const pay = () =>
      fetch(`${m.urls.api}/cashier/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `ticket=${url.searchParams.get('ticket')}&return=https://evil.test`,
        redirect: 'manual',
      })
    const done = await pay()
    expect(done.headers.get('location')).toBe(`http://app.test/#/pages/order_pay_status/index?order_id=${encodeURIComponent(data.orderNo)}&status=1`)
    // The first post used up the ticket.
    expect((await pay()).status).toBe(400)
    expect((await call('GET', `order/detail/${data.orderNo}`)).data.paid).toBe(true)
  })

  it('the switch answers a pay type the app does not know; course orders pay under the same rules', async () => {
    // The switch is looked at before the pay type, so the balance payment below answers weixin and
    // takes no money.
    m.ctx.db.checkout.unknownPayType = true
    const { data } = await create(await preOrder(1))
    expect((await call('POST', 'pay/payment', { orderNo: data.orderNo, payType: 'yue' })).data.payType).toBe('weixin')
    // Must be off again first, because the course route runs the same handler and would answer
    // weixin too.
    m.ctx.db.checkout.unknownPayType = false
    expect((await call('POST', 'pay/other/payment', { orderNo: 'course20250101001', payType: 'yue', scene: 'course' })).data.payType).toBe('yue')
    expect(await call('POST', 'pay/other/payment', { orderNo: 'course20250101001', payType: 'yue' })).toMatchObject({ message: '订单已支付' })
  })
})

describe('addresses', () => {
  it('own only, exactly one default, the city id kept', async () => {
    expect(await call('GET', 'address/detail/3')).toMatchObject({ message: '地址不存在' })
    // Overrides work on whole top-level fields: passing address replaces the entire object, not
    // single parts of it.
    const save = (body: Record<string, unknown>) =>
      call('POST', 'address/edit', {
        realName: '李梅',
        phone: '13700137003',
        detail: '中山路1号',
        isDefault: true,
        address: { province: '四川省', city: '成都市', district: '锦江区', cityId: 510100 },
        ...body,
      })
    const { data } = await save({})
    const mine = () => m.ctx.db.addresses.list.filter((a) => a.uid === 1)
    // Comparing the full list of defaults proves two things: the new address is the default, and
    // the earlier one no longer is.
    expect(
      mine()
        .filter((a) => a.isDefault)
        .map((a) => a.id),
    ).toEqual([data.id])
    expect(mine().find((a) => a.id === data.id)?.cityId).toBe(510100)
    // Each case spoils one field and keeps the rest valid, so the message must come from that
    // field's own check.
    for (const [body, message] of [
      [{ realName: '' }, '请填写收货人姓名'],
      [{ phone: '1234' }, '请输入正确的手机号码'],
      [{ address: { province: '省', city: '市', district: '区', cityId: 0 } }, '请选择所在地区'],
      [{ detail: '' }, '请填写详细地址'],
      [{ id: 3 }, '地址不存在'],
    ] as const)
      expect(await save(body)).toMatchObject({ message })
    expect(await call('POST', 'address/del', { id: 3 })).toMatchObject({ message: '地址不存在' })
    await call('POST', 'address/del', { id: data.id })
    // The address just deleted was the default, so one of the remaining ones must have taken over.
    expect(mine().filter((a) => a.isDefault)).toHaveLength(1)
  })
})
