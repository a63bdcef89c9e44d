// The two HTTP clients: one client shape, configured once for the main server
// and once for the chat server (which also gets the user-id header).
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { toLogin, checkLogin } from '@/frame/login'
import { httpRequest } from '@/platform/http'

export interface ReplyEnvelope<T = any> {
  code: number | string
  message?: string
  msg?: string
  data: T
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
type Verb = <T = any>(path: string, data?: Data, options?: RequestOptions | null, params?: unknown) => Promise<ReplyEnvelope<T>>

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

function send<T>(cfg: ClientConfig, method: string, path: string, data: Data, options: RequestOptions | null | undefined, params: unknown): Promise<ReplyEnvelope<T>> {
  const noAuth = !!options?.noAuth
  const noVerify = !!options?.noVerify
  const form = params !== undefined && params !== null
  const preset = form ? $config.HEADERPARAMS : $config.HEADER
  const { token, uid } = store.state.app

  if (!noAuth && !token && !checkLogin()) {
    toLogin()
    return Promise.reject({ msg: '未登录' } satisfies NotLoggedIn)
  }

  const header: Record<string, string> = { ...preset }
  if (token) header[$config.TOKENNAME] = token
  if (cfg.withUid && uid !== '' && uid !== undefined && uid !== null) header[$config.TOKENUID] = String(uid)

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
      if (noVerify) return envelope
      // A success code given as text still succeeds; a login code as text is a plain failure.
      if (envelope.code === 200 || envelope.code === '200') return envelope
      if (typeof envelope.code === 'number' && LOGIN_CODES.includes(envelope.code)) {
        toLogin()
        return Promise.reject(envelope)
      }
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

export const apiRequest = makeClient({ address: (p) => `${$config.HTTP_REQUEST_URL}/api/front/${p}`, withUid: false })
export const chatApiRequest = makeClient({ address: (p) => `${$config.HTTP_CHAT_URL}${p}`, withUid: true })

export default apiRequest
