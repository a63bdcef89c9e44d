import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ registerVerify: vi.fn(), bindingPhone: vi.fn(), getUserInfo: vi.fn(), getCodeApi: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import BindPhone, { returnTarget } from './index.vue'
import { bindingPhone, getUserInfo, registerVerify } from '@/api/user'
import { navigateBack, reLaunch, setStorage } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const ok = <T>(data: T, msg = 'ok') => Promise.resolve({ code: 200, data, msg }) as never
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

let screen: ReturnType<typeof testPage>

function open(query: Record<string, string> = {}) {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 3)
  screen = testPage()
  const w = mount(BindPhone, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $Cache, $page: screen.page } } })
  callHook(w.vm, 'onLoad', query)
  return Object.assign(w, { store })
}

async function fill(w: ReturnType<typeof open>, phone: string, captcha = '') {
  await w.get('.bind-account').setValue(phone)
  await w.get('.acct-captcha').setValue(captcha)
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(registerVerify).mockImplementation(() => ok(null, '验证码已发送'))
  vi.mocked(bindingPhone).mockImplementation(() => ok(null))
  vi.mocked(getUserInfo).mockImplementation(() => ok({ uid: 3, phone: '13600000001' }))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the SMS-code button', () => {
  it.each([
    ['', '请填写手机号码'],
    ['12800000000', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    ['138 0013800', '请输入正确的手机号码'],
  ])('"%s" is refused with "%s" and nothing is sent', async (phone, text) => {
    const w = open()
    await fill(w, phone)
    await w.get('.acct-code').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(registerVerify).not.toHaveBeenCalled()
  })

  it('a good number gets one request however often it is tapped while pending, then the server text and the countdown', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(registerVerify).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = open()
    await fill(w, '13300000000')
    const vm = w.vm as unknown as { code: () => Promise<boolean>; disabled: boolean }
    void vm.code()
    void vm.code()
    await w.get('.acct-code').trigger('click')
    expect(registerVerify).toHaveBeenCalledTimes(1)
    expect(w.get('.acct-code').attributes('disabled')).toBeDefined()
    answer({ code: 200, msg: '验证码已发送' })
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(vm.disabled).toBe(true)
  })

  it('a refused send shows its text and starts no countdown', async () => {
    vi.mocked(registerVerify).mockImplementation(() => Promise.reject('发送太频繁') as never)
    const w = open()
    await fill(w, '13300000000')
    await w.get('.acct-code').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发送太频繁'])
    expect((w.vm as unknown as { disabled: boolean }).disabled).toBe(false)
  })
})

describe('binding', () => {
  it.each([
    ['13300000000', '', '请填写验证码'],
    ['123', '123456', '请输入正确的手机号码'],
  ])('%s / "%s" is refused with "%s"', async (phone, captcha, text) => {
    const w = open()
    await fill(w, phone, captcha)
    await w.get('.bind-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(bindingPhone).not.toHaveBeenCalled()
  })

  it('a refusal shows its text and keeps the form; no record is fetched', async () => {
    vi.mocked(bindingPhone).mockImplementation(() => Promise.reject('验证码错误或已过期') as never)
    const w = open()
    await fill(w, '13300000000', '000000')
    await w.get('.bind-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.get('.bind-account').element as HTMLInputElement).value).toBe('13300000000')
  })

  it('success sends number and code once, stores the fresh record, drops "snsapiKey" and goes back', async () => {
    $Cache.set('snsapiKey', 'k')
    const w = open()
    await fill(w, '13300000000', '123456')
    await w.get('.bind-submit').trigger('click')
    await w.get('.bind-submit').trigger('click')
    await flushPromises()
    expect(bindingPhone).toHaveBeenCalledTimes(1)
    expect(bindingPhone).toHaveBeenCalledWith({ phone: '13300000000', captcha: '123456' })
    expect(w.store.getters.userInfo.phone).toBe('13600000001')
    expect($Cache.has('snsapiKey')).toBe(false)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a bind that answers after the user has left goes back from nowhere', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(bindingPhone).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = open()
    await fill(w, '13300000000', '123456')
    await w.get('.bind-submit').trigger('click')
    screen.leave()
    answer({ code: 200, data: null })
    await flushPromises()
    expect(w.store.getters.userInfo.phone).toBe('13600000001')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('with a back_url it says "登录成功" and relaunches the stored route 800 ms later, wherever the user is by then', async () => {
    vi.useFakeTimers()
    setStorage('snRouter', '/pages/users/user_integral/index?a=1')
    const w = open({ back_url: '1' })
    ;(w.vm as unknown as { wechatPhone: () => void }).wechatPhone()
    expect(toasts()).toEqual(['登录成功'])
    screen.leave()
    vi.advanceTimersByTime(799)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/users/user_integral/index?a=1')
  })
})

it.each([
  ['', '/pages/index/index'],
  ['/pages/index/index?x=1', '/pages/index/index'],
  ['/pages/users/wechat_login/index', '/pages/index/index'],
  ['https://example.com/pages/users/user_integral/index', '/pages/index/index'],
  ['/pages/nowhere/index', '/pages/index/index'],
  ['/pages/mall/index', '/pages/mall/index'],
  [42, '/pages/index/index'],
])('the stored return address %j opens %s', (stored, target) => {
  expect(returnTarget(stored)).toBe(target)
})
