/*
 * Checks how a pay reply is turned into a next step, a way code and an address to open. Replies
 * are plain partial objects, so missing and null parts are covered too.
 */
import { describe, expect, it } from 'vitest'
import { cashierAddress, payFollowUp, wayCodeFor, webPayAddress } from './payReply'

describe('pay reply rule', () => {
  it.each([
    [{ payType: 'yue' }, 'yue'],
    [{ payType: 'txfAlipayPay', payReturnVo: { data: { payData: 'https://pay/x' } } }, 'cashier'],
    [{ payType: 'txfWechatPay' }, 'wechatCashier'],
    [{ payType: 'weixinh5' }, 'webPay'],
    [{ payType: 'weixin' }, 'unknown'],
    [{}, 'unknown'],
    [null, 'unknown'],
  ])('%j → %s', (reply, want) => expect(payFollowUp(reply as never)).toBe(want))

  // The second column is the previous code: the two txf types override it, while 'yue' hands it
  // back, even when empty.
  it.each([
    ['txfAlipayPay', '', 'QR_CASHIER'],
    ['txfWechatPay', 'QR_CASHIER', 'WX_APP'],
    ['yue', '', ''],
    ['yue', 'QR_CASHIER', 'QR_CASHIER'],
  ])('%s after %j sends the code %j', (type, prev, want) => expect(wayCodeFor(type, prev)).toBe(want))

  it('opens only http(s) addresses; the return address is encoded', () => {
    expect(cashierAddress({ payReturnVo: { data: { payData: 'javascript:alert(1)' } } })).toBeNull()
    expect(cashierAddress({ payReturnVo: { data: { payData: ' https://pay/c?t=1 ' } } })).toBe('https://pay/c?t=1')
    expect(cashierAddress({ payReturnVo: null })).toBeNull()
    expect(webPayAddress({ jsConfig: { mwebUrl: 'data:text/html,x' } }, '/r', 'https://app')).toBeNull()
    // The route already has a query, so the status joins with `&`. Encoding the whole return
    // address turns its `%26` into `%2526`, so one decoding gives the route back intact.
    expect(webPayAddress({ jsConfig: { mwebUrl: 'https://wx/pay?a=1' } }, '/pages/order_pay_status/index?order_id=o%261', 'https://app')).toBe(
      'https://wx/pay?a=1&redirect_url=' + encodeURIComponent('https://app/#/pages/order_pay_status/index?order_id=o%261&status=1'),
    )
  })
})
