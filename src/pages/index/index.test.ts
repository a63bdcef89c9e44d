/*
 * Mounts the home tab against a fake API and checks what it asks for, what it draws and in which
 * order. Each test starts from the default `replies`, may replace some of them, and then reads the
 * requests logged in `sent`, the toasts, the tab badges or the rendered page. `load` also reports
 * the banner picture as loaded, which is what lets the menus and the feed appear; `mountHome`
 * stops before that. The page's early call runs through a transport of its own, so its requests
 * land in `early` and not in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

// The login gate is replaced so that tests can count how often it was opened.
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
// The step after the banner's paint runs at once, unless a test holds it to see what was drawn first.
const paints = vi.hoisted(() => ({ held: null as (() => void)[] | null }))
// vitest moves this call above the imports, so `paints` comes from `vi.hoisted` to exist as early.
// An empty array is truthy, so setting `held` to [] is enough to start holding steps.
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (step: () => void) => (paints.held ? paints.held.push(step) : step()) }))

import Home from './index.vue'
import { startHomeCalls } from './firstCalls'
import { startHomeEarly } from './earlyCalls'
import { ChatSocket } from '@/api/wsrequest'
import { toLogin } from '@/frame/login'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'
import { callHook } from '@/platform/router/hooks'
import { setSocketFactory } from '@/platform/socket'
import { tabBadges, removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { env, fakeApi, held, inTurn, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { fakeSockets, type FakeSocket } from '@/test-utils/socket'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'

/**
 * One banner, one menu and one feed kind. The kind 7 is what makes the feed ask at
 * 'index/product/7', so it has to match the key in `replies` and in `feedQueries`.
 */
const config = {
  logoUrl: 'http://img/logo.png',
  banner: [{ pic: 'http://img/b1.png' }],
  menus: [{ name: '商城', pic: 'http://img/m.png', url: '/pages/mall/index', show: '1' }],
  explosiveMoney: [{ type: 7 }],
}
/**
 * Ids run on from `from`: `products(3, 11)` gives 11, 12 and 13, a second page that repeats
 * nothing from the first ten.
 */
const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeName: `商品${from + i}`, image: '', price: 1, otPrice: 2 }))
const UNREAD = 'GET /api/app/users/unReadCount'

let sent: HttpRequest[]
/**
 * Looked up when a request is made, so a test can swap an entry after mounting and the next call
 * gets the new answer.
 */
let replies: Record<string, Reply>
let sockets: FakeSocket[]
/**
 * The latest mount only: a second `load` in a test replaces it, while `mounted` keeps both for the
 * clean-up.
 */
let home: MountedScreen
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
const feedQueries = () => requestsTo(sent, 'GET index/product/7').map((r) => r.query)
/** How many times the home tab asked for its configuration, the first feed page, the share settings and the coupons. */
const startCalls = () => ['GET index', 'GET index/product/7', 'GET share', 'GET coupons'].map((k) => requestsTo(sent, k).length)

/** The banner's first picture arrives, as a browser reports it. */
async function bannerLoads(w: VueWrapper) {
  // The picture is absent when the configuration failed or has no banner; the helper then just
  // lets pending promises settle.
  const pic = w.find('.home-banner__pic')
  if (pic.exists()) await pic.trigger('load')
  await flushPromises()
}

/** Every home tab a test mounted: they are unloaded after it, so that none of their timers runs into the next test. */
let mounted: MountedScreen[] = []
async function mountHome(opts: Parameters<typeof mountScreen>[1] = {}) {
  home = await mountScreen(Home, opts)
  mounted.push(home)
  return home
}

/**
 * The uid 9 given at login is the one the unread count is later asked for, as `toUid`.
 */
async function load(opts: { login?: boolean; query?: Record<string, string> } = {}) {
  await mountHome({ query: opts.query, login: opts.login ? { token: 't', uid: 9 } : undefined })
  await bannerLoads(home.wrapper)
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
  // The badges outlive a mounted screen, so one left by an earlier test has to be taken off here.
  removeTabBarBadge({ index: 2 })
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})

