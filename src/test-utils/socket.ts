// A fake web socket for tests: installed as the platform's socket factory, it
// records what the app sends and lets the test open, feed and drop connections.
import { setSocketFactory, type WebSocketLike } from '@/platform/socket'

export class FakeSocket implements WebSocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {}

  send(text: string) {
    if (this.readyState !== 1) throw new Error('InvalidStateError')
    this.sent.push(text)
  }

  /** The app closing it: no close event, as the app has already let go of it. */
  close() {
    this.closed = true
    this.readyState = 3
  }

  // ---- the server's side

  open() {
    this.readyState = 1
    this.onopen?.({})
  }

  receive(text: string) {
    this.onmessage?.({ data: text })
  }

  /** The connection ends from the far side. */
  drop(code = 1006) {
    this.readyState = 3
    if (code !== 1000) this.onerror?.({})
    this.onclose?.({ code, reason: '' })
  }
}

/** Installs the fake; the returned list fills with every connection opened. Undo with `setSocketFactory(null)`. */
export function fakeSockets(): FakeSocket[] {
  const sockets: FakeSocket[] = []
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
  return sockets
}
