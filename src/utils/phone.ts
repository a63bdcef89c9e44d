// Dialling a number that came from a server or a setting: only a phone number
// (mobile, landline with area code, or a 400/800 service line) reaches the dialer.
import { makePhoneCall } from '@/platform'
import { Tips } from './tips'
import { log } from './log'

const PHONE = [/^1(3|4|5|7|8|9|6)\d{9}$/, /^0\d{2,3}-?\d{7,8}$/, /^[48]00-?\d{3}-?\d{4}$/]

export function isPhoneNumber(value: unknown): value is string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const v = String(value).trim()
  return PHONE.some((p) => p.test(v))
}

/** Dials `value` when it is a phone number; otherwise says so and dials nothing. */
export function dialNumber(value: unknown): void {
  if (!isPhoneNumber(value)) {
    log.warn('不是电话号码，不拨打:', value)
    Tips({ title: '暂无可拨打的号码' })
    return
  }
  makePhoneCall(String(value).trim()).catch((e) => Tips({ title: e }))
}