afterEach(() => {
  // Unloading comes first, while the transport and the sockets are still the fake ones.
  for (const m of mounted) callHook(m.wrapper.vm, 'onUnload')
  mounted = []
  paints.held = null
  // The chat socket is one shared instance; it is closed and then dropped so that the next test
  // does not start with this one's socket or subscriptions.
  ChatSocket.getInstance().close()
  ChatSocket.instance = null
  setHttpTransport(null)
  setSocketFactory(null)
  vi.restoreAllMocks()
  // Empties the call record of `toLogin` too, which is a bare `vi.fn` and no spy on a real method.
  // Without it, gate counts would add up from test to test.
  vi.clearAllMocks()
})

describe('privacy consent', () => {
  it('is asked while "isPrivacy" is absent, with the policy in the first render; "同意" stores it and it is not asked again', async () => {
    await mountHome({ load: false })
    const w = home.wrapper
    // The hook is called by hand and followed by a single tick, so the checks below see the first
    // render, before the replies have been waited for.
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

    // A second mount in the same test shares the cache with the first, which is how the stored
    // consent is seen to last.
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
    // The feed page is started only once the configuration reply has named its kind, so that reply
    // has to settle before the screen mounts.
    await flushPromises()
    expect(feedQueries()).toEqual([{ page: '1', limit: '10' }])
    const w = await load()
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(feedQueries()).toHaveLength(1)
    expect(w.findAll('.product-card')).toHaveLength(10)

    // Taking a reply empties its slot, so this second opening finds nothing waiting and each count
    // rises from 1 to 2.
    await load()
    expect(requestsTo(sent, 'GET index')).toHaveLength(2)
    expect(feedQueries()).toHaveLength(2)
  })
})

