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

export function httpRequest(req: HttpRequest): Promise<HttpReply> {
  try {
    return transport(req)
  } catch (e) {
    return Promise.reject(e)
  }
}
