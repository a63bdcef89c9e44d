// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { productOnSale } from '../data/goods.ts'
import { CONTROL_PREFIX } from './orderHistory.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Drives the order-history routes against one mock server that is started once for the whole run.
 * The tests share that server's records, so an order that one test makes, pays for or deletes is
 * still there for the next, and expectations about changing numbers are taken relative to a value
 * read just before. newOrder goes through pre-order and create to get a fresh unpaid order, call
 * sends a user's token, and control moves an order on as the shop would. Orders are found by
 * number but acted on by record id, so most action tests read the detail first.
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

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = demo) => callFront(m.urls.api, method, path, body, token)
/**
 * Sends no token: the route looks at the socket address instead of a user, so it can move a live
 * shop order of either user.
 */
const control = (orderId: string, action: 'ship' | 'complete') =>
  fetch(`${m.urls.api}${CONTROL_PREFIX}/${orderId}/${action}`, { method: 'POST' }).then((r) => r.json())
const detail = async (orderId: string, token = demo) => (await call('GET', `order/detail/${orderId}`, undefined, token)).data
/**
 * The limit of 100 keeps a tab on one page. The counters count all rows, so a shorter page would
 * break the comparison of lengths.
 */
const tab = async (type: number) => (await call('GET', `order/list?type=${type}&page=1&limit=100`)).data.list.map((o: { orderId: string }) => o.orderId)

/** A new unpaid order of product 103 for the demo user, through pre-order and create. */
async function newOrder(productNum = 1): Promise<string> {
  // The SKU id is read from the product answer because the pre-order refuses a SKU that does not
  // belong to the product.
  const sku = (await call('GET', 'product/detail/103')).data.productValue[''].id
  const pre = await call('POST', 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 103, attrValueId: sku, productNum }] })
  // Create refuses an address that is not the caller's and a pay type outside its list, so
  // addressId and payType must be valid here or no order number comes back.
  const made = await call('POST', 'order/create', {
    realName: '',
    phone: '',
    addressId: 1,
    couponId: 0,
    payType: 'yue',
    useIntegral: false,
    preOrderNo: pre.data.preOrderNo,
    mark: '',
    storeId: 0,
    shippingType: 1,
    payChannel: 'app',
  })
  return made.data.orderNo
}

describe('lists and counters', () => {
  it('each tab holds its state, and the counters count the same records', async () => {
    const counts = (await call('GET', 'order/data')).data
    const tabs = await Promise.all([0, 1, 2, 3, 4].map(tab))
    expect(tabs.map((t) => t.length)).toEqual([counts.unPaidCount, counts.unShippedCount, counts.receivedCount, counts.evaluatedCount, counts.completeCount])
    // orders in refund are counted apart and shown in the return list only
    expect(counts.orderCount).toBe(tabs.flat().length + counts.refundCount)
    expect(tabs.flat()).not.toContain('TX20250312001')
    // The position of a result is its tab number, because Promise.all keeps the order of the
    // requests.
    for (const [type, ids] of tabs.entries()) {
      for (const id of ids) {
        const o = await detail(id)
        // A paid order with status 2 must sit in tab 3, while an unpaid one sits in tab 0 whatever
        // its status.
        expect([o.paid ? o.status + 1 : 0, o.refundStatus]).toEqual([type, 0])
      }
    }
  })

  it('the return list holds the refunds only, newest first, paged', async () => {
    const all = (await call('GET', 'order/refund/list?page=1&limit=20')).data.list
    // The route reverses the stored order and does not compare times, so this also fixes the order
    // in which the three refunds are seeded.
    expect(all.map((o: { refundStatus: number }) => o.refundStatus)).toEqual([3, 2, 1])
    expect((await call('GET', 'order/data')).data.refundCount).toBe(3)
    // Three refunds at two per page leave one for page 2.
    expect((await call('GET', 'order/refund/list?page=2&limit=2')).data.list).toHaveLength(1)
  })

  it('details: own orders only; an unknown number is refused', async () => {
    // The lookup matches user and number together, so an order of someone else gets the same words
    // as a number that does not exist.
    expect(await call('GET', 'order/detail/TX20250312001')).toMatchObject({ message: '订单不存在' })
    expect(await call('GET', 'order/detail/TX20250301001', undefined, neighbor)).toMatchObject({ message: '订单不存在' })
    expect(await call('GET', 'order/detail/nope')).toMatchObject({ message: '订单不存在' })
  })
})

