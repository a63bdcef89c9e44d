import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Home from './index.vue'
import { startHomeCalls } from './firstCalls'
import { ChatSocket } from '@/api/wsrequest'
import { toLogin } from '@/frame/login'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { callHook } from '@/platform/router/hooks'
import { setSocketFactory } from '@/platform/socket'
import { tabBadges, removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { env, fakeApi, inTurn, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { fakeSockets, type FakeSocket } from '@/test-utils/socket'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'

const config = {
  logoUrl: 'http://img/logo.png',
  banner: [{ pic: 'http://img/b1.png' }],
  menus: [{ name: '商城', pic: 'http://img/m.png', url: '/pages/mall/index', show: '1' }],
  explosiveMoney: [{ type: 7 }],
}
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1, otPrice: 2 }))
const UNREAD = 'GET /api/app/users/unReadCount'

let sent: HttpRequest[]
let replies: Record<string, Reply>
let sockets: FakeSocket[]
let home: MountedScreen
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
const feedQueries = () => requestsTo(sent, 'GET index/product/7').map((r) => r.query)

async function load(opts: { login?: boolean; query?: Record<string, string> } = {}) {
  home = await mountScreen(Home, { query: opts.query, login: opts.login ? { token: 't', uid: 9 } : undefined })
  return home.wrapper
}

beforeEach(() => {
  replies = {
    'GET index': env(config),
    'GET index/product/7': env({ list: products(10) }),
    'GET share': env({}),
    'POST user/bindSpread': env(null),
    'GET coupons': env([]),
    [UNREAD]: env(0),
  }
  sent = fakeApi(replies)
  sockets = fakeSockets()
  removeTabBarBadge({ index: 2 })
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})

