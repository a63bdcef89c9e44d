import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ spreadByScan: vi.fn(), getLogoutAndDelete: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  scanCode: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import Settings from './index.vue'
import { getLogoutAndDelete, spreadByScan } from '@/api/user'
import { toLogin } from '@/frame/login'
import { CameraUnavailable, ScanCancelled } from '@/platform/scanner'
import { navigateBack, navigateTo, reLaunch, scanCode, showModal, showToast } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

let screen: ReturnType<typeof testPage>
const tips = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function open(login = true) {
  const store = createAppStore()
  if (login) {
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 8)
  }
  screen = testPage()
  const w = mount(Settings, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: screen.page } } })
  return Object.assign(w, { store })
}

async function scan(w: ReturnType<typeof open>, outcome: string | Error) {
  vi.mocked(scanCode).mockImplementationOnce(() => (typeof outcome === 'string' ? Promise.resolve({ result: outcome }) : Promise.reject(outcome)))
  await w.get('.setup-row--scan').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Tips runs `success` as the toast shows.
  vi.spyOn($util, 'Tips').mockImplementation((o) => o?.success?.())
  vi.mocked(spreadByScan).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
  vi.mocked(getLogoutAndDelete).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('scan-to-bind', () => {
  it('a promoter code binds and goes back 2000 ms after "绑定成功"', async () => {
    const w = open()
    await scan(w, '{"p":12,"p2":"app"}')
    expect(spreadByScan).toHaveBeenCalledWith('12')
    expect(tips()).toEqual(['绑定成功'])
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the back step is dropped once the user has left the screen', async () => {
    const w = open()
    await scan(w, '{"p":"a b","p2":"app"}')
    // The call encodes the value into its path itself: it gets it as scanned.
    expect(spreadByScan).toHaveBeenCalledWith('a b')
    screen.leave()
    vi.advanceTimersByTime(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['another kind of code', '{"p":12,"p2":"web"}'],
    ['a web address', 'https://example.com/x'],
    ['a JSON list', '[1,2]'],
    ['a code without p', '{"p2":"app"}'],
  ])('%s sends nothing and shows nothing', async (_n, text) => {
    const w = open()
    await scan(w, text)
    expect(spreadByScan).not.toHaveBeenCalled()
    expect(tips()).toEqual([])
  })

  it.each([
    ['a closed scanner', new ScanCancelled(), '扫描已取消'],
    ['a refused camera', new CameraUnavailable('NotAllowedError'), '调用相机失败'],
    ['an empty result', '', '扫描失败'],
  ])('%s says so', async (_n, outcome, text) => {
    const w = open()
    await scan(w, outcome)
    expect(tips()).toEqual([text])
    expect(spreadByScan).not.toHaveBeenCalled()
  })

  it('a refused binding shows the server’s message and stays', async () => {
    vi.mocked(spreadByScan).mockImplementationOnce(() => Promise.reject('您已绑定过推广人') as never)
    const w = open()
    await scan(w, '{"p":"3","p2":"app"}')
    expect(tips()).toEqual(['您已绑定过推广人'])
    vi.advanceTimersByTime(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('rows', () => {
  it('"编辑资料" needs a login; "权限设置" does not', async () => {
    const out = open(false)
    await out.get('.setup-row--profile').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(1)
    await out.get('.setup-row--right').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/setup/right')
    await open().get('.setup-row--profile').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_info/index')
  })

  it.each([
    ['.setup-row--privacy', '.privacy-modal', '.user-policy-modal'],
    ['.setup-row--user', '.user-policy-modal', '.privacy-modal'],
  ])('%s opens its own policy alone, and "关闭" closes it', async (row, shown, other) => {
    const w = open()
    await w.get(row).trigger('click')
    await flushPromises()
    expect(w.find(shown).exists()).toBe(true)
    expect(w.find(other).exists()).toBe(false)
    await w.get(`${shown} .setup-modal__close`).trigger('click')
    expect(w.find(shown).exists()).toBe(false)
  })
})

describe('account deletion', () => {
  it('cancelled: no call', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = open()
    await w.get('.setup-delete').trigger('click')
    await flushPromises()
    expect(getLogoutAndDelete).not.toHaveBeenCalled()
  })

  it('confirmed: one call for the uid; logged out, "账号已注销", and the home tab 1000 ms later; taps meanwhile are refused', async () => {
    const w = open()
    await w.get('.setup-delete').trigger('click')
    await flushPromises()
    expect(getLogoutAndDelete).toHaveBeenCalledWith(8)
    expect(w.store.getters.isLogin).toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '账号已注销', icon: 'success' }))
    await w.get('.setup-delete').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请不要重复操作'])
    vi.advanceTimersByTime(1000)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(getLogoutAndDelete).toHaveBeenCalledTimes(1)
  })

  it('a failure shows its message, keeps the login and frees the button', async () => {
    vi.mocked(getLogoutAndDelete).mockImplementationOnce(() => Promise.reject('只能注销自己的账号') as never)
    const w = open()
    await w.get('.setup-delete').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['只能注销自己的账号'])
    expect(w.store.getters.isLogin).toBe(true)
    await w.get('.setup-delete').trigger('click')
    await flushPromises()
    expect(getLogoutAndDelete).toHaveBeenCalledTimes(2)
  })
})
