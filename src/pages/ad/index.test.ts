import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ getLogout: vi.fn(), userbenefitSave: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), switchTab: vi.fn(() => Promise.resolve()) }))

import Ad from './index.vue'
import { getLogout, userbenefitSave } from '@/api/user'
import { toLogin } from '@/frame/login'
import { switchTab } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook } from '@/platform/router/hooks'

const PHONE = '13800138000'
let store: ReturnType<typeof createAppStore>
let fetchUser: ReturnType<typeof vi.fn>
const returnToCaller = vi.fn()

function open(query: Record<string, string>): VueWrapper {
  const w = mount(Ad, { global: { plugins: [store], mocks: { $util } } })
  callHook(w.vm, 'onLoad', query)
  return w
}
const label = (w: VueWrapper) => w.get('.ad__timer-value').text()
const ring = (w: VueWrapper) => w.get('.ad__ring-front').attributes('stroke')
const ticks = (n: number) => vi.advanceTimersByTimeAsync(n * 100)

beforeEach(() => {
  vi.useFakeTimers()
  fetchUser = vi.fn(async () => ({ code: 200, data: { uid: 1, phone: PHONE } }))
  store = createAppStore({ fetchUserInfo: fetchUser as never })
  store.commit('LOGIN', { token: 'tok' })
  store.commit('SETUID', 1)
  vi.mocked(userbenefitSave).mockResolvedValue({ code: 200 } as never)
  vi.mocked(getLogout).mockResolvedValue({ code: 200 } as never)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  window.txBridge = { ready: true, launchArguments: '', returnToCaller }
})
afterEach(() => {
  delete window.txBridge
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('countdown', () => {
  it('counts whole ticks from "15秒" to "0秒", turns the ring orange below 10 s and red below 5 s, then saves once and hands back', async () => {
    const w = open({ benefitVal: '5', benefitType: '1', phone: PHONE })
    await flushPromises()
    expect(fetchUser).toHaveBeenCalledOnce()
    // [ticks of 100 ms so far, label, ring colour]
    const table: [number, string, string][] = [
      [1, '15秒', '#4CD964'],
      [50, '10秒', '#4CD964'],
      [51, '10秒', '#FF9500'],
      [100, '5秒', '#FF9500'],
      [101, '5秒', '#FF3B30'],
      [149, '1秒', '#FF3B30'],
    ]
    let done = 0
    for (const [at, want, colour] of table) {
      await ticks(at - done)
      done = at
      expect([done, label(w), ring(w)]).toEqual([at, want, colour])
    }
    expect(userbenefitSave).not.toHaveBeenCalled()
    await ticks(1)
    expect(label(w)).toBe('0秒')
    expect(w.get('.ad__ring-value').text()).toBe('0')
    expect(Number(w.get('.ad__ring-front').attributes('stroke-dashoffset'))).toBeCloseTo(0)
    expect(userbenefitSave).toHaveBeenCalledExactlyOnceWith({ uid: 1, benefitVal: '5', benefitType: '1' })
    await flushPromises()
    expect(returnToCaller).toHaveBeenCalledOnce()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
    await ticks(50)
    expect(userbenefitSave).toHaveBeenCalledOnce()
  })

  it.each([
    ['without benefitType', { benefitVal: '5', phone: PHONE }],
    ['with an empty benefitVal', { benefitVal: '', benefitType: '1', phone: PHONE }],
  ])('%s counts down fully, sends nothing and shows the completion panel', async (_, query) => {
    const w = open(query)
    await flushPromises()
    await ticks(150)
    expect(label(w)).toBe('0秒')
    expect(userbenefitSave).not.toHaveBeenCalled()
    expect(w.find('.ad__done').exists()).toBe(true)
  })

  it('a refused save stays on the finished page with its panel, without a message or a hand-back', async () => {
    vi.mocked(userbenefitSave).mockRejectedValue('权益参数无效')
    const w = open({ benefitVal: '<script>alert(1)</script>', benefitType: '1', phone: PHONE })
    await flushPromises()
    await ticks(150)
    await flushPromises()
    expect(userbenefitSave).toHaveBeenCalledWith(expect.objectContaining({ benefitVal: '<script>alert(1)</script>' }))
    expect(w.find('.ad__done').exists()).toBe(true)
    expect(returnToCaller).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect($util.Tips).not.toHaveBeenCalled()
  })

  it('with no way back to the calling app the page stays with its panel after a save', async () => {
    delete window.txBridge
    const w = open({ benefitVal: '5', benefitType: '1', phone: PHONE })
    await flushPromises()
    await ticks(150)
    await flushPromises()
    expect(userbenefitSave).toHaveBeenCalledOnce()
    expect(switchTab).not.toHaveBeenCalled()
    expect(w.find('.ad__done').exists()).toBe(true)
  })

  it('leaving the page at 7 s stops the countdown and sends nothing', async () => {
    const w = open({ benefitVal: '5', benefitType: '1', phone: PHONE })
    await flushPromises()
    await ticks(80)
    expect(label(w)).toBe('7秒')
    callHook(w.vm, 'onUnload')
    await ticks(200)
    expect(label(w)).toBe('7秒')
    expect(userbenefitSave).not.toHaveBeenCalled()
  })
})

describe('who is watching', () => {
  it.each([
    ['another phone number', { benefitVal: '5', benefitType: '1', phone: '13900139000' }],
    ['no phone in the link', { benefitVal: '5', benefitType: '1' }],
  ])('%s logs the user out and sends them to the login gate; no countdown', async (_, query) => {
    const w = open(query)
    await flushPromises()
    expect(getLogout).toHaveBeenCalledOnce()
    expect(store.getters.isLogin).toBe(false)
    expect(toLogin).toHaveBeenCalledOnce()
    await ticks(150)
    expect(label(w)).toBe('15秒')
    expect(userbenefitSave).not.toHaveBeenCalled()
  })

  it('a user record that cannot be loaded is neither a match nor a mismatch: a message, no countdown, no logout', async () => {
    fetchUser.mockRejectedValue('请求失败')
    const w = open({ benefitVal: '5', benefitType: '1', phone: PHONE })
    await flushPromises()
    await ticks(150)
    expect(getLogout).not.toHaveBeenCalled()
    expect(store.getters.isLogin).toBe(true)
    expect(label(w)).toBe('15秒')
    expect($util.Tips).toHaveBeenCalledOnce()
  })

  it('a failed logout only logs; the page stays without a countdown', async () => {
    vi.mocked(getLogout).mockRejectedValue('系统错误')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = open({ benefitVal: '5', benefitType: '1', phone: '1' })
    await flushPromises()
    expect(error).toHaveBeenCalled()
    expect(toLogin).not.toHaveBeenCalled()
    await ticks(150)
    expect(label(w)).toBe('15秒')
  })

  it('a logged-out visitor goes to the login gate and nothing starts', async () => {
    store.commit('LOGOUT')
    open({ benefitVal: '5', benefitType: '1', phone: PHONE })
    await flushPromises()
    expect(toLogin).toHaveBeenCalledOnce()
    expect(fetchUser).not.toHaveBeenCalled()
  })
})
