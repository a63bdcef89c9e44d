// The older call interfaces of $util, kept for the older chat screens:
// a main-server call answering {errno, data} and a chat-server call by key.
import { apiRequest, chatApiRequest } from '@/api/request'
import { olderChatPath } from '@/api/paths'
import { Tips, messageText } from './tips'
import { log } from './log'

export interface LegacyReply {
  errno: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- older callers read any field of any reply
  data: any
  msg?: string
}

/** The older request interface: a main-server path and a body; errno 0 is success. Rejects only when no reply came. */
export function request(path: string, data?: Record<string, unknown> | null, method = 'POST'): Promise<LegacyReply> {
  const verb = String(method).toUpperCase() === 'GET' ? apiRequest.get : apiRequest.post
  return verb(String(path).replace(/^\/+/, ''), data ?? {}, { noVerify: true }).then((env) => {
    const code = Number(env.code)
    return { errno: code === 200 ? 0 : Number.isFinite(code) && code !== 0 ? code : -1, data: env.data, msg: messageText(env) }
  })
}

const CALL_KEY = /^[A-Za-z_]\w*$/

/**
 * The older chat interface as a promise: a call key on the chat server,
 * resolving with {data} on success and rejecting otherwise, without a toast
 * (the chat pages stay silent on a failure).
 */
export function ajaxCall(key: string, data?: Record<string, unknown> | null): Promise<{ data: LegacyReply['data'] }> {
  if (!CALL_KEY.test(String(key))) {
    log.error('未知的调用:', key)
    return Promise.reject(new Error('未知的调用'))
  }
  return chatApiRequest.post(olderChatPath(key), data ?? {}, { noAuth: true }).then((env) => ({ data: env.data }))
}

/** The older chat interface: a call key on the chat server; `done` runs once, only on success. */
export function ajax(key: string, data: Record<string, unknown> | null | undefined, done?: (reply: { data: LegacyReply['data'] }) => void): Promise<void> {
  if (!CALL_KEY.test(String(key))) {
    log.error('未知的调用:', key)
    return Promise.resolve()
  }
  return ajaxCall(key, data).then(
    (reply) => {
      done?.(reply)
    },
    (e) => {
      Tips({ title: e })
    },
  )
}
