import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory, type WebSocketLike } from '@/platform'
import { sendLegacyFrame, resetLegacyChannelForTests } from './legacyChannel'
import { $util } from './util'

// Screens reach the channel through $util, which loads it on first use.
const { connectwebsocket, listenwebsocket } = $util

class FakeSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {}
  send(t: string) {
    this.sent.push(t)
  }
  close() {
    this.readyState = 3
    this.onclose?.({ code: 1000 })
  }
  opened() {
    this.readyState = 1
    this.onopen?.({})
  }
}

let sockets: FakeSocket[] = []
afterEach(() => {
  resetLegacyChannelForTests()
  setSocketFactory(null)
  sockets = []
})

describe('older socket channel', () => {
  it('connects once, runs every waiting callback on open, and hands notices to the last listener', async () => {
    setSocketFactory((url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    })
    const a = vi.fn()
    const b = vi.fn()
    connectwebsocket(a)
    connectwebsocket(b)
    await vi.dynamicImportSettled()
    expect(sockets).toHaveLength(1)
    expect(sendLegacyFrame('x')).toBe(false)
    sockets[0].opened()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])

    const first = vi.fn()
    const last = vi.fn()
    listenwebsocket(first)
    listenwebsocket(last)
    await vi.dynamicImportSettled()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sockets[0].onmessage?.({ data: 'not json' })
    sockets[0].onmessage?.({ data: JSON.stringify({ data: { messageContent: '7@hi', isOnline: 1 } }) })
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledExactlyOnceWith({ data: { messageContent: '7@hi', isOnline: 1 } })
    expect(sendLegacyFrame('y')).toBe(true)
    expect(sockets[0].sent).toEqual(['y'])
  })

  it('opens a new connection after the old one closed', async () => {
    setSocketFactory((url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    })
    connectwebsocket()
    await vi.dynamicImportSettled()
    sockets[0].opened()
    sockets[0].close()
    const cb = vi.fn()
    connectwebsocket(cb)
    await vi.dynamicImportSettled()
    expect(sockets).toHaveLength(2)
    sockets[1].opened()
    expect(cb).toHaveBeenCalledTimes(1)
  })
})
