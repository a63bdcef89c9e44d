// The checks of the account forms: the mobile number and the password rule,
// each with the text a form shows when a value breaks it.

/** 1, then 3 to 9, then nine digits, nothing else. */
export const MOBILE_PATTERN = /^1(3|4|5|7|8|9|6)\d{9}$/
export const MOBILE_EMPTY_TEXT = '请填写手机号码'
export const MOBILE_WRONG_TEXT = '请输入正确的手机号码'

/** A letter first, 6 to 18 characters, letters, digits and underscores only. */
export const PASSWORD_PATTERN = /^[a-zA-Z]\w{5,17}$/
export const PASSWORD_RULE_TEXT = '以字母开头，长度在6~18之间，只能包含字符、数字和下划线'
export const PASSWORD_MISMATCH_TEXT = '密码不一致'
export const CAPTCHA_EMPTY_TEXT = '请填写验证码'

/** What is wrong with a mobile number that must be given: a text, or '' when it passes. */
export function mobileProblem(value: unknown): string {
  const v = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
  if (!v) return MOBILE_EMPTY_TEXT
  return MOBILE_PATTERN.test(v) ? '' : MOBILE_WRONG_TEXT
}

export function isPassword(value: unknown): boolean {
  return typeof value === 'string' && PASSWORD_PATTERN.test(value)
}
