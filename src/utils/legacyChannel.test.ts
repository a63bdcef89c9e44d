/*
 * Drives the older socket channel through $util against fake sockets, with a logged-in session set
 * before each test. A test connects, waits for the channel's module to load, then opens, feeds or
 * drops the fake socket by hand where it needs to, and checks the callbacks, notices and frames
 * that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory } from '@/platform'
import { fakeSockets, type FakeSocket } from '@/test-utils/socket'
import { sendLegacyFrame, resetLegacyChannelForTests } from './legacyChannel'
import { $util } from './util'
import { createAppStore } from '@/frame/store'

// Screens reach the channel through $util, which loads it on first use.
const { connectwebsocket, listenwebsocket } = $util

let sockets: FakeSocket[] = []
beforeEach(() => {
  const store = createAppStore()
  // The & must be encoded in the socket's address; left as it is, reading the token back would
  // give just t.
  store.commit('LOGIN', { token: 't&k' })
  store.commit('SETUID', 5)
})
afterEach(() => {
  // The channel keeps its socket and listener in module variables, so a leftover socket would stop
  // the next test from opening its own.
  resetLegacyChannelForTests()
  setSocketFactory(null)
  sockets = []
})

describe('older socket channel', () => {
  it('connects once, runs every waiting callback on open, and hands notices to the last listener', async () => {
    sockets = fakeSockets()
    const a = vi.fn()
    const b = vi.fn()
    connectwebsocket(a)
    connectwebsocket(b)
    await vi.dynamicImportSettled()
    expect(sockets).toHaveLength(1)
    // The server tells who connects by the uid and token.
    expect(new URL(sockets[0].url).searchParams.get('token')).toBe('t&k')
    expect(new URL(sockets[0].url).searchParams.get('Authori-uid')).toBe('5')
    // The socket exists but is not open yet, so this frame is dropped, not queued: sent holds just
    // y at the end.
    expect(sendLegacyFrame('x')).toBe(false)
    sockets[0].open()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])

    const first = vi.fn()
    const last = vi.fn()
    listenwebsocket(first)
    listenwebsocket(last)
    await vi.dynamicImportSettled()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sockets[0].receive('not json')
    sockets[0].receive(JSON.stringify({ data: { messageContent: '7@hi', isOnline: 1 } }))
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledExactlyOnceWith({ data: { messageContent: '7@hi', isOnline: 1 } })
    expect(sendLegacyFrame('y')).toBe(true)
    expect(sockets[0].sent).toEqual(['y'])
  })

  it('opens a new connection after the old one closed', async () => {
    sockets = fakeSockets()
    connectwebsocket()
    await vi.dynamicImportSettled()
    sockets[0].open()
    // The close clears the kept socket; otherwise the next callback would wait on a connection
    // that never opens again.
    sockets[0].drop(1000)
    const cb = vi.fn()
    connectwebsocket(cb)
    await vi.dynamicImportSettled()
    expect(sockets).toHaveLength(2)
    sockets[1].open()
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('does not connect without a session', async () => {
    createAppStore().commit('LOGOUT')
    sockets = fakeSockets()
    connectwebsocket()
    await vi.dynamicImportSettled()
    expect(sockets).toHaveLength(0)
  })
})
