// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from './server.ts'
import { issueToken } from './lib/auth.ts'
import { addUser, checkPassword, findUserByAccount } from './lib/context.ts'
import { page } from './lib/envelope.ts'
import { storeImage } from './lib/files.ts'
import { FAULT_CONTROL_PATH, FAULT_MESSAGE, faultsFromEnv } from './lib/faults.ts'

/**
 * One server is shared by the whole file, so what a test adds to m.ctx stays for later ones. Tests
 * that need other options start their own server and close it in a finally block.
 */
let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true })
})
afterAll(() => m?.close())

const api = (path: string, init?: RequestInit) => fetch(m.urls.api + path, init)

describe('GET /api/front/user', () => {
  // A missing token and an unknown one must get the same answer.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers the login code with %s', async (_, token) => {
    const res = await api('/api/front/user', token ? { headers: { 'Authori-zation': token } } : undefined)
    expect(await res.json()).toMatchObject({ code: 410000, message: '登录已过期' })
  })

  it('returns the token owner without the password, whatever uid the client claims', async () => {
    const user = findUserByAccount(m.ctx, 'neighbor')!
    // The header claims uid 1 while the token belongs to uid 2; the expected data shows that the
    // token decides.
    const res = await api('/api/front/user', { headers: { 'Authori-zation': issueToken(m.ctx, user), 'Authori-uid': '1' } })
    const body = await res.json()
    expect(body).toMatchObject({ code: 200, message: '', data: { uid: 2, nickname: '邻居小王', phone: '13900139000' } })
    // The avatar must be an absolute address on this run's image server, so it is built from
    // m.urls.
    expect(body.data.avatar).toBe(`${m.urls.image}/demo/avatar2.png`)
    // Searching the serialised body finds a leak at any depth, and 'scrypt' also catches a hash
    // sent under another field name.
    expect(JSON.stringify(body)).not.toMatch(/password|scrypt/i)
  })

  it('does not accept a token of another start', async () => {
    const other = await startMocks({ quiet: true })
    try {
      // Both servers know the account 'demo', so a refusal must come from the token itself and not
      // from a missing user.
      const token = issueToken(other.ctx, findUserByAccount(other.ctx, 'demo')!)
      const res = await api('/api/front/user', { headers: { 'Authori-zation': token } })
      expect((await res.json()).code).toBe(410000)
    } finally {
      await other.close()
    }
  })
})

describe('every listener', () => {
  it('answers a CORS preflight for the token header', async () => {
    // The same path is used on all three listeners, because a preflight has to succeed whether or
    // not the listener serves that path.
    for (const url of [m.urls.api, m.urls.chat, m.urls.upload]) {
      const res = await fetch(url + '/api/front/user', {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:8080',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authori-zation,authori-uid,content-type',
        },
      })
      expect(res.status).toBeLessThan(300)
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080')
      // Header names are case-insensitive, so the list is lowercased before the comparison.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authori-zation')
    }
  })

  it('answers an unknown path with a 404 envelope', async () => {
    const res = await api('/api/front/no-such-thing', { headers: { origin: 'http://127.0.0.1:8080' } })
    expect(res.status).toBe(404)
    // Without this header on the 404 too, a browser would hide the envelope from the page.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080')
    expect(await res.json()).toMatchObject({ code: 404, message: '接口不存在' })
  })
})