afterEach(() => {
  ChatSocket.getInstance().close()
  ChatSocket.instance = null
  setHttpTransport(null)
  setSocketFactory(null)
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('privacy consent', () => {
  it('is asked while "isPrivacy" is absent, with the policy in the first render; "同意" stores it and it is not asked again', async () => {
    const w = (await mountScreen(Home, { load: false })).wrapper
    callHook(w.vm, 'onLoad', {})
    await nextTick()
    // the shared policy frame, with the policy in its body
    expect(w.get('.privacy.policy-modal .policy-modal__title').text()).toBe('隐私协议')
    expect(w.get('.privacy .policy-modal__body .policy-doc h1').text()).toBe('隐私政策')
    expect(w.findAll('.privacy .policy-modal__footer button').map((b) => b.text())).toEqual(['不同意', '同意'])
    await flushPromises()
    await w.get('.privacy__yes').trigger('click')
    expect($Cache.get('isPrivacy')).toBe(true)
    expect(w.find('.privacy').exists()).toBe(false)

    const again = await load()
    expect(again.find('.privacy').exists()).toBe(false)
  })

  it.each([
    ['"不同意"', '.privacy__no'],
    ['"×"', '.policy-modal__close'],
    ['the mask', '.policy-modal__mask'],
  ])('%s closes it and stores nothing, so it is asked on the next load', async (_n, sel) => {
    const w = await load()
    await w.get(sel).trigger('click')
    expect(w.find('.privacy').exists()).toBe(false)
    expect($Cache.has('isPrivacy')).toBe(false)
    const again = await load()
    expect(again.find('.privacy').exists()).toBe(true)
  })
})

describe('calls started by the frame before the screen', () => {
  it('the screen takes their replies instead of asking again, once', async () => {
    startHomeCalls()
    await flushPromises()
    expect(feedQueries()).toEqual([{ page: '1', limit: '10' }])
    const w = await load()
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(feedQueries()).toHaveLength(1)
    expect(w.findAll('.product-card')).toHaveLength(10)

    await load()
    expect(requestsTo(sent, 'GET index')).toHaveLength(2)
    expect(feedQueries()).toHaveLength(2)
  })
})

describe('unread badge', () => {
  it.each([
    ['a count of 3 shows "3" on tab 2 only', env(3), { 2: '3' }],
    ['a count of 0 removes it', env(0), {}],
    ['a missing count removes it', env(undefined), {}],
    ['a rejection leaves it as it was', offline, { 2: '5' }],
  ])('%s', async (_n, reply, badges) => {
    setTabBarBadge({ index: 2, text: '5' })
    replies[UNREAD] = reply
    await load({ login: true })
    expect(requestsTo(sent, UNREAD).map((r) => r.query)).toEqual([{ toUid: '9' }])
    expect({ ...tabBadges }).toEqual(badges)
  })

  it('a chat message, or the socket opening again, re-reads the count while logged in; unload ends the subscription', async () => {
    await load({ login: true })
    expect(requestsTo(sent, 'POST user/bindSpread')).toHaveLength(1)
    ChatSocket.getInstance().init()
    const socket = sockets[0]
    const message = () =>
      socket.receive(JSON.stringify({ code: '2', message: { messageType: '0', chatId: 9, fromId: 8, timestamp: 1, content: '你好', type: 'FRIEND', id: 1 } }))
    for (const [event, count] of [
      [() => socket.open(), 6],
      [message, 4],
    ] as const) {
      replies[UNREAD] = env(count)
      event()
      await flushPromises()
      expect({ ...tabBadges }).toEqual({ 2: String(count) })
    }
    const counts = () => requestsTo(sent, UNREAD).length
    const before = counts()
    home.store.commit('LOGOUT')
    message()
    await flushPromises()
    expect(counts()).toBe(before)
    home.store.commit('LOGIN', { token: 't' })
    await home.hook('onUnload')
    message()
    await flushPromises()
    expect(counts()).toBe(before)
  })

  it('a logged-out user gets no badge change', async () => {
    setTabBarBadge({ index: 2, text: '5' })
    await load()
    expect(requestsTo(sent, UNREAD)).toHaveLength(0)
    expect(requestsTo(sent, 'POST user/bindSpread')).toHaveLength(0)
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
    const w = await load({ query })
    expect($Cache.get('spread')).toBe(cached)
    // The configuration loads whatever the scene held.
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(w.find('.home-header__logo').attributes('src')).toBe(config.logoUrl)
  })

  it('a rejected configuration says so in place of the content; a pull reloads nothing, a tap on the state does', async () => {
    replies['GET index'] = inTurn(env(null, 500, '服务器开小差了'), env(config))
    const w = await load()
    const { screen } = home
    expect(toasts()).toEqual(['服务器开小差了'])
    expect(w.get('.load-failed').text()).toContain('服务器开小差了')
    expect(w.find('.home-header__logo').exists()).toBe(false)
    expect(w.find('.home-footer__end').exists()).toBe(false)
    expect(feedQueries()).toHaveLength(0)
    expect(screen.state.title).toBeUndefined()

    screen.state.refreshing = true
    await home.hook('onPullDownRefresh')
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(screen.state.refreshing).toBe(false)

    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.home-header__logo').attributes('src')).toBe(config.logoUrl)
    expect(w.findAll('.product-card')).toHaveLength(10)
    expect(screen.state.title).toBe('首页')
  })

  it('a configuration reply with data null is a failure, not an empty home', async () => {
    replies['GET index'] = env(null)
    const w = await load()
    expect(w.get('.load-failed').text()).toContain('系统错误')
    expect(w.find('.home-footer__end').exists()).toBe(false)
  })
})

describe('feed', () => {
  it('asks for the first kind of the configuration and pages on reaching the bottom; a short page ends it', async () => {
    replies['GET index/product/7'] = inTurn(env({ list: products(10) }), env({ list: products(3, 11) }))
    const w = await load()
    expect(w.findAll('.product-card')).toHaveLength(10)
    expect(w.get('.home-footer').text()).not.toContain('棠溪邻里')
    await home.hook('onReachBottom')
    expect(feedQueries()).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ])
    expect(w.findAll('.product-card')).toHaveLength(13)
    expect(w.get('.home-footer').text()).toBe('棠溪邻里')
    await home.hook('onReachBottom')
    expect(feedQueries()).toHaveLength(2)
  })

  it('reaching the bottom before the first page arrived asks for nothing more', async () => {
    replies['GET index/product/7'] = () => new Promise(() => undefined)
    await load()
    await home.hook('onReachBottom')
    expect(feedQueries()).toHaveLength(1)
  })

  it.each(['onReachBottom', 'tap'])("a rejected first page says so in the feed's place, clears the loading mark, and a %s asks for it again", async (how) => {
    replies['GET index/product/7'] = inTurn(offline, env({ list: products(10) }))
    const w = await load()
    expect(toasts()).toEqual(['请求失败'])
    expect(w.get('.home-footer .van-loading').attributes('style')).toContain('display: none')
    expect(w.findAll('.product-card')).toHaveLength(0)
    expect(w.get('.load-failed').text()).toContain('请求失败')
    if (how === 'tap') await w.get('.load-failed').trigger('click')
    else await home.hook(how)
    await flushPromises()
    expect(feedQueries()).toEqual([
      { page: '1', limit: '10' },
      { page: '1', limit: '10' },
    ])
    expect(w.findAll('.product-card')).toHaveLength(10)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it.each([
    ['a bargain, logged out, goes to the login gate', { type: '2', id: 1 }, false, 'login'],
    ['a bargain, logged in, opens through goShopDetail', { type: '2', id: 1 }, true, 'detail'],
    ['a flash sale, logged out, opens through goShopDetail', { type: '1', id: 1 }, false, 'detail'],
    ['the number 2 is no bargain', { type: 2, id: 1 }, false, 'detail'],
  ])('%s', async (_n, activityH5, login, want) => {
    replies['GET index/product/7'] = env({ list: [{ ...products(1)[0], activityH5 }] })
    const w = await load({ login })
    await w.get('.product-card').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(want === 'login' ? 1 : 0)
    expect(home.order.goShopDetail).toHaveBeenCalledTimes(want === 'detail' ? 1 : 0)
  })
})
