// Calls that only make sense for a logged-in user and whose callers ignore the
// result are refused here rather than by the client, so that a logged-out
// caller is not sent to the login screen.
import type { NotLoggedIn, ReplyEnvelope } from './request'
import { getSession } from '@/frame/session'

export function onlyLoggedIn<T>(send: () => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T>> {
  if (!getSession().token) return Promise.reject({ msg: '未登录' } satisfies NotLoggedIn)
  return send()
}