describe('latency and failures on demand', () => {
  it('slows every request and fails only the paths that match, with CORS headers kept', async () => {
    // The pattern ends in $, yet the request below carries ?x=1 and must still fail, so matching
    // has to ignore the query. The same $ lets /api/front/index/product/1 through.
    const slow = await startMocks({ quiet: true, faults: { delayMs: 120, failPattern: '^/api/front/index$' } })
    try {
      const origin = { headers: { Origin: 'http://app.test' } }
      const started = Date.now()
      const failed = await fetch(`${slow.urls.api}/api/front/index?x=1`, origin)
      // Ten milliseconds less than the delay, as slack for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(110)
      expect(failed.status).toBe(500)
      expect(failed.headers.get('access-control-allow-origin')).toBe('http://app.test')
      expect(await failed.json()).toMatchObject({ code: 500, message: FAULT_MESSAGE })
      const other = await fetch(`${slow.urls.api}/api/front/index/product/1`, origin)
      expect((await other.json()).code).toBe(200)
    } finally {
      await slow.close()
    }
  })

  it('with test controls, a test switches failing on for every listener and off again; without them the control is unknown', async () => {
    const run = await startMocks({ quiet: true, testControls: true })
    const control = (body: unknown) =>
      fetch(`${run.urls.api}${FAULT_CONTROL_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    try {
      // Shows that the path works before the switch, so the 500 below can only come from the
      // control.
      expect((await fetch(`${run.urls.api}/api/front/index`)).status).toBe(200)
      expect((await control({ failPattern: '^/api/' })).status).toBe(200)
      const failed = await fetch(`${run.urls.api}/api/front/index`)
      expect(failed.status).toBe(500)
      expect(await failed.json()).toMatchObject({ message: FAULT_MESSAGE })
      // The control was posted to the api listener, but the chat listener must fail as well, so
      // the setting has to be shared between them.
      expect((await fetch(`${run.urls.chat}/api/app/users/unReadCount`)).status).toBe(500)
      // The control has to keep answering while '^/api/' is failing, or failures could not be
      // switched off again.
      await control({ failPattern: null })
      expect((await fetch(`${run.urls.api}/api/front/index`)).status).toBe(200)
    } finally {
      await run.close()
    }
    // The shared server was started without testControls, so the path must look like any unknown
    // one.
    expect((await fetch(`${m.urls.api}${FAULT_CONTROL_PATH}`, { method: 'POST' })).status).toBe(404)
  })

  // Unset variables mean no delay and no failures. Spaces around the pattern are trimmed, a delay
  // that is not a number falls back to 0, and an empty pattern counts as none.
  it.each([
    [{}, { delayMs: 0, failPattern: undefined }],
    [
      { MOCK_DELAY_MS: '300', MOCK_FAIL: ' ^/api/front/coupons ' },
      { delayMs: 300, failPattern: '^/api/front/coupons' },
    ],
    [
      { MOCK_DELAY_MS: 'slow', MOCK_FAIL: '' },
      { delayMs: 0, failPattern: undefined },
    ],
  ])('reads %j from the environment', (env, want) => {
    expect(faultsFromEnv(env)).toEqual(want)
  })
})

describe('accounts', () => {
  it('stores only a hash and logs in a new account by name or phone', () => {
    const u = addUser(m.ctx, { account: 'fresh', password: 'pw-123', phone: '13700137000' })
    expect(JSON.stringify(u)).not.toContain('pw-123')
    // toBe compares identity: the lookup must return the stored user itself, not a copy.
    expect(findUserByAccount(m.ctx, '13700137000')).toBe(u)
    expect(checkPassword(u, 'pw-123')).toBe(true)
    expect(checkPassword(u, 'pw-124')).toBe(false)
    // The name is taken by the user added above, so a different password does not help.
    expect(() => addUser(m.ctx, { account: 'fresh', password: 'x' })).toThrow('账号已存在')
  })
})

describe('image server', () => {
  it('serves demo pictures and uploads, never outside its folder', async () => {
    const demo = await fetch(`${m.urls.image}/demo/avatar1.png`)
    expect(demo.headers.get('content-type')).toBe('image/png')
    // A PNG starts with a byte that is not ASCII, followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await demo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')

    // The name holds a parent step, a space and Chinese characters; the result must still lie
    // under /uploads/ and be fetchable at the returned address.
    const url = storeImage(m.ctx, '../我的 照片.jpg', Buffer.from('jpeg-bytes'), 'image/jpeg')
    expect(url.startsWith(m.urls.image + '/uploads/')).toBe(true)
    const up = await fetch(url)
    expect([up.headers.get('content-type'), await up.text()]).toEqual(['image/jpeg', 'jpeg-bytes'])

    // Served as a plain download type, so that a browser does not run the stored markup as a page.
    const page = await fetch(storeImage(m.ctx, 'x.html', Buffer.from('<script>1</script>'), 'text/html'))
    expect(page.headers.get('content-type')).toBe('application/octet-stream')

    // a real picture outside the folder: only the folder check keeps it out
    for (const p of ['/..%2f..%2fsrc%2fstatic%2fimages%2f1-001.png', '/demo/..%2f..%2f..%2fsrc/static/images/1-001.png', '/demo/missing.png']) {
      // The slashes are written as %2f because fetch would resolve plain '../' steps itself, and
      // the server would never see them. The last path is simply a file that does not exist.
      expect((await fetch(m.urls.image + p)).status).toBe(404)
    }
  })
})

describe('page', () => {
  // Each row equals its position, so the first and last values show which slice was taken.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // 25 rows at 10 a page make 3 pages, the last holding 21 to 25. A page past the end is empty,
  // while absent or unusable values fall back to page 1 and limit 10.
  it.each([
    [1, 10, [1, 10], 3],
    ['3', '10', [21, 25], 3],
    [4, 10, [], 3],
    [undefined, undefined, [1, 10], 3],
    ['x', -5, [1, 10], 3],
  ])('page %s, limit %s', (p, l, [first, last], totalPage) => {
    const r = page(rows, p, l)
    // For an empty page both sides are undefined, since destructuring [] yields undefined as well.
    expect([r.list[0], r.list.at(-1)]).toEqual([first, last])
    expect(r).toMatchObject({ total: 25, totalPage })
  })
})
