import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/api/common', () => ({ getIndexData: vi.fn(), getCoupons: vi.fn() }))
vi.mock('@/api/product', () => ({ getGroomList: vi.fn() }))
vi.mock('@/api/public', () => ({ getShare: vi.fn() }))
vi.mock('@/api/spreadBinding', () => ({ silenceBindingSpread: vi.fn() }))
vi.mock('@/api/chat', () => ({ chatApi: { unReadCount: vi.fn() } }))
vi.mock('@/api/wsrequest', () => {
  const socket = { init: vi.fn(), checkStatus: vi.fn(), close: vi.fn(), setMessageHandler: vi.fn() }
  return { ChatSocket: { getInstance: () => socket } }
})
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Home from './index.vue'
import { startHomeCalls } from './firstCalls'
import { getCoupons, getIndexData } from '@/api/common'
import { getGroomList } from '@/api/product'
import { getShare } from '@/api/public'
import { silenceBindingSpread } from '@/api/spreadBinding'
import { chatApi } from '@/api/chat'
import { ChatSocket } from '@/api/wsrequest'
import { toLogin } from '@/frame/login'
import { createAppStore } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { tabBadges, removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'

const config = {
  logoUrl: 'http://img/logo.png',
  banner: [{ pic: 'http://img/b1.png' }],
  menus: [{ name: '商城', pic: 'http://img/m.png', url: '/pages/mall/index', show: '1' }],
  explosiveMoney: [{ type: 7 }],
}
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1, otPrice: 2 }))
const ok = <T,>(data: T) => Promise.resolve({ code: 200, data })

let order: { goShopDetail: ReturnType<typeof vi.fn> }

function mountHome(opts: { login?: boolean } = {}) {
  const store = createAppStore()
  if (opts.login) {
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 9)
  }
  order = { goShopDetail: vi.fn(() => Promise.resolve()) }
  const winControl = { onResume: vi.fn(), onSleep: vi.fn() }
  const wrapper = mount(Home, {
    global: {
      plugins: [store, { install: installHookMergeStrategies }],
      mocks: { $util, $Cache, $Order: order, $winControl: winControl },
    },
  })
  return wrapper
}

async function load(wrapper: ReturnType<typeof mountHome>, query: Record<string, string> = {}) {
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(getIndexData).mockImplementation(() => ok(config) as never)
  vi.mocked(getGroomList).mockImplementation(() => ok({ list: products(10) }) as never)
  vi.mocked(getShare).mockImplementation(() => ok({}) as never)
  vi.mocked(silenceBindingSpread).mockImplementation(() => ok(null) as never)
  vi.mocked(getCoupons).mockImplementation(() => ok([]) as never)
  vi.mocked(chatApi.unReadCount).mockImplementation(() => ok(0) as never)
  removeTabBarBadge({ index: 2 })
})

afterEach(() => {
  vi.clearAllMocks()
})

describe('privacy consent', () => {
  it('is asked while "isPrivacy" is absent, with the policy in the first render; "同意" stores it and it is not asked again', async () => {
    const w = mountHome()
    callHook(w.vm, 'onLoad', {})
    await nextTick()
    expect(w.get('.privacy').text()).toContain('隐私协议')
    expect(w.get('.privacy .policy-doc h1').text()).toBe('隐私政策')
    await flushPromises()
    await w.get('.privacy__yes').trigger('click')
    expect($Cache.get('isPrivacy')).toBe(true)
    expect(w.find('.privacy').exists()).toBe(false)

    const again = mountHome()
    await load(again)
    expect(again.find('.privacy').exists()).toBe(false)
  })

  it.each([
    ['"不同意"', '.privacy__no'],
    ['"×"', '.policy-modal__close'],
    ['the mask', '.policy-modal__mask'],
  ])('%s closes it and stores nothing, so it is asked on the next load', async (_n, sel) => {
    const w = mountHome()
    await load(w)
    await w.get(sel).trigger('click')
    expect(w.find('.privacy').exists()).toBe(false)
    expect($Cache.has('isPrivacy')).toBe(false)
    const again = mountHome()
    await load(again)
    expect(again.find('.privacy').exists()).toBe(true)
  })
})

describe('calls started by the frame before the screen', () => {
  it('the screen takes their replies instead of asking again, once', async () => {
    startHomeCalls()
    await flushPromises()
    expect(vi.mocked(getGroomList).mock.calls).toEqual([[7, { page: 1, limit: 10 }]])
    const w = mountHome()
    await load(w)
    expect(getIndexData).toHaveBeenCalledTimes(1)
    expect(getGroomList).toHaveBeenCalledTimes(1)
    expect(w.findAll('.home-card')).toHaveLength(10)

    await load(mountHome())
    expect(getIndexData).toHaveBeenCalledTimes(2)
    expect(getGroomList).toHaveBeenCalledTimes(2)
  })
})

