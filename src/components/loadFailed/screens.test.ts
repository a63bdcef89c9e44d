// Every route's main load, driven by the route table, the same five ways: a
// first load that fails (every request failing), an empty reply, a reply with
// rows, a reload or later page that fails after rows are shown, and a first
// load still on its way. Then the bad replies a misbehaving server sends,
// through the real HTTP parsing. A route must name its load or why it has none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/frame/login', async (orig) => ({ ...(await orig<typeof import('@/frame/login')>()), toLogin: vi.fn() }))
// the home tab draws its feed in a step after the banner's paint: here at once
vi.mock('@/utils/afterPaint', () => ({ afterPaint: (step: () => void) => step() }))

import { ChatSocket } from '@/api/wsrequest'
import { $Cache, cacheKeys } from '@/frame/cache'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { setSocketFactory } from '@/platform/socket'
import { env, fakeTransport, held, keyOf, type Reply } from '@/test-utils/fakeTransport'
import { fakeSockets } from '@/test-utils/socket'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import { UNKNOWN_FIGURE } from '@/utils/loadState'
import { routeTable } from '@/frame/routes'
import { DOUBLED, ROUTE_LOADS, isCase, type Case } from './routeLoads'

/** What the screens load besides their main load. */
const OTHERS: Record<string, Reply> = {
  'GET index': env({ logoUrl: 'http://img/logo.png', banner: [], menus: [], explosiveMoney: [{ type: 7 }] }),
  'GET share': env({}),
  'GET coupons': env([]),
  'GET /api/app/users/unReadCount': env(0),
  'GET category': env([]),
  'GET order/data': env({ orderCount: 3, sumPrice: 8 }),
  'POST family/integral': env({ integral: 5 }),
  'GET articles/banners': env({ list: [] }),
  'GET articles/categories': env({ list: [] }),
  'GET product/hot': env({ list: [] }),
  'GET cart/count': env({ count: 1 }),
}
const KEPT_USER = { uid: 1, nickname: '棠溪居民', familyId: 3 }

let replies: Record<string, Reply>
/** every request fails, as with the server gone */
let down: boolean
/** every request waits until released, as on a slow connection */
let hold: ReturnType<typeof held> | null
let s: MountedScreen

const rows = (c: Case, n: number) => Array.from({ length: n }, (_, i) => c.row(i + 1))
const answer = (c: Case, n: number) => {
  const r = rows(c, n)
  replies[c.key] = env(c.page(r), 200, c.message?.(r) ?? '')
}

async function open(c: Case) {
  c.setup?.()
  s = await mountScreen(c.screen, { login: { token: 't', uid: 1 }, query: c.query, load: false })
  if (c.keptUser !== false) s.store.commit('UPDATE_USERINFO', KEPT_USER)
  await s.hook('onLoad', { ...c.query })
  await s.hook('onShow')
  await c.opened?.(s)
  await flushPromises()
  return s.wrapper
}
/** The screen's text without white space, so that a figure reads the same however it is laid out. */
const plain = (text: string) => text.replace(/\s+/g, '')
const shows = (t: string) => plain(s.wrapper.text()).includes(plain(t))
const items = (c: Case) => s.wrapper.findAll(c.item).filter((w) => !w.classes('cart__row--invalid'))
const failedState = () => s.wrapper.find('.load-failed')

