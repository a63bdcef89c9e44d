// The one rule by which every pay flow follows a pay reply: its `payType`
// decides. Each flow brings its own texts and follow-ups.
import type { OrderPayReply } from '@/api/order'
import { isWebAddress } from '@/platform'
import type { CashierWindow } from '@/platform/cashier'

export type PayFollowUp = 'yue' | 'cashier' | 'wechatCashier' | 'webPay' | 'unknown'

/** What a reply asks for: "yue" paid, "txfAlipayPay" a cashier, the two web-pay types, or nothing known ("weixin" included). */
export function payFollowUp(reply: OrderPayReply | null | undefined): PayFollowUp {
  switch (reply?.payType) {
    case 'yue':
      return 'yue'
    case 'txfAlipayPay':
      return 'cashier'
    case 'txfWechatPay':
      return 'wechatCashier'
    case 'weixinh5':
      return 'webPay'
    default:
      return 'unknown'
  }
}

/** The cashier code sent with a pay type; other pay types keep the previous one. */
export function wayCodeFor(payType: string, previous: string): string {
  if (payType === 'txfWechatPay') return 'WX_APP'
  if (payType === 'txfAlipayPay') return 'QR_CASHIER'
  return previous
}

/** The cashier address of a reply, only when it is an http(s) URL. */
export function cashierAddress(reply: OrderPayReply | null | undefined): string | null {
  const a = reply?.payReturnVo?.data?.payData
  return isWebAddress(a) ? a.trim() : null
}

/** The web pay page with the app's own result route (status 1) as its URI-encoded return address; null unless http(s). */
export function webPayAddress(reply: OrderPayReply | null | undefined, resultRoute: string, origin: string): string | null {
  const base = reply?.jsConfig?.mwebUrl
  if (!isWebAddress(base)) return null
  const back = `${origin}/#${resultRoute}${resultRoute.includes('?') ? '&' : '?'}status=1`
  return `${base.trim()}&redirect_url=${encodeURIComponent(back)}`
}

export const UNKNOWN_PAY_TYPE = '暂不支持该支付方式'
export const PAY_RESULT_ROUTE = '/pages/order_pay_status/index'

/** How long after its toast the cashier opens. */
export const CASHIER_DELAY = 100

const failureText = (e: unknown) => '支付失败: ' + (e instanceof Error ? e.message : String(e))

/**
 * Opens the reply's cashier in the window reserved at the tap, a moment after
 * the toast; `fail` gets "支付失败: …". Resolves with whether it opened.
 */
export async function openCashier(cashier: CashierWindow | null, reply: OrderPayReply, fail: (text: string) => void): Promise<boolean> {
  await new Promise((r) => setTimeout(r, CASHIER_DELAY))
  const address = cashierAddress(reply)
  try {
    if (!cashier || !address) throw new Error('支付地址无效')
    await cashier.open(address)
    return true
  } catch (e) {
    fail(failureText(e))
    return false
  }
}

/** The browser build's web pay step: the page goes to the web pay address, which returns to the result route. */
export function goWebPay(reply: OrderPayReply, resultRoute: string, fail: (text: string) => void, replace = false): void {
  const web = webPayAddress(reply, resultRoute, location.origin)
  if (!web) return fail(failureText(new Error('支付地址无效')))
  if (replace) location.replace(web)
  else location.href = web
}
