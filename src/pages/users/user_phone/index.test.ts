/*
 * Walks the phone-change page through its two steps: a code sent to the current number is
 * verified, then a second code confirms the new one. The stored user's phone decides the starting
 * step, and an empty one skips straight to the new number. The api calls are mocked to succeed
 * unless a test overrides one, and toasts are read from a spy on the shared $util object.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ registerVerify: vi.fn(), verifyPhoneCode: vi.fn(), updatePhone: vi.fn() }))

import PhoneEdit from './index.vue'
import { registerVerify, updatePhone, verifyPhoneCode } from '@/api/user'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const ok = () => Promise.resolve({ code: 200, data: null, msg: '已发送' }) as never
/**
 * Lists the title of every toast so far, oldest first, so at(-1) is the latest one.
 */
const tips = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

/**
 * The phone is committed before the mount because the page picks its step from it; the store is
 * attached to the wrapper so that tests can change the record later.
 */
function open(phone: string) {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { uid: 1, phone })
  const w = mount(PhoneEdit, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  return Object.assign(w, { store })
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  for (const f of [registerVerify, verifyPhoneCode, updatePhone]) vi.mocked(f).mockImplementation(ok)
})
afterEach(() => {
  // Restoring puts the real Tips back on the shared object; clearing drops the recorded calls, so
  // counts and last calls start afresh in the next test.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('checks the current number first, then moves to the new one with a code of its own', async () => {
  const w = open('13800138000')
  await w.get('.acct-code').trigger('click')
  await flushPromises()
  expect(registerVerify).toHaveBeenLastCalledWith('13800138000')
  await w.get('.acct-captcha').setValue('123456')
  await w.get('.phone-next').trigger('click')
  await flushPromises()
  expect(verifyPhoneCode).toHaveBeenCalledWith({ phone: '13800138000', captcha: '123456' })

  // The second step starts with an empty code and a button that takes a tap.
  expect((w.get('.acct-captcha').element as HTMLInputElement).value).toBe('')
  expect(w.get('.acct-code').attributes('disabled')).toBeUndefined()
  // Seven digits are too short for a mobile number, so saving brings the toast about the number.
  await w.get('.phone-new').setValue('1350000')
  await w.get('.phone-save').trigger('click')
  expect(tips().at(-1)).toBe('请输入正确的手机号码')
  await w.get('.phone-new').setValue('13500000001')
  await w.get('.acct-code').trigger('click')
  await flushPromises()
  expect(registerVerify).toHaveBeenLastCalledWith('13500000001')
  await w.get('.acct-captcha').setValue('123456')
  await w.get('.phone-save').trigger('click')
  await flushPromises()
  expect(updatePhone).toHaveBeenCalledWith({ phone: '13500000001', captcha: '123456' })
  // The mocked reply has null data, so the new number in the store can only come from what was
  // typed into the form.
  expect(w.store.getters.userInfo.phone).toBe('13500000001')
  expect(tips().at(-1)).toBe('修改成功')
})

it('a wrong code on the first step shows its text and stays there', async () => {
  // The rejection is a plain string, not an Error, and the toast must show it unchanged.
  vi.mocked(verifyPhoneCode).mockImplementationOnce(() => Promise.reject('验证码错误或已过期') as never)
  const w = open('13800138000')
  await w.get('.acct-captcha').setValue('000000')
  await w.get('.phone-next').trigger('click')
  await flushPromises()
  expect(tips()).toEqual(['验证码错误或已过期'])
  expect(w.find('.phone-next').exists()).toBe(true)
})

it('an account without a number starts at the new number', async () => {
  const w = open('')
  await flushPromises()
  expect(w.find('.phone-new').exists()).toBe(true)
})

it('a user record that arrives after the load picks the first step; once verified, a changed record moves nothing', async () => {
  const w = open('')
  await flushPromises()
  expect(w.find('.phone-new').exists()).toBe(true)
  // The page already stands at the new number; the late record must take it back to checking the
  // current one.
  w.store.commit('UPDATE_USERINFO', { uid: 1, phone: '13800138000' })
  await flushPromises()
  expect((w.get('.phone-current').element as HTMLInputElement).value).toBe('13800138000')
  await w.get('.acct-captcha').setValue('123456')
  await w.get('.phone-next').trigger('click')
  await flushPromises()
  // Verification is done by now, so this second change of the record must not throw the user back
  // to the first step.
  w.store.commit('UPDATE_USERINFO', { uid: 1, phone: '13800138001' })
  await flushPromises()
  expect(w.find('.phone-new').exists()).toBe(true)
})
