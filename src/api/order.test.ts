/*
 * Runs order and cart service calls against a fake transport and checks the requests they hand to
 * it, so no server is needed. The table test awaits one call per row, then compares the single
 * recorded request with the row's method, path and body. The last test covers order creation and
 * the refusal of a call without a login. Session and transport are shared module state, so both
 * are set before each test and reset after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { clearSession, setSession } from '@/frame/session'
import { API, fakeTransport, env } from '@/test-utils/fakeTransport'
import orderApi from './order'
import cartApi from './cart'

let sent: HttpRequest[]
beforeEach(() => {
  // The calls under test need a token; without one they reject and nothing is recorded.
  setSession({ token: 'tok', uid: 1 })
  sent = fakeTransport(env({}))
})
afterEach(() => {
  setHttpTransport(null)
  clearSession()
})

/**
 * Common payment fields; each pay row adds its own scene, the number 0 or the text "course", to
 * both the expected body and the argument.
 */
const pay = { orderNo: 'o1', payChannel: 'app', payType: 'yue', wayCode: '' }

// method, path with query, JSON body (undefined for GET), then the call
it.each([
  ['GET', 'cart/count?numType=true&type=total', undefined, () => orderApi.getCartCounts(true, 'total')],
  ['GET', 'order/load/pre/pre%201%2F2', undefined, () => orderApi.loadPreOrderApi('pre 1/2')],
  [
    'POST',
    'order/computed/price',
    { addressId: 3, useIntegral: false, couponId: 0, shippingType: 1, preOrderNo: 'p1' },
    () => orderApi.postOrderComputed({ addressId: 3, useIntegral: false, couponId: 0, shippingType: 1, preOrderNo: 'p1' }),
  ],
  ['POST', 'pay/payment', { ...pay, scene: 0 }, () => orderApi.wechatOrderPay({ ...pay, scene: 0 })],
  ['POST', 'pay/other/payment', { ...pay, scene: 'course' }, () => orderApi.otherOrderPay({ ...pay, scene: 'course' })],
  ['GET', 'order/list?type=2&page=1&limit=20', undefined, () => orderApi.getOrderList({ type: 2, page: 1, limit: 20 })],
  ['GET', 'order/data', undefined, () => orderApi.orderData()],
  ['GET', 'order/detail/wx%231', undefined, () => orderApi.getOrderDetail('wx#1')],
  // cancel, delete and take delivery send the record's numeric id
  ['POST', 'order/cancel', { id: 7 }, () => orderApi.orderCancel(7)],
  ['POST', 'order/del', { id: 7 }, () => orderApi.orderDel(7)],
  ['POST', 'order/take', { id: 7 }, () => orderApi.orderTake(7)],
  ['POST', 'qrcode/str2base64', { height: '145', text: 'V123', width: '145' }, () => orderApi.qrcodeApi({ height: '145', text: 'V123', width: '145' })],
  [
    'POST',
    'order/pre/order',
    { preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 4 }] },
    () => orderApi.preOrder({ preOrderType: 'shoppingCart', orderDetails: [{ shoppingCartId: 4 }] }),
  ],
  ['GET', 'cart/list?isValid=false&page=2&limit=20', undefined, () => cartApi.getCartList({ isValid: false, page: 2, limit: 20 })],
  ['POST', 'cart/num', { id: 3, number: 5 }, () => cartApi.changeCartNum(3, 5)],
  ['POST', 'cart/delete', { ids: '3,4' }, () => cartApi.cartDel([3, '4'])],
])('%s %s', async (method, path, body, call) => {
  await call()
  expect(sent).toHaveLength(1)
  expect(sent[0].method).toBe(method)
  // Compares the encoded form: the id "pre 1/2" must arrive as "pre%201%2F2", so its slash does
  // not start another path segment.
  expect(sent[0].url).toBe(API + path)
  // GET rows carry no body, and JSON.parse would throw on undefined, hence the check first.
  expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body)
  expect(sent[0].header['Authori-zation']).toBe('tok')
})

it('orderCreate sends the order body as given and a logged-out call is refused before sending', async () => {
  const body = {
    realName: '',
    phone: '',
    addressId: 2,
    couponId: 0,
    payType: 'yue',
    useIntegral: false,
    preOrderNo: 'p1',
    mark: '尽快',
    storeId: 0,
    shippingType: 1,
    payChannel: 'app',
  }
  await orderApi.orderCreate(body)
  expect(JSON.parse(sent[0].body!)).toEqual(body)
  clearSession()
  await expect(orderApi.orderData()).rejects.toEqual({ msg: '未登录' })
  // Still one request, the earlier orderCreate, which shows that orderData was rejected before
  // reaching the transport.
  expect(sent).toHaveLength(1)
})
