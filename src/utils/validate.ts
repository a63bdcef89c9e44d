// Input validators of the utility plugin; each answers true or false for a text.
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/
const CHINESE_NAME = /^[\u4E00-\u9FA5]{2,4}$/
const MOBILE = /^0?1[34578]\d{9}$/
const TEL = /^0\d{2,3}-\d{7,8}$/
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const AMOUNT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/
const POSITIVE_INT = /^[1-9]\d*$/
const INTEGER = /^-?\d+$/
const CHINESE = /[\u4E00-\u9FA5]/
const CAR_NUM = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳]$/

export const $email = (v: unknown): boolean => EMAIL.test(text(v))
export const $chineseName = (v: unknown): boolean => CHINESE_NAME.test(text(v))
export const $mobile = (v: unknown): boolean => MOBILE.test(text(v))
export const $tel = (v: unknown): boolean => TEL.test(text(v))
export const $idCard = (v: unknown): boolean => ID_CARD.test(text(v))
export const $amount = (v: unknown): boolean => AMOUNT.test(text(v))
export const $positiveInt = (v: unknown): boolean => POSITIVE_INT.test(text(v))
export const $integer = (v: unknown): boolean => INTEGER.test(text(v))
export const $chinese = (v: unknown): boolean => CHINESE.test(text(v))
export const $carNum = (v: unknown): boolean => CAR_NUM.test(text(v))

/** Missing, null, of length 0, or loosely equal to the empty text (0, false); an empty record is not empty. */
export function $isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  const len = (v as { length?: unknown }).length
  if (typeof len === 'number' && len === 0) return true
  // Loose comparison on purpose: 0 and false count as empty, "0" does not.
  return (v as string) == ''
}

/** The mobile-number test of forms and the contacts search. */
const MOBILE_NUMBER = /^1(3|4|5|7|8|9|6)\d{9}$/
export const isMobileNumber = (v: unknown): boolean => MOBILE_NUMBER.test(text(v))
