import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'

vi.mock('@/platform/router/stack', async (orig) => {
  const real = await orig<typeof import('@/platform/router/stack')>()
  const { findRoute } = await import('./routes')
  // Opens like the router does: refused for a tab route or a path outside the table.
  const navigateTo = vi.fn(async (url: string) => {
    const r = findRoute(url.split('?')[0])
    if (!r || r.tab) throw new real.RouteError('不能打开', url)
  })
  return { ...real, navigateTo, switchTab: vi.fn(async () => undefined) }
})

import App from './App.vue'
import { navigateTo, switchTab } from '@/platform/router/stack'

type AppVm = { $options: { onShow: () => void } }
let vm: AppVm
const show = () => vm.$options.onShow.call(vm)
let log: ReturnType<typeof vi.spyOn>
let warn: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>
const logged = (spy: ReturnType<typeof vi.spyOn>, text: string) => spy.mock.calls.filter((c: unknown[]) => String(c[0]).includes(text)).length

function bridge(launchArguments: unknown, ready = true) {
  window.txBridge = { ready, launchArguments } as never
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const store = createStore({ getters: { isLogin: () => false } })
  vm = mount(App, { global: { plugins: [store], stubs: { PageHost: true } } }).vm as unknown as AppVm
})
afterEach(() => {
  delete window.txBridge
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('deep link parsing', () => {
  it.each([
    ['tx://pages/ad/index?benefitVal=5&benefitType=1', '/pages/ad/index?benefitVal=5&benefitType=1'],
    ['tx:///pages/ad/index', '/pages/ad/index'],
    ['tx://pages/users/login/index?a=b=c', '/pages/users/login/index?a=b'],
    ['tx://pages/users/login/index?k&=v&&x=1', '/pages/users/login/index?k=&x=1'],
    ['tx://pages/users/login/index?a=1&a=2', '/pages/users/login/index?a=2'],
    ['tx://pages/users/login/index?v=x%20y', '/pages/users/login/index?v=x%20y'],
    ['tx://pages/users/login/index?v=a+b', '/pages/users/login/index?v=a%2Bb'],
    ['tx://pages/users/login/index?%E5%90%8D=%E5%80%BC', '/pages/users/login/index?%E5%90%8D=%E5%80%BC'],
    ['tx://pages/users/login/index?', '/pages/users/login/index'],
  ])('%s opens %s, 800 ms after the show', async (link, address) => {
    bridge(link)
    show()
    expect(logged(log, '检测到tx Scheme唤起')).toBe(1)
    expect(log).toHaveBeenCalledWith('准备跳转到:', address)
    await vi.advanceTimersByTimeAsync(799)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(address)
    expect(log).toHaveBeenCalledWith('页面跳转成功')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('the log line hides the phone number of an ad link; the screen still gets it', async () => {
    bridge('tx://pages/ad/index?benefitVal=5&benefitType=1&phone=13800138000')
    show()
    expect(log).toHaveBeenCalledWith('准备跳转到:', '/pages/ad/index?benefitVal=5&benefitType=1&phone=[已隐藏]')
    expect(JSON.stringify(log.mock.calls)).not.toContain('13800138000')
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/ad/index?benefitVal=5&benefitType=1&phone=13800138000')
  })

  it.each([
    ['a tab route', 'tx://pages/mall/index', '/pages/mall/index'],
    ['the bare prefix', 'tx://', '/'],
    ['a path outside the route table', 'tx://pages/nowhere/index', '/pages/nowhere/index'],
  ])('%s fails to open, is logged and ends on the home tab', async (_, link, address) => {
    bridge(link)
    show()
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenCalledWith(address)
    expect(logged(error, '页面跳转失败:')).toBe(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('a lone %E4 logs the parse error and opens nothing', async () => {
    bridge('tx://pages/ad/index?v=%E4')
    show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(logged(error, '解析URL时出错:')).toBe(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['the scheme in capitals', 'TX://pages/ad/index'],
    ['another scheme', 'https://pages/ad/index'],
    ['no arguments', undefined],
    ['arguments that are no text', { url: 'tx://pages/ad/index' }],
  ])('ignores %s', async (_, args) => {
    bridge(args)
    show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(logged(log, '检测到tx Scheme唤起')).toBe(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('logs a failure to read the arguments', async () => {
    window.txBridge = {
      ready: true,
      get launchArguments(): string {
        throw new Error('boom')
      },
    }
    show()
    expect(logged(error, '处理Scheme参数时出错:')).toBe(1)
  })
})

describe('waiting for the phone runtime', () => {
  const checks = () => logged(log, '次检查')

  it('checks 10 times (500 ms, then every 200 ms) and warns after the tenth when no runtime comes', async () => {
    show()
    await vi.advanceTimersByTimeAsync(499)
    expect(checks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(checks()).toBe(1)
    await vi.advanceTimersByTimeAsync(1799)
    expect(checks()).toBe(9)
    expect(warn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checks()).toBe(10)
    expect(warn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(checks()).toBe(10)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('follows the link once a later check finds the runtime ready', async () => {
    bridge('tx://pages/ad/index?x=1', false)
    show()
    await vi.advanceTimersByTimeAsync(700)
    expect(checks()).toBe(2)
    window.txBridge!.ready = true
    await vi.advanceTimersByTimeAsync(200)
    expect(checks()).toBe(3)
    expect(logged(log, '原生环境已就绪')).toBe(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/ad/index?x=1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(checks()).toBe(3)
  })

  it('a show during a wait replaces that wait', async () => {
    show()
    await vi.advanceTimersByTimeAsync(700)
    expect(checks()).toBe(2)
    show()
    await vi.advanceTimersByTimeAsync(10000)
    expect(checks()).toBe(12)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('a link that stays in the launch arguments', () => {
  it('is followed once; a new link is followed again', async () => {
    bridge('tx://pages/ad/index?x=1')
    show()
    await vi.advanceTimersByTimeAsync(800)
    show()
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    bridge('tx://pages/ad/index?x=2')
    show()
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ad/index?x=2')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
