// A stand-in HTTP transport for unit tests: records every request and answers
// from a function the test controls.
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'
import { mainAddress } from '@/api/request'

/** Base of the main server's paths. */
export const API = mainAddress('')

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
 * A fake main server answering from a table keyed "METHOD path" (path after
 * the API base, no query), read at request time so tests may swap entries.
 * Anything else gets a 404 envelope.
 */
export function fakeApi(replies: Record<string, Reply>): HttpRequest[] {
  return fakeTransport((req) => {
    const key = `${req.method} ${req.url.slice(API.length).split('?')[0]}`
    return (replies[key] ?? env(null, 404, '接口不存在'))()
  })
}
