import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/common', () => ({ getIndexData: vi.fn(), getCoupons: vi.fn() }))
vi.mock('@/api/product', () => ({ getGroomList: vi.fn() }))
vi.mock('@/api/public', () => ({ getShare: vi.fn() }))
vi.mock('@/api/spreadBinding', () => ({ silenceBindingSpread: vi.fn() }))
vi.mock('@/api/chat', () => ({ chatApi: { unReadCount: vi.fn() } }))
vi.mock('@/api/wsrequest', () => {
  const socket = { subscribe: vi.fn(() => vi.fn()) }
  return { ChatSocket: { getInstance: () => socket } }
})
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/components/PrivacyPolicy/index.vue', () => ({ default: { name: 'PrivacyPolicy', render: () => null } }))

import Home from './index.vue'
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
import { testPage } from '@/test-utils/page'

const config = {
  logoUrl: 'http://img/logo.png',
  banner: [{ pic: 'http://img/b1.png' }],
  menus: [{ name: '商城', pic: 'http://img/m.png', url: '/pages/mall/index', show: '1' }],
  explosiveMoney: [{ type: 7 }],
}
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1, otPrice: 2 }))
const ok = <T,>(data: T) => Promise.resolve({ code: 200, data })

let order: { goShopDetail: ReturnType<typeof vi.fn> }
let screen: ReturnType<typeof testPage>
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function mountHome(opts: { login?: boolean } = {}) {
  const store = createAppStore()
  if (opts.login) {
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 9)
  }
  order = { goShopDetail: vi.fn(() => Promise.resolve()) }
  screen = testPage()
  const wrapper = mount(Home, {
    global: {
      plugins: [store, { install: installHookMergeStrategies }],
      mocks: { $util, $Cache, $Order: order, $page: screen.page },
    },
  })
  return Object.assign(wrapper, { store })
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
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('privacy consent', () => {
  it('is asked while "isPrivacy" is absent; "同意" stores it and it is not asked again', async () => {
    const w = mountHome()
    await load(w)
    expect(w.text()).toContain('隐私协议')
    await w.get('.privacy__yes').trigger('click')
    expect($Cache.get('isPrivacy')).toBe(true)
    expect(w.find('.privacy').exists()).toBe(false)

    const again = mountHome()
    await load(again)
    expect(again.find('.privacy').exists()).toBe(false)
  })

  it.each([
    ['"不同意"', '.privacy__no'],
    ['"×"', '.privacy__close'],
    ['the mask', '.privacy'],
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

  it('a chat message, or the socket opening again, re-reads the count while logged in; unload ends the subscription', async () => {
    const w = mountHome({ login: true })
    await load(w)
    expect(silenceBindingSpread).toHaveBeenCalled()
    const subscribe = vi.mocked(ChatSocket.getInstance().subscribe)
    const [heard] = subscribe.mock.calls.at(-1) as unknown as [{ onMessage(): void; onOpen(): void }]
    const unsubscribe = subscribe.mock.results.at(-1)!.value as ReturnType<typeof vi.fn>
    for (const [event, count] of [['onMessage', 4], ['onOpen', 6]] as const) {
      vi.mocked(chatApi.unReadCount).mockImplementation(() => ok(count) as never)
      heard[event]()
      await flushPromises()
      expect({ ...tabBadges }).toEqual({ 2: String(count) })
    }
    w.store.commit('LOGOUT')
    vi.mocked(chatApi.unReadCount).mockClear()
    heard.onMessage()
    expect(chatApi.unReadCount).not.toHaveBeenCalled()
    expect(unsubscribe).not.toHaveBeenCalled()
    callHook(w.vm, 'onUnload')
    expect(unsubscribe).toHaveBeenCalledTimes(1)
  })

  it('a logged-out user gets no badge change', async () => {
    setTabBarBadge({ index: 2, text: '5' })
    await load(mountHome())
    expect(chatApi.unReadCount).not.toHaveBeenCalled()
    expect(silenceBindingSpread).not.toHaveBeenCalled()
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

  it('a rejected configuration says so, and a pull loads it again', async () => {
    vi.mocked(getIndexData).mockImplementationOnce(() => Promise.reject('系统错误'))
    const w = mountHome()
    await load(w)
    expect(toasts()).toEqual(['系统错误'])
    expect(w.find('.home-header__logo').exists()).toBe(false)
    expect(getGroomList).not.toHaveBeenCalled()
    expect(screen.state.title).toBeUndefined()

    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(w.find('.home-header__logo').attributes('src')).toBe(config.logoUrl)
    expect(w.findAll('.product-card')).toHaveLength(10)
    expect(screen.state.title).toBe('首页')
    // Once loaded, a pull reloads nothing and ends at once.
    screen.state.refreshing = true
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    expect(getIndexData).toHaveBeenCalledTimes(2)
    expect(screen.state.refreshing).toBe(false)
  })
})

describe('feed', () => {
  it('asks for the first kind of the configuration and pages on reaching the bottom; a short page ends it', async () => {
    vi.mocked(getGroomList)
      .mockImplementationOnce(() => ok({ list: products(10) }) as never)
      .mockImplementationOnce(() => ok({ list: products(3, 11) }) as never)
    const w = mountHome()
    await load(w)
    expect(w.findAll('.product-card')).toHaveLength(10)
    expect(w.text()).not.toContain('棠溪邻里')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(vi.mocked(getGroomList).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [7, { page: 1, limit: 10 }],
      [7, { page: 2, limit: 10 }],
    ])
    expect(w.findAll('.product-card')).toHaveLength(13)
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

  it.each(['onReachBottom', 'onPullDownRefresh'])('a rejected page says so, clears the loading mark, and %s asks for it again', async (hook) => {
    vi.mocked(getGroomList).mockImplementationOnce(() => Promise.reject('请求失败'))
    const w = mountHome()
    await load(w)
    expect(toasts()).toEqual(['请求失败'])
    expect(w.get('.home-footer .van-loading').attributes('style')).toContain('display: none')
    expect(w.findAll('.product-card')).toHaveLength(0)
    callHook(w.vm, hook)
    await flushPromises()
    expect(vi.mocked(getGroomList).mock.calls.map((c) => c[1])).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10 },
    ])
    expect(w.findAll('.product-card')).toHaveLength(10)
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
    await w.get('.product-card').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(want === 'login' ? 1 : 0)
    expect(order.goShopDetail).toHaveBeenCalledTimes(want === 'detail' ? 1 : 0)
  })
})