beforeEach(() => {
  replies = { ...OTHERS }
  down = false
  hold = null
  const reply = (req: HttpRequest) => (replies[keyOf(req)] ?? env(null, 404, '接口不存在'))()
  fakeTransport((req) => (down ? Promise.reject(new Error('offline')) : hold ? hold.reply().then(() => reply(req)) : reply(req)))
  fakeSockets()
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  // the home tab's first-start consent would cover it
  $Cache.set('isPrivacy', true)
})
afterEach(() => {
  s?.wrapper.unmount()
  ChatSocket.getInstance().close()
  ChatSocket.instance = null
  setHttpTransport(null)
  setSocketFactory(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const CASES = Object.values(ROUTE_LOADS).filter(isCase)

describe('the route table', () => {
  it('names, for every route, its main load or why it has none', () => {
    const missing = routeTable.map((r) => r.path).filter((p) => !(p in ROUTE_LOADS))
    expect(missing).toEqual([])
    expect(Object.keys(ROUTE_LOADS).filter((p) => !routeTable.some((r) => r.path === p))).toEqual([])
    expect(DOUBLED).toEqual([])
  })
})

describe.each(CASES)('$name', (c) => {
  beforeEach(() => Object.assign(replies, c.others))

  it('a failed first load shows the failed-load state with its text, no empty state or zeros, keeps the user record; a tap after recovery shows the content', async () => {
    down = true
    const w = await open(c)
    expect(failedState().text()).toContain('请求失败')
    expect(items(c)).toHaveLength(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    for (const z of c.notAfterFailure ?? []) expect(shows(z)).toBe(false)
    for (const t of c.pendingTexts ?? []) expect(shows(t)).toBe(true)
    if (c.keptUser !== false) {
      expect(s.store.getters.userInfo).toMatchObject(KEPT_USER)
      expect($Cache.get(cacheKeys.USER_INFO)).toMatchObject(KEPT_USER)
    }

    down = false
    answer(c, 2)
    await failedState().trigger('click')
    await flushPromises()
    expect(failedState().exists()).toBe(false)
    expect(items(c).length).toBeGreaterThan(0)
    // the figures have come with it
    expect(w.text()).not.toContain(UNKNOWN_FIGURE)
  })

  it.runIf(c.empty !== undefined)('an empty reply shows the empty state (where the screen has one), never the failed-load state', async () => {
    answer(c, 0)
    const w = await open(c)
    expect(failedState().exists()).toBe(false)
    expect(items(c)).toHaveLength(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
  })

  it('a reply with rows shows them, and neither state', async () => {
    answer(c, 2)
    const w = await open(c)
    expect(items(c).length).toBeGreaterThan(0)
    expect(failedState().exists()).toBe(false)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
  })

  it('while the first load travels: a loading sign, no empty state, no made-up figures; an empty answer (a record: the record) then shows', async () => {
    hold = held(env(null))
    // a record has no empty answer: it comes
    const record = c.empty === undefined
    answer(c, record ? 1 : 0)
    const w = await open(c)
    expect(items(c)).toHaveLength(0)
    expect(failedState().exists()).toBe(false)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    for (const z of [...(c.notAfterFailure ?? []), '暂无']) expect(shows(z)).toBe(false)
    for (const t of c.pendingTexts ?? []) expect(shows(t)).toBe(true)
    const pending = c.pending === undefined ? '.list-footer__spinner' : c.pending
    if (pending) expect(w.find(pending).exists()).toBe(true)

    hold.release()
    await flushPromises()
    expect(failedState().exists()).toBe(false)
    if (record) expect(items(c).length).toBeGreaterThan(0)
    if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
    if (pending) expect(w.find(pending).exists()).toBe(false)
  })

  it.runIf(c.again)(`a failed ${c.again} after rows keeps them, with no failed-load state`, async () => {
    answer(c, c.again === 'onReachBottom' ? (c.full ?? 20) : 2)
    await open(c)
    const shown = items(c).length
    expect(shown).toBeGreaterThan(0)
    down = true
    await s.hook(c.again!)
    expect(items(c)).toHaveLength(shown)
    expect(failedState().exists()).toBe(false)
  })
})

describe('bad replies', () => {
  /** The main load answered with a raw body (through the real parsing); every other call as the table says. */
  function serveRaw(c: Case, body: () => Promise<Response>) {
    setHttpTransport(null)
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const key = keyOf({ url, method: init.method ?? 'GET', header: {}, timeout: 0 })
      if (key === c.key) return body()
      return (replies[key] ?? env(null, 404, '接口不存在'))().then((r) => new Response(JSON.stringify(r.data), { status: r.statusCode }))
    })
  }
  const BAD: [string, () => Promise<Response>, string][] = [
    ['an HTML page with status 500', async () => new Response('<html><body>500 Internal Server Error</body></html>', { status: 500 }), '系统错误'],
    ['a truncated JSON body', async () => new Response('{"code":200,"data":{"list":[{"id":1', { status: 200 }), '系统错误'],
    ['a time-out', () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')), '请求失败'],
  ]

  it.each(CASES.flatMap((c) => BAD.map(([what, body, text]) => [c.name, what, c, body, text] as const)))(
    '%s, %s: the failed-load state with its text, no empty state',
    async (_n, _what, c, body, text) => {
      serveRaw(c, body)
      const w = await open(c)
      expect(failedState().text()).toContain(text)
      if (c.empty) expect(w.find(c.empty).exists()).toBe(false)
    },
  )

  it.each(CASES.map((c) => [c.name, c.nullIsEmpty ? 'an empty list' : 'a failure', c] as const))('%s, a reply with data null: %s', async (_n, _reads, c) => {
    replies[c.key] = env(null)
    const w = await open(c)
    expect(failedState().exists()).toBe(!c.nullIsEmpty)
    if (!c.nullIsEmpty) expect(failedState().text()).toContain('系统错误')
    else if (c.empty) expect(w.find(c.empty).exists()).toBe(true)
  })
})
