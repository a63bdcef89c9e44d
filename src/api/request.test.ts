import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { navigateTo } from '@/platform/router/stack'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, fakeTransport } from '@/test-utils/fakeTransport'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { setLoginGate } from '@/frame/session'
import { LOGIN_ROUTE, checkLogin, toLogin } from '@/frame/login'
import { apiRequest, chatApiRequest, type Client } from './request'

const CHAT = $config.HTTP_CHAT_URL

let sent: HttpRequest[]
let reply: () => Promise<{ statusCode: number; data: unknown }>

function answer(data: unknown, statusCode = 200) {
  reply = () => Promise.resolve({ statusCode, data })
}

function login(token = 'tok-1', uid: number | string = 7) {
  store.commit('LOGIN', { token })
  store.commit('SETUID', uid)
}

beforeEach(() => {
  // The login gate is debounced by 800 ms: fake time lets every test start clear of it.
  vi.useFakeTimers()
  // The gate start-up installs: the clients reach the login screen only through it.
  setLoginGate({ toLogin, checkLogin })
  answer({ code: 200, data: null })
  sent = fakeTransport(() => reply())
  store.commit('LOGOUT')
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  setHttpTransport(null)
  setLoginGate(null)
  vi.unstubAllGlobals()
})

describe('login test before sending', () => {
  it('refuses a request that needs a login when there is none, sends nothing and opens the login screen', async () => {
    await expect(apiRequest.get('user')).rejects.toEqual({ msg: '未登录' })
    await expect(chatApiRequest.get('/api/app/users/friendList')).rejects.toEqual({ msg: '未登录' })
    expect(sent).toHaveLength(0)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_ROUTE)
  })

  it('a burst of refusals and login-code replies opens the login screen once', async () => {
    login()
    answer({ code: 410000, message: '登录已过期' })
    const calls = [apiRequest.get('a'), chatApiRequest.post('/api/app/users/add'), apiRequest.get('b')]
    const results = await Promise.allSettled(calls)
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await expect(apiRequest.get('c')).rejects.toEqual({ msg: '未登录' })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(store.getters.isLogin).toBe(false)
  })
})

describe('headers', () => {
  it.each([
    // client, login state, options, token header, uid header
    ['api', 'logged in', {}, 'tok-1', undefined],
    ['chat', 'logged in', {}, 'tok-1', '7'],
    ['api', 'logged out', { noAuth: true }, undefined, undefined],
    ['chat', 'logged out', { noAuth: true }, undefined, undefined],
    ['chat', 'uid only', { noAuth: true }, undefined, '7'],
  ] as const)('%s client, %s', async (which, state, options, token, uid) => {
    if (state === 'logged in') login()
    if (state === 'uid only') store.commit('SETUID', 7)
    const client: Client = which === 'api' ? apiRequest : chatApiRequest
    await client.get('x', null, options)
    const h = sent[0].header
    expect(h['content-type']).toBe('application/json')
    expect(h['Authori-zation']).toBe(token)
    expect(h['Authori-uid']).toBe(uid)
  })

  it('a request after LOGOUT carries no token, and the presets stay untouched', async () => {
    login()
    await chatApiRequest.get('/p')
    store.commit('LOGOUT')
    await chatApiRequest.get('/p', null, { noAuth: true })
    expect(sent[1].header).toEqual({ 'content-type': 'application/json' })
    expect($config.HEADER).toEqual({ 'content-type': 'application/json' })
  })
})

