// The two HTTP clients: one client shape, configured once for the main server
// and once for the chat server (which also gets the user-id header).
// They read the login from the session and report "login needed" to the gate
// the frame installs at start-up, so they never import the store or the router.
import { $config } from '@/frame/settings'
import { getSession, hasUid, loginGate } from '@/frame/session'
import { httpRequest } from '@/platform/http'
import { MAIN_PREFIX } from './paths'

/** The body of every reply. `data` may be null whatever the call, so callers test it. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  message?: string
  msg?: string
  data: T | null
}

/** A page of a list, as list calls carry it in `data`. */
export interface PageOf<T> {
  list: T[]
  page?: number
  limit?: number
  total?: number
  totalPage?: number
}

export interface RequestOptions {
  /** send even without a login (a token still goes along when there is one) */
  noAuth?: boolean
  /** resolve with the envelope whatever its code */
  noVerify?: boolean
}

/** A request refused before sending. */
export interface NotLoggedIn {
  msg: '未登录'
}

export type Rejection = string | ReplyEnvelope | NotLoggedIn

export const LOGIN_CODES = [410000, 410001, 410002, 401]
export const REQUEST_TIMEOUT = 60000

type Data = Record<string, unknown> | null | undefined
type Verb = <T = unknown>(path: string, data?: Data, options?: RequestOptions | null, params?: unknown) => Promise<ReplyEnvelope<T>>

export interface Client {
  options: Verb
  get: Verb
  post: Verb
  put: Verb
  head: Verb
  delete: Verb
  trace: Verb
  connect: Verb
}

interface ClientConfig {
  address: (path: string) => string
  withUid: boolean
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function queryOf(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

function send<T>(
  cfg: ClientConfig,
  method: string,
  path: string,
  data: Data,
  options: RequestOptions | null | undefined,
  params: unknown,
): Promise<ReplyEnvelope<T>> {
  const noAuth = !!options?.noAuth
  const noVerify = !!options?.noVerify
  const form = params !== undefined && params !== null
  const preset = form ? $config.HEADERPARAMS : $config.HEADER
  const { token, uid } = getSession()
  const gate = loginGate()

  if (!noAuth && !token && !gate.checkLogin()) {
    gate.toLogin()
    return Promise.reject({ msg: '未登录' } satisfies NotLoggedIn)
  }

  const header: Record<string, string> = { ...preset }
  if (token) header[$config.TOKENNAME] = token
  if (cfg.withUid && hasUid(uid)) header[$config.TOKENUID] = String(uid)

  const body = isRecord(data) ? data : {}
  let url = cfg.address(path)
  let encoded: string | undefined
  if (method === 'GET') {
    const q = queryOf(body)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    encoded = form ? queryOf(body) : JSON.stringify(body)
  }

  return httpRequest({ url, method, header, body: encoded, timeout: REQUEST_TIMEOUT }).then(
    (reply) => {
      const env = reply.data
      if (!isRecord(env)) return Promise.reject('系统错误')
      const envelope = env as unknown as ReplyEnvelope<T>
      const loginCode = typeof envelope.code === 'number' && LOGIN_CODES.includes(envelope.code)
      // A call that may go out logged out (home configuration, chat, the
      // login itself) never sends the user to the login screen: its caller
      // gets the envelope with the code and decides. A caller that reads the
      // code itself (noVerify) still loses an expired login.
      if (loginCode && !noAuth) gate.toLogin()
      if (noVerify) return envelope
      // A success code given as text still succeeds; a login code as text is a plain failure.
      if (envelope.code === 200 || envelope.code === '200') return envelope
      if (loginCode) return Promise.reject(envelope)
      return Promise.reject(typeof envelope.message === 'string' && envelope.message ? envelope.message : '系统错误')
    },
    () => Promise.reject('请求失败'),
  )
}

function makeClient(cfg: ClientConfig): Client {
  const verb =
    (method: string): Verb =>
    (path, data, options, params) =>
      send(cfg, method, path, data, options, params)
  return {
    options: verb('OPTIONS'),
    get: verb('GET'),
    post: verb('POST'),
    put: verb('PUT'),
    head: verb('HEAD'),
    delete: verb('DELETE'),
    trace: verb('TRACE'),
    connect: verb('CONNECT'),
  }
}

/** Full address of a main-server path (relative to "/api/front/"). */
export const mainAddress = (path: string): string => `${$config.HTTP_REQUEST_URL}${MAIN_PREFIX}${path}`

/** `path` is the chat server's full path ("/api/app/users/…"). */
const chatAddress = (path: string): string => `${$config.HTTP_CHAT_URL}${path}`

export const apiRequest = makeClient({ address: mainAddress, withUid: false })
export const chatApiRequest = /* @__PURE__ */ makeClient({ address: chatAddress, withUid: true })

export default apiRequest
