// The app's one live connection to the chat server's web socket: announce on
// open, heartbeat, reconnect when the server falls silent or the line drops,
// and hand each chat message to every subscriber. The frame decides when it
// runs (login, logout, the app going to the background); screens only subscribe.
import { $config } from '@/frame/settings'
import { getSession, hasUid, sameUid } from '@/frame/session'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { log } from '@/utils/log'

export const SocketCode = {
  PING: '0',
  READY: '1',
  MESSAGE: '2',
  OTHER_LOGIN: '4',
  READ: '3',
} as const
export type SocketCode = (typeof SocketCode)[keyof typeof SocketCode]

export const MessageType = {
  text: '0',
  image: '1',
  file: '2',
  voice: '3',
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** One-to-one chat between friends; the chat server uses the same value. */
export const ChatType = {
  FRIEND: 'FRIEND',
} as const
export type ChatType = (typeof ChatType)[keyof typeof ChatType]

export interface ChatMessage {
  messageType: MessageType | string
  /** the other party of the conversation */
  chatId: number | string
  fromId: number | string
  mine: boolean
  timestamp: number
  content: string
  type: ChatType | string
  /** given by the server */
  id?: number | string
}

export type MessageHandler = (message: ChatMessage) => void

/** What a screen hears from the socket while it is subscribed. */
export interface ChatSubscriber {
  /** every chat message, with `mine` and `chatId` already set; each subscriber gets its own copy */
  onMessage?: (message: ChatMessage) => void
  /**
   * the connection is open (again): messages relayed while it was down did
   * not arrive here, so a screen that shows them reloads them
   */
  onOpen?: () => void
}

/** Ends a subscription (a screen's unload). */
export type Unsubscribe = () => void

// Exact wire texts: the digit unquoted in READY and PING.
export const READY_TEXT = '{"code":1}'
export const PING_TEXT = '{"code":0}'

const KNOWN_CODES = new Set<string>(Object.values(SocketCode))

type Timer = ReturnType<typeof setTimeout>

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export class ChatSocket {
  static instance: ChatSocket | null = null

  onmessage: (message: ChatMessage) => void
  lockReconnect = false
  url = ''
  closeByUser = false
  timeout = 3000
  timeoutError = 5000
  heartTask: Timer | null = null
  reconnectTimeoutTask: Timer | null = null
  socket: SocketTask | null = null
  isApp = true
  isMP = false
  messageHandler: MessageHandler | null = null
  private readonly subscribers = new Set<ChatSubscriber>()
  // setMessageHandler's handler, heard like any subscriber.
  private readonly handlerSubscriber: ChatSubscriber = { onMessage: (m) => this.messageHandler?.(m) }

  static getInstance(): ChatSocket {
    if (!ChatSocket.instance) ChatSocket.instance = new ChatSocket()
    return ChatSocket.instance
  }

  constructor() {
    this.onmessage = (message) => this.routeMessage(message)
  }

  /** Every chat message and every open go to the subscriber until the returned function ends the subscription. */
  subscribe(subscriber: ChatSubscriber): Unsubscribe {
    // A copy, so that subscribing the same record twice gives two subscriptions.
    const entry = { ...subscriber }
    this.subscribers.add(entry)
    return () => {
      this.subscribers.delete(entry)
    }
  }

  init(): void {
    this.closeByUser = false
    this.clearTimers()
    this.lockReconnect = false
    this.dropSocket()

    const { uid, token } = getSession()
    if (!hasUid(uid) || !token) return
    // The token goes in the "token" key so the server can tell who connects.
    this.url = `${$config.WS_URL}?Authori-uid=${encodeURIComponent(String(uid))}` + `&token=${encodeURIComponent(token)}&client=app`

    let task: SocketTask
    try {
      task = connectSocket(this.url)
    } catch (e) {
      // The address carries the token: the error and the event are masked.
      log.error('连接聊天服务失败:', e)
      this.reconnect()
      return
    }
    this.socket = task
    // Events of a connection the client no longer holds are ignored.
    const current = () => this.socket === task
    task.onOpen(() => {
      if (!current()) return
      this.send(READY_TEXT)
      this.cancel('reconnectTimeoutTask')
      this.reset()
      this.notify((s) => s.onOpen?.())
    })
    task.onClose(() => {
      if (!current()) return
      this.socket = null
      if (!this.closeByUser) this.reconnect()
    })
    task.onError((err) => {
      if (!current()) return
      log.warn('聊天连接出错:', err)
      this.reconnect()
    })
    task.onMessage((text) => {
      if (current()) this.handleMessage(text)
    })
  }

  handleMessage(text: string): void {
    if (text === PING_TEXT) {
      this.reset()
      return
    }
    let message: ChatMessage | null = null
    try {
      const frame: unknown = JSON.parse(text)
      const code = isRecord(frame) ? frame.code : undefined
      if (code === SocketCode.MESSAGE) {
        const m = (frame as { message?: unknown }).message
        if (!isRecord(m)) throw new Error('消息内容无效')
        message = m as unknown as ChatMessage
      } else if (!KNOWN_CODES.has(String(code))) {
        // Still a sign of life, so it keeps the connection.
        log.warn('未知的消息帧:', text)
      }
    } catch (e) {
      log.error('消息解析错误:', e)
      return
    }
    // A readable frame proves the line alive, whatever the screens then do with it.
    this.reset()
    if (message) this.onmessage(message)
  }

  /** Hands the text to the open connection; false (and a log line) when it could not go out. */
  send(text: string): boolean {
    try {
      if (!this.socket) throw new Error('没有连接')
      this.socket.send(text)
      return true
    } catch (e) {
      log.error('消息发送失败:', e)
      return false
    }
  }

  /** The older single-handler form: one more subscriber, replaced by the next call. */
  setMessageHandler(handler: MessageHandler): void {
    this.messageHandler = handler
  }

  /** false when the frame did not go out, so the screen can keep the text. */
  sendMessage(message: ChatMessage): boolean {
    return this.send(JSON.stringify({ code: SocketCode.MESSAGE, message }))
  }

  sendRead(value: unknown): boolean {
    return this.send(JSON.stringify({ code: SocketCode.READ, message: value }))
  }

  checkStatus(): void {
    this.clearTimers()
    this.lockReconnect = false
    this.send(PING_TEXT)
    this.reconnectTimeoutTask = setTimeout(() => this.reconnect(), this.timeoutError - this.timeout)
  }

  reset(): void {
    this.clearTimers()
    this.lockReconnect = false
    this.heartTask = setTimeout(() => this.send(PING_TEXT), this.timeout)
    this.reconnectTimeoutTask = setTimeout(() => this.reconnect(), this.timeoutError)
  }

  reconnect(): void {
    if (this.lockReconnect) return
    this.lockReconnect = true
    // A dead line needs no heartbeat, and an older expiry must not fire on top.
    this.clearTimers()
    this.reconnectTimeoutTask = setTimeout(() => {
      this.reconnectTimeoutTask = null
      // Released before init, so a start that fails again schedules its own retry.
      this.lockReconnect = false
      this.init()
    }, this.timeoutError)
  }

  close(): void {
    this.lockReconnect = false
    this.clearTimers()
    this.closeByUser = true
    this.dropSocket()
  }

  /** The message routine: who sent it, which conversation it belongs to, then every subscriber. */
  private routeMessage(message: ChatMessage): void {
    const own = sameUid(getSession().uid, message.fromId)
    message.mine = own
    if (message.type === ChatType.FRIEND && !own) message.chatId = message.fromId
    this.notify((s) => s.onMessage?.({ ...message }))
  }

  /** Runs `call` for each subscriber; one that throws is logged and stops nobody else. */
  private notify(call: (s: ChatSubscriber) => void): void {
    // A copy: a subscriber may end its own (or another) subscription while it runs.
    for (const s of [...this.subscribers, this.handlerSubscriber]) {
      try {
        call(s)
      } catch (e) {
        log.error('消息解析错误:', e)
      }
    }
  }

  private dropSocket(): void {
    const old = this.socket
    this.socket = null
    if (old) old.close()
  }

  private cancel(name: 'heartTask' | 'reconnectTimeoutTask'): void {
    const t = this[name]
    if (t !== null) clearTimeout(t)
    this[name] = null
  }

  private clearTimers(): void {
    this.cancel('heartTask')
    this.cancel('reconnectTimeoutTask')
  }
}

export default ChatSocket
