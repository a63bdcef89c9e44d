/*
 * Checks the saved-report calls at the wire by swapping the HTTP transport for a recording fake.
 * Session and login gate are module-wide state, so each test sets what it needs and a shared
 * cleanup resets it. The cases cover logged-in requests, calls without a login, and ids refused
 * before sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aiCheckHistoryInfo, aiCheckHistoryList, aiCheckHistorySave } from './aiCheckHistory'
import { API, env, fakeTransport } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'
import { clearSession, setLoginGate, setSession } from '@/frame/session'

afterEach(() => {
  setHttpTransport(null)
  clearSession()
  setLoginGate(null)
})

describe('saved report calls', () => {
  it('send the token; the id goes encoded as the last path segment with no query', async () => {
    setSession({ token: 'tok', uid: 2 })
    const sent = fakeTransport(env({}))
    await aiCheckHistoryList({ page: 2, limit: 30, checktype: 1, uid: 2 })
    // The slash and question mark would otherwise split the path or start a query; encoded, they
    // stay one segment, `a%2Fb%3Fc`.
    await aiCheckHistoryInfo('a/b?c')
    await aiCheckHistorySave({ checkresult: '{"a":1}', uid: 2, checktype: 2 })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', API + 'aicheckhistory/list?page=2&limit=30&checktype=1&uid=2', undefined],
      ['GET', API + 'aicheckhistory/info/a%2Fb%3Fc', undefined],
      ['POST', API + 'aicheckhistory/save', '{"checkresult":"{\\"a\\":1}","uid":2,"checktype":2}'],
    ])
    // `every` is true for an empty list; the exact comparison above already guarantees three
    // requests.
    expect(sent.every((r) => r.header['Authori-zation'] === 'tok')).toBe(true)
  })

  it('without a login go to the login gate and send nothing', async () => {
    const toLogin = vi.fn()
    setLoginGate({ checkLogin: () => false, toLogin })
    const sent = fakeTransport(env({}))
    await expect(aiCheckHistoryList({ page: 1, limit: 30, checktype: 1, uid: 0 })).rejects.toEqual({ msg: '未登录' })
    await expect(aiCheckHistoryInfo(5)).rejects.toEqual({ msg: '未登录' })
    expect(sent).toEqual([])
    // One call to the gate for each of the two refused requests.
    expect(toLogin).toHaveBeenCalledTimes(2)
  })

  // Encoding leaves dots unchanged, so `.` and `..` would still act as path steps.
  it.each(['', '.', '..'])('refuse the id %j without sending', async (id) => {
    // Being logged in rules out the login gate as the reason for the rejection.
    setSession({ token: 'tok', uid: 2 })
    const sent = fakeTransport(env({}))
    await expect(aiCheckHistoryInfo(id)).rejects.toBeTruthy()
    expect(sent).toEqual([])
  })
})
