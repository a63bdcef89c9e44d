import { afterEach, beforeEach, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { navigateTo } from '@/platform/router/stack'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { setLoginGate } from '@/frame/session'
import { checkLogin, toLogin } from '@/frame/login'
import { chatApi } from './chat'

const base = `${$config.HTTP_CHAT_URL}/api/app/users/`
let sent: HttpRequest[]

beforeEach(() => {
  sent = []
  setLoginGate({ toLogin, checkLogin })
  setHttpTransport(async (req) => (sent.push(req), { statusCode: 200, data: { code: 200, data: [] } }))
  // No token, only a user id: every chat call must still go out.
  store.commit('LOGOUT')
  store.commit('SETUID', 7)
})

afterEach(() => {
  setHttpTransport(null)
  setLoginGate(null)
  store.commit('LOGOUT')
})

it.each([
  ['add', () => chatApi.add({ friendId: 8, userId: 7 }), 'POST', 'add', '{"friendId":8,"userId":7}'],
  ['chatHistoryUser', () => chatApi.chatHistoryUser(7), 'GET', 'chatHistoryUser?toUid=7', undefined],
  ['fetchMessage', () => chatApi.fetchMessage({ fromId: 8, toId: 7 }), 'GET', 'fetchMessage?fromId=8&toId=7', undefined],
  ['friendList', () => chatApi.friendList('7'), 'GET', 'friendList?userId=7', undefined],
  ['search (value encoded)', () => chatApi.search('138 0&x=1'), 'GET', 'search?mobile=138%200%26x%3D1', undefined],
  ['unReadCount', () => chatApi.unReadCount(7), 'GET', 'unReadCount?toUid=7', undefined],
])('%s goes out without a login, with the user id header', async (_n, call, method, path, body) => {
  await expect(call()).resolves.toMatchObject({ code: 200 })
  expect(sent[0]).toMatchObject({ method, url: base + path, body })
  expect(sent[0].header['Authori-uid']).toBe('7')
  expect(sent[0].header['Authori-zation']).toBeUndefined()
  expect(navigateTo).not.toHaveBeenCalled()
})
