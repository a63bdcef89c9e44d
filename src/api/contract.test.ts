// @vitest-environment node
// Every service call of every api module, driven against the real stand-in
// back office: each must reach a route the stand-in registers. A 404 means the
// app and the stand-in disagree on a path or a verb.
//
// A new call is covered as soon as it is in its module's default export. Give
// it arguments in ARGS only when the default ones do not suit it.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../../mocks/server.ts'
import { issueToken } from '../../mocks/lib/auth.ts'
import { findUserByAccount } from '../../mocks/lib/context.ts'
import { fetchTransport, setHttpTransport } from '@/platform/http'
import { $config } from '@/frame/settings'
import { clearSession, setSession } from '@/frame/session'
import { mainRoute, paths } from './paths'

type Call = (...args: unknown[]) => unknown

/** An id, then a page query: what most calls take. */
const DEFAULT_ARGS: unknown[] = [7, { page: 1, limit: 10 }]

/** Arguments of the calls that cannot take the default ones, by "module.call". */
const ARGS: Record<string, unknown[]> = {
  'product.collectDelAll': [[1, 2]],
  'product.getProductHot': [1, 10],
  'product.getProductDetail': [1, 'normal'],
  'cart.cartDel': [[1, 2]],
  'order.getRefundOrderList': [{ page: 1, limit: 10 }],
  'ai.tangxiLogin': ['13800000000'],
  'ai.checkUser': ['13800000000'],
  'ai.saveVideo': [{ url: 'http://x/v.mp4', phone: '13800000000' }],
  'ai.getVideo': [{ phone: '13800000000', serial: 'S1', connect_id: 'C1' }],
  'ai.saveTongue': [{ ff_image: 'a', tf_image: 'b', tb_image: 'c', phone: '13800000000', ak: 'k3', sk: 'k4' }],
  'ai.getTongue': [{ phone: '13800000000', serial: 'S1', session_id: 'T1', answers: '', ak: 'k3', sk: 'k4' }],
}

/** Calls that answer without asking any server. */
const LOCAL = new Set(['orderSubscribe.openOrderRefundSubscribe'])

/** Modules of the transport itself, not of a server resource; startCalls' calls are offered by their resource modules. */
const TRANSPORT = new Set(['request', 'paths', 'loggedIn', 'wsrequest', 'startCalls'])

const modules = import.meta.glob<{ default?: unknown }>(['./*.ts', '!./*.test.ts'], { eager: true })
const resources = Object.entries(modules)
  .map(([file, mod]) => [file.slice(2, -3), mod.default] as const)
  .filter(([name]) => !TRANSPORT.has(name))

const calls: [string, Call][] = resources.flatMap(([name, api]) =>
  Object.entries((api ?? {}) as Record<string, unknown>)
    .filter((e): e is [string, Call] => typeof e[1] === 'function')
    .map(([fn, call]) => [`${name}.${fn}`, call] as [string, Call]),
)

let m: RunningMocks
let sent: { method: string; url: string; status: number }[] = []

beforeAll(async () => {
  m = await startMocks({ quiet: true })
  const servers: [string, string][] = [
    [$config.HTTP_REQUEST_URL, m.urls.api],
    [$config.HTTP_CHAT_URL, m.urls.chat],
    [new URL($config.AI_FACE_URL).origin, m.urls.ai],
  ]
  setHttpTransport(async (req) => {
    const server = servers.find(([base]) => req.url.startsWith(base + '/'))
    if (!server) {
      sent.push({ method: req.method, url: req.url, status: -1 })
      throw new Error(`no stand-in server for ${req.url}`)
    }
    const reply = await fetchTransport({ ...req, url: server[1] + req.url.slice(server[0].length) })
    sent.push({ method: req.method, url: req.url, status: reply.statusCode })
    return reply
  })
})

afterEach(() => {
  sent = []
  clearSession()
})

afterAll(async () => {
  setHttpTransport(null)
  await m?.close()
})

it('every api module offers its calls as the default export', () => {
  expect(resources.length).toBeGreaterThan(0)
  const without = resources.filter(([, api]) => !api || typeof api !== 'object' || !Object.values(api).some((v) => typeof v === 'function'))
  expect(without.map(([name]) => name)).toEqual([])
})

it.each(calls)('%s reaches a route of the stand-in', async (name, call) => {
  // A fresh login for each call: one of them logs out, another deletes an account.
  const demo = findUserByAccount(m.ctx, 'demo')!
  setSession({ token: issueToken(m.ctx, demo), uid: demo.uid })
  await Promise.resolve()
    .then(() => call(...(ARGS[name] ?? DEFAULT_ARGS)))
    .catch(() => undefined)
  if (LOCAL.has(name)) {
    expect(sent).toEqual([])
    return
  }
  expect(sent, `${name} sent nothing: give it arguments in ARGS, or list it in LOCAL`).not.toEqual([])
  expect(sent.filter((r) => r.status === 404 || r.status === -1)).toEqual([])
})

it('the picture upload reaches its route', async () => {
  const res = await fetch(m.urls.api + mainRoute(paths.uploadImage), { method: 'POST' })
  expect(res.status).not.toBe(404)
})