describe("the page's early call", () => {
  // Requests of the start-up step alone. A 0 for 'GET index' in `startCalls` therefore means that
  // the screen took the early reply.
  let early: HttpRequest[]
  // Only the hash is filled in; the cast stands in for the rest of a `Location`.
  const address = (hash: string) => ({ hash }) as Location
  /** The page's start-up step, as the page would run it at this address, answered by `reply`. */
  function startEarly(reply: Reply = env(config), hash = '#/pages/index/index') {
    startHomeEarly((req) => {
      early.push(req)
      return reply()
    }, address(hash))
  }
  /** What the user sees after the configuration's reply: toasts, the login gate, the logo, the title. */
  const outcome = (w: Awaited<ReturnType<typeof load>>) => ({
    toasts: toasts(),
    gate: vi.mocked(toLogin).mock.calls.length,
    logo: w.find('.home-header__logo').exists(),
    title: home.screen.state.title,
  })

  beforeEach(() => {
    early = []
  })

  it.each([
    ['logged out', undefined],
    ['logged in', 't'],
  ])('%s: the home tab takes its reply, and makes each start-up call once', async (_n, token) => {
    // The start-up step reads the token from the cache, before any store is there to ask, so it is
    // put there ahead of `startEarly`.
    if (token) $Cache.set('login_token', token)
    startEarly()
    const w = await load({ login: !!token })
    expect(early.map((r) => r.header['Authori-zation'])).toEqual([token])
    // the early call is the home tab's: it does not ask again, and the rest follows once
    expect(startCalls()).toEqual([0, 1, 1, 1])
    expect(requestsTo(sent, 'POST user/bindSpread')).toHaveLength(token ? 1 : 0)
    expect(w.get('.home-banner__pic').attributes('src')).toBe(config.banner[0].pic)
    expect(w.findAll('.product-card')).toHaveLength(10)
    // a later opening asks afresh
    await load({ login: !!token })
    expect(startCalls()).toEqual([1, 2, 2, 2])
  })

  it.each([
    ['no route', '', 1],
    ['the home route with a query', '#/pages/index/index?spread=12', 1],
    ['another route', '#/pages/mall/index', 0],
    ['an unknown route', '#/pages/nothing/here', 0],
  ])('a start at an address with %s makes %i early calls', async (_n, hash, calls) => {
    startEarly(env(config), hash)
    expect(early).toHaveLength(calls)
    // the home tab, opened later, asks itself only without one
    await load()
    // The two add up to one: with an early call the tab asks 0 times itself, without one it asks
    // once.
    expect(startCalls()).toEqual([1 - calls, 1, 1, 1])
  })

  it.each([
    ['no reply', offline],
    ['a server failure', () => Promise.resolve<HttpReply>({ statusCode: 502, data: null })],
  ])('after %s the home tab shows through its own call', async (_n, reply) => {
    startEarly(reply)
    const w = await load()
    expect(startCalls()).toEqual([1, 1, 1, 1])
    expect(toasts()).toEqual([])
    expect(w.get('.home-banner__pic').attributes('src')).toBe(config.banner[0].pic)
  })

  it('an early call with another login than the app restores is not taken', async () => {
    // The early request carries 'old' while the app logs in with 't', so the reply belongs to
    // another login and the tab has to ask for itself.
    $Cache.set('login_token', 'old')
    startEarly()
    await load({ login: true })
    expect(requestsTo(sent, 'GET index').map(() => 'own')).toEqual(['own'])
  })

  it.each([
    ['a login-expired reply', env(null, 410001, '登录已过期')],
    ['a failure code', env(null, 500, '系统错误')],
    ['a body that is no envelope', () => Promise.resolve<HttpReply>({ statusCode: 200, data: null })],
  ])('%s is handled as the client handles it', async (_n, reply) => {
    replies['GET index'] = reply
    // The reference run: the same reply, reached through the tab's own call. The second run gets
    // it through the early call, and both have to look alike to the user.
    const own = outcome(await load({ login: true }))
    // Toasts and gate calls are counted from the mocks, so the first run's have to go before the
    // second is measured.
    vi.clearAllMocks()
    // The tab's own call would now succeed, so a logo in the second run would give away that the
    // early reply was passed over. The single 'GET index' request counted below is the first
    // run's.
    replies['GET index'] = env(config)
    $Cache.set('login_token', 't')
    startEarly(reply)
    const taken = outcome(await load({ login: true }))
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(taken).toEqual(own)
    expect(taken.logo).toBe(false)
  })

  it.each([
    ['closed', true, env(config)],
    ['closed', true, env(null, 410001, '登录已过期')],
    ['covered, and failed', false, offline],
  ])('a late reply after the home tab was %s changes nothing on screen', async (_n, unload, reply) => {
    replies['GET index'] = reply
    // Keeps the reply back until `release`, so the screen can be left, or unloaded as well, while
    // the call is still on its way.
    const late = held(reply)
    startEarly(late.reply)
    await load()
    home.screen.leave()
    if (unload) await home.hook('onUnload')
    // Taken after the screen has gone, so the difference below counts just the requests that the
    // late reply sets off.
    const before = sent.length
    late.release()
    await flushPromises()
    // offline: the home tab's own call goes out in its place, and fails too
    expect(sent.length - before).toBe(reply === offline ? 1 : 0)
    expect(toasts()).toEqual([])
    expect(toLogin).not.toHaveBeenCalled()
    expect(home.screen.state.title).toBeUndefined()
    if (unload) expect(home.wrapper.find('.home-header__logo').exists()).toBe(false)
  })
})

