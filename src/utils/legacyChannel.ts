// The older socket channel of the older chat screens: one connection to the
// socket address over the platform's socket, one listener for its notices
// (the last installed wins).
import { connectSocket, type SocketTask } from '@/platform'
import { $config } from '@/frame/settings'
import { getSession, hasUid } from '@/frame/session'
import { log } from './log'

export type ChannelNotice = { data?: { messageContent?: string; isOnline?: unknown; [k: string]: unknown }; [k: string]: unknown }

let task: SocketTask | null = null
let opening: (() => void)[] = []
let listener: ((n: ChannelNotice) => void) | null = null

function open(): SocketTask | null {
  // The channel's server tells who connects by the uid and token, as the chat socket does.
  const { uid, token } = getSession()
  if (!hasUid(uid) || !token) return null
  let t: SocketTask
  try {
    t = connectSocket(`${$config.WS_URL}?Authori-uid=${encodeURIComponent(String(uid))}&token=${encodeURIComponent(token)}&client=legacy`)
  } catch (e) {
    log.error('旧通道连接失败:', e)
    return null
  }
  t.onOpen(() => {
    const waiting = opening
    opening = []
    for (const cb of waiting) cb()
  })
  t.onMessage((text) => {
    let notice: unknown
    try {
      notice = JSON.parse(text)
    } catch {
      log.warn('旧通道消息解析错误:', text)
      return
    }
    if (notice && typeof notice === 'object' && listener) listener(notice as ChannelNotice)
  })
  t.onError((e) => log.warn('旧通道出错:', e))
  t.onClose(() => {
    if (task === t) {
      task = null
      opening = []
    }
  })
  return t
}

/** Connects the channel when it is not open and runs `onOpen` once it is. */
export function connectwebsocket(onOpen?: () => void): void {
  if (task?.isOpen()) {
    if (onOpen) setTimeout(onOpen, 0)
    return
  }
  if (onOpen) opening.push(onOpen)
  if (!task) task = open()
}

/** Hands every notice of the channel to `fn`, replacing the previous listener. */
export function listenwebsocket(fn: (n: ChannelNotice) => void): void {
  listener = fn
}

/** Sends a text frame on the channel; without a connection the frame is dropped (false). */
export function sendLegacyFrame(text: string): boolean {
  if (!task?.isOpen()) return false
  try {
    task.send(text)
    return true
  } catch {
    return false
  }
}

export function closeLegacyChannel(): void {
  const t = task
  task = null
  opening = []
  t?.close()
}

export function resetLegacyChannelForTests(): void {
  closeLegacyChannel()
  listener = null
}
