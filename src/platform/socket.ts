// The platform's web-socket function over the browser WebSocket: open an
// address, send text, four events, close. Tests swap the factory for fakes.
import { log } from '@/utils/log'

/** The part of the browser WebSocket that the app uses. */
export interface WebSocketLike {
  readonly readyState: number
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(text: string): void
  close(code?: number, reason?: string): void
}

export type SocketFactory = (url: string) => WebSocketLike

export const SOCKET_CONNECT_TIMEOUT = 60000

const CONNECTING = 0
const OPEN = 1

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketTask {
  readonly url: string
  /** true between the open event and the close */
  isOpen(): boolean
  /** Sends one text frame; throws when the connection is not open or refuses it. */
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onClose(cb: (info: SocketCloseInfo) => void): void
  onError(cb: (err: unknown) => void): void
}

const browserFactory: SocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike

let factory: SocketFactory = browserFactory

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserFactory
}

/** Opens a connection; throws when it cannot even be started (bad address, no WebSocket). */
export function connectSocket(url: string, timeout = SOCKET_CONNECT_TIMEOUT): SocketTask {
  const raw = factory(url)
  let onOpen: () => void = () => {}
  let onMessage: (text: string) => void = () => {}
  let onClose: (info: SocketCloseInfo) => void = () => {}
  let onError: (err: unknown) => void = () => {}
  let closed = false

  // A socket stuck in connecting counts as failed after the time-out.
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null
    if (raw.readyState !== CONNECTING || closed) return
    onError(new Error('连接超时'))
    finish({ code: 1006, reason: 'timeout' })
    try {
      raw.close()
    } catch {
      // nothing more to do with a socket that would not open
    }
  }, timeout)

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  // The close event is reported once, whether it came from the peer, the time-out or close().
  const finish = (info: SocketCloseInfo) => {
    if (closed) return
    closed = true
    stopTimer()
    onClose(info)
  }

  raw.onopen = () => {
    stopTimer()
    if (!closed) onOpen()
  }
  raw.onmessage = (ev) => {
    if (closed) return
    const data = ev?.data
    onMessage(typeof data === 'string' ? data : String(data))
  }
  raw.onerror = (ev) => {
    if (!closed) onError(ev)
  }
  raw.onclose = (ev) => finish({ code: ev?.code ?? 1005, reason: ev?.reason ?? '' })

  return {
    url,
    isOpen: () => !closed && raw.readyState === OPEN,
    send(text) {
      if (closed || raw.readyState !== OPEN) throw new Error('连接未打开')
      raw.send(text)
    },
    close(code, reason) {
      stopTimer()
      try {
        raw.close(code, reason)
      } catch (e) {
        log.warn('关闭连接失败:', e)
      }
    },
    onOpen: (cb) => void (onOpen = cb),
    onMessage: (cb) => void (onMessage = cb),
    onClose: (cb) => void (onClose = cb),
    onError: (cb) => void (onError = cb),
  }
}
