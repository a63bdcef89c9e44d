// The platform's HTTP function: fetch with an abort time-out. It resolves with
// the status and the parsed body (null when the body is no JSON), and rejects
// only when no reply came (network, refused, time-out, a verb the browser refuses).
export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** already encoded body, absent for GET/HEAD */
  body?: string
  timeout: number
}

export interface HttpReply {
  statusCode: number
  data: unknown
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpReply>

export const fetchTransport: HttpTransport = async (req) => {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
      signal: ctl.signal,
    })
    const text = await res.text()
    let data: unknown = null
    try {
      data = text ? JSON.parse(text) : null
    } catch {
      data = null
    }
    return { statusCode: res.status, data }
  } finally {
    clearTimeout(timer)
  }
}

let transport: HttpTransport = fetchTransport

/** Tests swap the transport for a fake. */
export function setHttpTransport(t: HttpTransport | null): void {
  transport = t ?? fetchTransport
}

/**
 * Runs `call` with the requests it makes sent through `t`. Requests leave
 * synchronously, so the transport is swapped back as soon as `call` returns.
 */
export function throughTransport<T>(t: HttpTransport, call: () => T): T {
  const previous = transport
  transport = t
  try {
    return call()
  } finally {
    transport = previous
  }
}

// Requests that the page's start-up step sent before the app ran. That step
// is a script of its own, so they are handed over on the window; the app's
// first request that matches one exactly takes its reply instead of sending.
interface EarlyRequest {
  req: HttpRequest
  reply: Promise<HttpReply>
  at: number
}
const EARLY_KEY = '__txEarlyRequests'
/** An early reply is taken only by a request made this soon after it was sent; later ones ask afresh. */
export const EARLY_REPLY_MAX_AGE_MS = 10000

function earlyRequests(): EarlyRequest[] {
  const w = globalThis as unknown as Record<string, EarlyRequest[] | undefined>
  return (w[EARLY_KEY] ??= [])
}

/**
 * Settles once every early request sent so far has its reply (or has failed),
 * and after `maxMs` at the latest: start-up waits for it, so that the app's
 * first drawing has those replies already.
 */
export function earlyRepliesSettled(maxMs: number): Promise<void> {
  const replies = earlyRequests().map((e) => e.reply.then(noop, noop))
  if (!replies.length) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxMs)
    void Promise.all(replies).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

const noop = () => undefined

/** A transport that sends through `send` and leaves each request for the app to take over. */
export function handedOver(send: HttpTransport): HttpTransport {
  return (req) => {
    const reply = send(req)
    // its own reader may drop it: the app's reader gets it through its own promise
    reply.catch(() => undefined)
    earlyRequests().push({ req, reply, at: Date.now() })
    return reply
  }
}

function sameRequest(a: HttpRequest, b: HttpRequest): boolean {
  const keys = Object.keys(a.header)
  return (
    a.method === b.method &&
    a.url === b.url &&
    a.body === b.body &&
    keys.length === Object.keys(b.header).length &&
    keys.every((k) => b.header[k] === a.header[k])
  )
}

/** The reply of an early request like `req`, once: the first request to its address takes it or drops it. */
function takeEarly(req: HttpRequest): Promise<HttpReply> | null {
  const list = earlyRequests()
  const i = list.findIndex((e) => e.req.method === req.method && e.req.url === req.url)
  if (i < 0) return null
  const [early] = list.splice(i, 1)
  if (!sameRequest(early.req, req) || Date.now() - early.at > EARLY_REPLY_MAX_AGE_MS) return null
  // No reply, or a server failure: the request goes out again, as if there had been no early one,
  // within the time the request had in all.
  const again = () => transport({ ...req, timeout: Math.max(0, req.timeout - (Date.now() - early.at)) })
  return early.reply.then((r) => (r.statusCode >= 500 ? again() : r), again)
}

export function httpRequest(req: HttpRequest): Promise<HttpReply> {
  try {
    return takeEarly(req) ?? transport(req)
  } catch (e) {
    return Promise.reject(e)
  }
}
