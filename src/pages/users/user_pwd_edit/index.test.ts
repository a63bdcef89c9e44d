/*
 * Tests the password page in two parts: the pure check that turns a form into its first problem
 * text, and the mounted page that submits a good form. An empty problem text means the form may be
 * sent. The submit test holds the server's answer back to show that a second submit meanwhile
 * sends nothing.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ registerVerify: vi.fn(), updatePassword: vi.fn() }))

import PasswordEdit, { passwordFormProblem } from './index.vue'
import { updatePassword } from '@/api/user'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { testPage } from '@/test-utils/page'

const RULE = '以字母开头，长度在6~18之间，只能包含字符、数字和下划线'

beforeEach(() => vi.spyOn($util, 'Tips').mockImplementation(() => undefined))
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

// The first four rows break the rule one way each: a leading digit, 5 characters, 1 + 18 = 19
// characters, and a hyphen. The rest have a valid password, so the mismatch and the empty code
// show up on their own.
it.each([
  [{ password: '1abcdef', qr_password: '1abcdef', captcha: '1' }, RULE],
  [{ password: 'abcde', qr_password: 'abcde', captcha: '1' }, RULE],
  [{ password: 'a' + 'b'.repeat(18), qr_password: 'a' + 'b'.repeat(18), captcha: '1' }, RULE],
  [{ password: 'abc-def', qr_password: 'abc-def', captcha: '1' }, RULE],
  [{ password: 'abc_12', qr_password: 'abc_13', captcha: '1' }, '密码不一致'],
  [{ password: 'abc_12', qr_password: 'abc_12', captcha: '' }, '请填写验证码'],
  [{ password: 'abc_12', qr_password: 'abc_12', captcha: '123456' }, ''],
])('%j → "%s"', (form, problem) => {
  expect(passwordFormProblem(form)).toBe(problem)
})

it('a good form sends one change and goes back after the toast', async () => {
  let answer!: (v: unknown) => void
  // The request stays pending until answer is called, which keeps the first change in flight
  // during the second submit.
  vi.mocked(updatePassword).mockImplementation(() => new Promise((r) => (answer = r)) as never)
  const store = createAppStore()
  store.commit('UPDATE_USERINFO', { uid: 1, phone: '13800138000' })
  const w = mount(PasswordEdit, { global: { plugins: [store], mocks: { $util, $page: testPage().page } } })
  expect(w.get('.pwd-phone').text()).toBe('当前手机号：13800138000')
  await w.get('.pwd-new').setValue('abc_12')
  await w.get('.pwd-again').setValue('abc_12')
  await w.get('.acct-captcha').setValue('123456')
  await w.get('form').trigger('submit')
  await w.get('form').trigger('submit')
  answer({ code: 200 })
  await flushPromises()
  expect(updatePassword).toHaveBeenCalledTimes(1)
  // The repeated password serves only the check on the page and is not sent.
  expect(updatePassword).toHaveBeenCalledWith({ password: 'abc_12', captcha: '123456' })
  expect(vi.mocked($util.Tips).mock.calls.at(-1)).toEqual([
    { title: '修改成功', icon: 'success' },
    { tab: 3, url: 1 },
  ])
})