describe('paint order', () => {
  // Menus and products as a pair: [0, 0] while they are held back, [1, 10] once both are drawn.
  const rest = (w: VueWrapper) => [w.findAll('.home-menus__item').length, w.findAll('.product-card').length]

  it('the banner is drawn first; the menus and the feed follow once its picture has shown and been painted', async () => {
    paints.held = []
    await mountHome()
    const w = home.wrapper
    expect(w.get('.home-banner__pic').attributes('src')).toBe(config.banner[0].pic)
    expect(rest(w)).toEqual([0, 0])
    // No step is waiting yet: the paint is waited for only after the picture has reported its
    // load.
    expect(paints.held).toHaveLength(0)
    await bannerLoads(w)
    expect(rest(w)).toEqual([0, 0])
    // `splice(0)` empties the list while handing over its steps, so none of them can run twice.
    for (const step of paints.held.splice(0)) step()
    await flushPromises()
    expect(rest(w)).toEqual([1, 10])
    expect(startCalls()).toEqual([1, 1, 1, 1])
  })

  it('they wait no longer than 300 ms for a slow picture, and not at all without a banner', async () => {
    vi.useFakeTimers()
    try {
      // `mountHome` and not `load`: the picture's load event is left out, so that only the time
      // limit can let the rest through.
      await mountHome()
      await vi.advanceTimersByTimeAsync(299)
      expect(rest(home.wrapper)).toEqual([0, 0])
      await vi.advanceTimersByTimeAsync(1)
      expect(rest(home.wrapper)).toEqual([1, 10])

      replies['GET index'] = env({ ...config, banner: [] })
      await mountHome()
      // No timer is advanced after this mount, so the menus and the feed must have come without
      // any wait.
      expect(rest(home.wrapper)).toEqual([1, 10])
    } finally {
      // In `finally`, because `afterEach` does not bring the real timers back and a failed check
      // would leave the fake ones to later tests.
      vi.useRealTimers()
    }
  })
})

describe('unread badge', () => {
  it.each([
    ['a count of 3 shows "3" on tab 2 only', env(3), { 2: '3' }],
    ['a count of 0 removes it', env(0), {}],
    ['a missing count removes it', env(undefined), {}],
    ['a rejection leaves it as it was', offline, { 2: '5' }],
  ])('%s', async (_n, reply, badges) => {
    // Starting from '5' tells the outcomes apart: a new count overwrites it, a removal leaves no
    // entry, and a failed call keeps it.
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
    // Each event gets a different count, so the badge can match only if that event itself caused a
    // new read.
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
    // Logged in again on purpose: otherwise the message after the unload would be ignored for want
    // of a login, and the check would say nothing about the subscription.
    home.store.commit('LOGIN', { token: 't' })
    await home.hook('onUnload')
    message()
    await flushPromises()
    expect(counts()).toBe(before)
  })

  it('a logged-out user gets no badge change', async () => {
    // A badge set beforehand shows that it is neither updated nor removed.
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
    // The first call is refused and the second answered, so the page can recover only by asking
    // again.
    replies['GET index'] = inTurn(env(null, 500, '服务器开小差了'), env(config))
    const w = await load()
    const { screen } = home
    expect(toasts()).toEqual(['服务器开小差了'])
    expect(w.get('.load-failed').text()).toContain('服务器开小差了')
    expect(w.find('.home-header__logo').exists()).toBe(false)
    expect(w.find('.home-footer__end').exists()).toBe(false)
    expect(feedQueries()).toHaveLength(0)
    expect(screen.state.title).toBeUndefined()

    // Set by hand as if a pull were under way; the hook has to end it even though it asks for
    // nothing.
    screen.state.refreshing = true
    await home.hook('onPullDownRefresh')
    expect(requestsTo(sent, 'GET index')).toHaveLength(1)
    expect(screen.state.refreshing).toBe(false)

    await w.get('.load-failed').trigger('click')
    await flushPromises()
    // The banner is first drawn after the retry, so its load is reported here; the one inside
    // `load` found no picture.
    await bannerLoads(w)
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
    // Ten products fill the limit of 10, so more may follow; the three of the second page fall
    // short of it, and the third reach of the bottom sends nothing.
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
    // This promise is left pending for good, which keeps the first page on its way throughout the
    // test.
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
    // Page 1 twice: a failed page does not move the paging on.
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
    // One ordinary product with the activity added. Only the string '2' combined with a missing
    // login leads to the gate; the number 2 takes the normal way.
    replies['GET index/product/7'] = env({ list: [{ ...products(1)[0], activityH5 }] })
    const w = await load({ login })
    await w.get('.product-card').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(want === 'login' ? 1 : 0)
    expect(home.order.goShopDetail).toHaveBeenCalledTimes(want === 'detail' ? 1 : 0)
  })
})