describe('actions', () => {
  it('cancel: unpaid only, the stock goes back, the order leaves the lists and a repeat is refused', async () => {
    // A function, so that each use reads the server's current stock and not a number saved
    // earlier.
    const stock = () => productOnSale(m.ctx.db, 103)!.detail.skus[0].stock
    const before = stock()
    const no = await newOrder(2)
    expect(stock()).toBe(before - 2)
    // The id has to be read while the order is live, since the detail route refuses it once
    // cancelled.
    const { id } = await detail(no)
    // Runs before the real cancel: had it taken effect, the next call would be refused as a
    // repeat.
    expect(await call('POST', 'order/cancel', { id }, neighbor)).toMatchObject({ message: '订单不存在' })
    // Ids are compared as strings, so a text id finds the same order as a number.
    expect((await call('POST', 'order/cancel', { id: String(id) })).code).toBe(200)
    expect(stock()).toBe(before)
    expect(await tab(0)).not.toContain(no)
    expect(await call('POST', 'order/cancel', { id })).toMatchObject({ message: '订单已取消' })
    // Paying treats a cancelled order as not found, unlike cancel, which names the state.
    expect(await call('POST', 'pay/payment', { orderNo: no, payChannel: 'app', payType: 'yue', wayCode: '' })).toMatchObject({ message: '订单不存在' })
    const paid = await detail('TX20250302001')
    expect(await call('POST', 'order/cancel', { id: paid.id })).toMatchObject({ message: '订单已支付，无法取消' })
  })

  it('the control ships and completes; take delivery moves 1 to 2 once; delete takes finished orders only, once', async () => {
    const no = await newOrder()
    const { id } = await detail(no)
    // The new order already has status 0 but is unpaid, and shipping needs both.
    expect(await control(no, 'ship')).toMatchObject({ message: '订单不是待发货状态' })
    // A balance payment settles within this request, which leaves the order paid with status 0,
    // ready to ship.
    await call('POST', 'pay/payment', { orderNo: no, payChannel: 'app', payType: 'yue', wayCode: '' })
    expect(await call('POST', 'order/take', { id })).toMatchObject({ message: '订单尚未发货' })
    const shipped = await control(no, 'ship')
    expect(shipped.data).toMatchObject({ status: 1, deliveryType: 'express', orderStatus: '待收货' })
    expect(await tab(2)).toContain(no)
    // Delete needs status 3. The order is at 1 here, and taking delivery only brings it to 2, so
    // the control has to complete it first.
    expect(await call('POST', 'order/del', { id })).toMatchObject({ message: '订单未完成，无法删除' })
    expect((await call('POST', 'order/take', { id })).code).toBe(200)
    expect(await call('POST', 'order/take', { id })).toMatchObject({ message: '订单已收货' })
    expect(await tab(3)).toContain(no)
    await control(no, 'complete')
    expect((await call('POST', 'order/del', { id })).code).toBe(200)
    expect(await call('POST', 'order/del', { id })).toMatchObject({ message: '订单已删除' })
    expect(await call('GET', `order/detail/${no}`)).toMatchObject({ message: '订单不存在' })
  })

  it('the control answers this machine only', async () => {
    // This order is paid with status 0, so from loopback the ship call would succeed; the refusal
    // below comes from the address alone.
    const o = m.ctx.db.orders.list.find((x) => x.orderId === 'TX20250302001')!
    // inject lets the test choose the remote address, which a real request from this machine could
    // not do.
    const res = await m.ctx.main.inject({ method: 'POST', url: `${CONTROL_PREFIX}/TX20250302001/ship`, remoteAddress: '10.0.0.8' })
    expect(res.statusCode).toBe(403)
    expect(o.status).toBe(0)
  })

  it('buy again: the own finished order not of kind 1, its goods as the pre-order lines', async () => {
    const again = (orderNo: string, token = demo) => call('POST', 'order/pre/order', { preOrderType: 'again', orderDetails: [{ orderNo }] }, token)
    const made = await again('TX20250305001')
    const lines = (await call('GET', `order/load/pre/${made.data.preOrderNo}`)).data.orderInfoVo.orderDetailList
    expect(lines.map((l: { productId: number; cartNum: number }) => [l.productId, l.cartNum])).toEqual([
      [103, 2],
      [111, 1],
    ])
    // Ownership is checked first, then paid and finished, then extra.type, so this order must be a
    // finished one to get this message.
    expect(await again('TX20250306001')).toMatchObject({ message: '该订单不支持再次购买' })
    expect(await again('TX20250302001')).toMatchObject({ message: '订单未完成，无法再次购买' })
    expect(await again('TX20250305001', neighbor)).toMatchObject({ message: '订单不存在' })
  })

  it('the pickup code comes back as a PNG picture of the asked size', async () => {
    const { data } = await call('POST', 'qrcode/str2base64', { height: '145', text: '80012345', width: '145' })
    const png = Buffer.from(data.code.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // The width and height of a PNG are big-endian numbers at bytes 16 and 20. The route reads
    // only the width, and 145 lies within its bounds of 64 and 512, so both sides come out at 145.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([145, 145])
    expect(await call('POST', 'qrcode/str2base64', { height: '145', text: '', width: '145' })).toMatchObject({ message: '缺少核销码' })
  })
})
