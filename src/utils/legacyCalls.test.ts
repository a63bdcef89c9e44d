import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { store } from '@/frame/store'
import { request, ajax } from './legacyCalls'

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

const reply = (code: number, data: unknown) => {
  const seen: HttpRequest[] = []
  setHttpTransport(async (req) => {
    seen.push(req)
    return { statusCode: 200, data: { code, message: code === 200 ? '' : '不行', data } }
  })
  return seen
}

describe('older interfaces', () => {
  it('request answers {errno, data}: 0 on success, the code otherwise', async () => {
    store.commit('LOGIN', { token: 't' })
    const seen = reply(200, { list: [1] })
    expect(await request('chat/list', { page: 1 }, 'POST')).toMatchObject({ errno: 0, data: { list: [1] } })
    expect(seen[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ page: 1 }) })
    reply(500, null)
    expect((await request('chat/list', {}, 'POST')).errno).toBe(500)
  })

  it('ajax calls back once only on success, toasts a failure and refuses a key that is no name', async () => {
    const done = vi.fn()
    const seen = reply(200, { friendInfo: {} })
    await ajax('queryFriendDetails', { userid: 1 }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith({ data: { friendInfo: {} } })
    expect(seen[0].url.endsWith('/api/app/users/queryFriendDetails')).toBe(true)
    const later = reply(500, null)
    await ajax('queryFriendDetails', {}, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '不行' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await ajax('../admin', {}, done)
    expect(later).toHaveLength(1)
    expect(seen).toHaveLength(1)
  })
})
