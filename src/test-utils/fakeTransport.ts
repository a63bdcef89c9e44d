// A stand-in HTTP transport for unit tests: records every request and answers
// from a function the test controls.
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'
import { mainAddress } from '@/api/request'
import { $config } from '@/frame/settings'

/** Base of the main server's paths. */
export const API = mainAddress('')

/**
 * The key a fake server files a request under: "METHOD path" with the path
 * after the main server's base, or the chat server's full path ("GET /api/app/users/unReadCount"); no query.
 */
export function keyOf(req: HttpRequest): string {
  const url = req.url.split('?')[0]
  const path = url.startsWith(API) ? url.slice(API.length) : url.startsWith($config.HTTP_CHAT_URL + '/') ? url.slice($config.HTTP_CHAT_URL.length) : url
  return `${req.method} ${path}`
}

export type Reply = () => Promise<HttpReply>

/** Installs the fake; the returned list fills with the requests sent. Undo with setHttpTransport(null). */
export function fakeTransport(answer: (req: HttpRequest) => Promise<HttpReply>): HttpRequest[] {
  const sent: HttpRequest[] = []
  setHttpTransport((req) => {
    sent.push(req)
    return answer(req)
  })
  return sent
}

/** A reply carrying a server envelope. */
export const env =
  (data: unknown, code = 200, message = ''): Reply =>
  () =>
    Promise.resolve({ statusCode: 200, data: { code, message, msg: message, data } })

/**
 * Fake main and chat servers answering from a table keyed as `keyOf` files
 * requests, read at request time so tests may swap entries. Anything else
 * gets a 404 envelope.
 */
export function fakeApi(replies: Record<string, Reply>): HttpRequest[] {
  return fakeTransport((req) => (replies[keyOf(req)] ?? env(null, 404, '接口不存在'))())
}

/** The requests filed under one key (see `keyOf`), with their query and body read back. */
export function requestsTo(sent: HttpRequest[], key: string): { query: Record<string, string>; body: unknown }[] {
  return sent
    .filter((r) => keyOf(r) === key)
    .map((r) => ({
      query: Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? '')),
      body: r.body === undefined ? undefined : JSON.parse(r.body),
    }))
}

/** A reply that waits until the test calls `release()` (for what shows while a call is pending). */
export function held(reply: Reply): { reply: Reply; release(): void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(reply), release: () => release() }
}

/** No reply at all (network down): the clients reject with "请求失败". */
export const offline: Reply = () => Promise.reject(new Error('offline'))

/** Answers with the replies in turn, then keeps answering with the last. */
export function inTurn(...replies: Reply[]): Reply {
  let i = 0
  return () => replies[Math.min(i++, replies.length - 1)]()
}