describe('address, method and data', () => {
  beforeEach(() => login())

  it.each([
    ['path query alone, empty data', apiRequest, 'housekeeper/list?page=1&limit=10', {}, `${API}housekeeper/list?page=1&limit=10`],
    ['data after the path query', apiRequest, 'list?page=2', { kw: 'a b&c', n: 3 }, `${API}list?page=2&kw=a%20b%26c&n=3`],
    ['data as the only query', apiRequest, 'list', { n: 3 }, `${API}list?n=3`],
    ['null data', apiRequest, 'user', null, `${API}user`],
    ['chat path from the server root', chatApiRequest, '/api/app/users/friendList?userId=7', undefined, `${CHAT}/api/app/users/friendList?userId=7`],
  ])('GET: %s', async (_name, client, path, data, url) => {
    await client.get(path, data)
    expect(sent[0]).toMatchObject({ method: 'GET', url, body: undefined, timeout: 60000 })
  })

  it.each(['options', 'get', 'post', 'put', 'head', 'delete', 'trace', 'connect'] as const)('verb %s', async (verb) => {
    await apiRequest[verb]('x')
    expect(sent[0].method).toBe(verb.toUpperCase())
  })

  it('sends a JSON body, or a form body when params are given', async () => {
    await apiRequest.post('order/create', { a: 1, b: 'x y' })
    await apiRequest.put('order/edit', { a: 1, b: 'x y' }, null, {})
    await apiRequest.post('empty', null)
    expect(sent[0]).toMatchObject({ url: `${API}order/create`, body: '{"a":1,"b":"x y"}', header: { 'content-type': 'application/json' } })
    expect(sent[1]).toMatchObject({ body: 'a=1&b=x%20y', header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(sent[2].body).toBe('{}')
  })
})

describe('reply classes', () => {
  beforeEach(() => login())

  it.each([
    ['200', { code: 200, data: { n: 1 } }],
    ['"200" given as text', { code: '200', data: { n: 1 } }],
  ])('code %s resolves with the whole envelope', async (_n, env) => {
    answer(env, 500)
    await expect(apiRequest.get('x')).resolves.toEqual(env)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([410000, 410001, 410002, 401])('login code %s rejects with the envelope and opens the login screen', async (code) => {
    const env = { code, message: '请登录', data: null }
    answer(env)
    await expect(chatApiRequest.get('/x')).rejects.toEqual(env)
    expect(navigateTo).toHaveBeenCalledWith(LOGIN_ROUTE)
    expect(store.getters.isLogin).toBe(false)
  })

  it.each([
    ['logged in, main server', apiRequest, true],
    ['logged out, chat server', chatApiRequest, false],
  ])('a noAuth call never opens the login screen: %s, a login code rejects with the envelope', async (_n, client, loggedIn) => {
    if (!loggedIn) store.commit('LOGOUT')
    const env = { code: 410000, message: '登录已过期', data: null }
    answer(env)
    await expect(client.get('x', null, { noAuth: true })).rejects.toEqual(env)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(store.getters.isLogin).toBe(loggedIn)
  })

  it.each([
    ['other code with a message', { code: 500, message: '库存不足' }, '库存不足'],
    ['other code without a message', { code: 500 }, '系统错误'],
    ['login code given as text', { code: '410001', message: '请登录' }, '请登录'],
    ['login code as text, no message', { code: '401' }, '系统错误'],
    ['a record without a code', { data: 1 }, '系统错误'],
    ['a JSON list', [{ code: 200 }], '系统错误'],
    ['a bare text', 'ok', '系统错误'],
    ['no body', null, '系统错误'],
  ])('%s rejects with a text and keeps the login', async (_n, data, text) => {
    answer(data)
    await expect(apiRequest.get('x')).rejects.toBe(text)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(store.getters.isLogin).toBe(true)
  })

  it('no reply rejects with "请求失败" without the login gate', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'))
    await expect(apiRequest.get('x')).rejects.toBe('请求失败')
    setHttpTransport(() => {
      throw new Error('sync failure')
    })
    await expect(chatApiRequest.get('/x')).rejects.toBe('请求失败')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 401, message: '未登录' }, false],
    [{ code: 500, message: 'x' }, true],
  ])('noVerify resolves with the envelope whatever its code (%o); a login code still ends the login', async (env, keeps) => {
    answer(env)
    await expect(apiRequest.get('x', null, { noVerify: true })).resolves.toEqual(env)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(keeps ? 0 : 1)
    expect(store.getters.isLogin).toBe(keeps)
  })
})

describe('over the fetch transport', () => {
  beforeEach(() => {
    login()
    setHttpTransport(null)
  })

  it.each([
    ['HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['empty', ''],
    ['truncated JSON', '{"code":200,"data":{"a"'],
    ['a JSON list', '[1,2]'],
  ])('a body that is %s rejects with "系统错误"', async (_n, text) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(text, { status: 200 })),
    )
    await expect(apiRequest.get('x')).rejects.toBe('系统错误')
  })

  it('reads the body whatever the HTTP status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"code":200,"data":5}', { status: 500 })),
    )
    await expect(apiRequest.get('x')).resolves.toMatchObject({ data: 5 })
  })

  it('gives up after 60000 ms with "请求失败"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    let settled: unknown = 'pending'
    apiRequest.get('slow').catch((e) => (settled = e))
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe('请求失败')
  })
})