describe('unread badge', () => {
  it.each([
    ['a count of 3 shows "3" on tab 2 only', () => ok(3), { 2: '3' }],
    ['a count of 0 removes it', () => ok(0), {}],
    ['a missing count removes it', () => ok(undefined), {}],
    ['a rejection leaves it as it was', () => Promise.reject('请求失败'), { 2: '5' }],
  ])('%s', async (_n, reply, badges) => {
    setTabBarBadge({ index: 2, text: '5' })
    vi.mocked(chatApi.unReadCount).mockImplementation(reply as never)
    await load(mountHome({ login: true }))
    expect(chatApi.unReadCount).toHaveBeenCalledWith(9)
    expect({ ...tabBadges }).toEqual(badges)
  })

  it('starts the socket on show and re-reads the count when a message arrives', async () => {
    const socket = ChatSocket.getInstance()
    await load(mountHome({ login: true }))
    expect(silenceBindingSpread).toHaveBeenCalled()
    expect(socket.init).toHaveBeenCalled()
    const handler = vi.mocked(socket.setMessageHandler).mock.calls.at(-1)![0]
    vi.mocked(chatApi.unReadCount).mockImplementation(() => ok(4) as never)
    handler({} as never)
    await flushPromises()
    expect({ ...tabBadges }).toEqual({ 2: '4' })
  })

  it('a logged-out user gets no badge change and no socket', async () => {
    setTabBarBadge({ index: 2, text: '5' })
    await load(mountHome())
    expect(chatApi.unReadCount).not.toHaveBeenCalled()
    expect(silenceBindingSpread).not.toHaveBeenCalled()
    expect(ChatSocket.getInstance().init).not.toHaveBeenCalled()
    expect({ ...tabBadges }).toEqual({ 2: '5' })
  })
})

describe('sharer and configuration', () => {
  it.each([
    ['a spread alone', { spread: '12' }, '12'],
    ['a scene wins over spread', { spread: '12', scene: 'spread=34,id=5' }, '34'],
    ['a scene without a sharer is ignored', { spread: '12', scene: '%%%garbage' }, '12'],
  ])('%s', async (_n, query, cached) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountHome()
    await load(w, query)
    expect($Cache.get('spread')).toBe(cached)
    // The configuration loads whatever the scene held.
    expect(getIndexData).toHaveBeenCalled()
    expect(w.find('.home-header__logo').attributes('src')).toBe(config.logoUrl)
  })

  it('a rejected configuration leaves the screen empty without a message', async () => {
    vi.mocked(getIndexData).mockImplementation(() => Promise.reject('系统错误'))
    const w = mountHome()
    await load(w)
    expect(w.find('.home-header__logo').exists()).toBe(false)
    expect(w.find('.home-card').exists()).toBe(false)
    expect(getGroomList).not.toHaveBeenCalled()
  })
})

describe('feed', () => {
  it('asks for the first kind of the configuration and pages on reaching the bottom; a short page ends it', async () => {
    vi.mocked(getGroomList)
      .mockImplementationOnce(() => ok({ list: products(10) }) as never)
      .mockImplementationOnce(() => ok({ list: products(3, 11) }) as never)
    const w = mountHome()
    await load(w)
    expect(w.findAll('.home-card')).toHaveLength(10)
    expect(w.get('.home-footer').text()).not.toContain('棠溪邻里')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(vi.mocked(getGroomList).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [7, { page: 1, limit: 10 }],
      [7, { page: 2, limit: 10 }],
    ])
    expect(w.findAll('.home-card')).toHaveLength(13)
    expect(w.get('.home-footer').text()).toBe('棠溪邻里')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(getGroomList).toHaveBeenCalledTimes(2)
  })

  it('reaching the bottom before the first page arrived asks for nothing more', async () => {
    vi.mocked(getGroomList).mockImplementation(() => new Promise(() => undefined))
    const w = mountHome()
    await load(w)
    callHook(w.vm, 'onReachBottom')
    expect(getGroomList).toHaveBeenCalledTimes(1)
  })

  it.each(['onReachBottom', 'onPullDownRefresh'])('a rejected page clears the loading mark and %s asks for it again', async (hook) => {
    vi.mocked(getGroomList).mockImplementationOnce(() => Promise.reject('请求失败'))
    const w = mountHome()
    await load(w)
    expect(w.get('.home-footer .van-loading').attributes('style')).toContain('display: none')
    expect(w.findAll('.home-card')).toHaveLength(0)
    callHook(w.vm, hook)
    await flushPromises()
    expect(vi.mocked(getGroomList).mock.calls.map((c) => c[1])).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
    expect(w.findAll('.home-card')).toHaveLength(10)
  })

  it.each([
    ['a bargain, logged out, goes to the login gate', { type: '2', id: 1 }, false, 'login'],
    ['a bargain, logged in, opens through goShopDetail', { type: '2', id: 1 }, true, 'detail'],
    ['a flash sale, logged out, opens through goShopDetail', { type: '1', id: 1 }, false, 'detail'],
    ['the number 2 is no bargain', { type: 2, id: 1 }, false, 'detail'],
  ])('%s', async (_n, activityH5, login, want) => {
    vi.mocked(getGroomList).mockImplementation(() => ok({ list: [{ ...products(1)[0], activityH5 }] }) as never)
    const w = mountHome({ login })
    await load(w)
    await w.get('.home-card').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(want === 'login' ? 1 : 0)
    expect(order.goShopDetail).toHaveBeenCalledTimes(want === 'detail' ? 1 : 0)
  })
})
