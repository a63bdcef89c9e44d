/*
 * Checks how the app takes over requests sent by the start-up step. Early requests go through
 * handedOver, which puts them in a list on the global object; a later httpRequest takes its entry
 * from there or sends through the app's own transport. That list outlives a test, so each test has
 * to use up the entries it makes. Replies are told apart by their data, "early" or "own".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  EARLY_REPLY_MAX_AGE_MS,
  earlyRepliesSettled,
  handedOver,
  httpRequest,
  setHttpTransport,
  throughTransport,
  type HttpReply,
  type HttpRequest,
} from './http'

const req = (header: Record<string, string>): HttpRequest => ({
  url: 'http://api/api/front/index',
  method: 'GET',
  header,
  timeout: 60000,
})
const reply = (data: unknown): HttpReply => ({ statusCode: 200, data })

/** Sends `first` as the page's start-up step would, then `then` as the app; what the app's transport was asked. */
async function early(first: HttpRequest, then: HttpRequest, at = 0) {
  // Counts what the app sends itself; the early request bypasses it because throughTransport swaps
  // the transport only during its callback.
  const own = vi.fn(() => Promise.resolve(reply('own')))
  setHttpTransport(own)
  throughTransport(
    handedOver(() => Promise.resolve(reply('early'))),
    () => void httpRequest(first),
  )
  // Moves the clock only after the early request was stamped, so `at` becomes its age when the app
  // asks.
  vi.spyOn(Date, 'now').mockReturnValue(Date.now() + at)
  const got = (await httpRequest(then)).data
  const again = (await httpRequest(then)).data
  return { got, again, own: own.mock.calls.length }
}

afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
})

describe('requests handed over by the start-up step', () => {
  const json = { 'content-type': 'application/json' }
  // The first request takes the early reply and the second finds none left, so the app sends once.
  const taken = { got: 'early', again: 'own', own: 1 }
  // A mismatch or an old entry is dropped as well as passed over, so both requests are sent: two
  // calls.
  const notTaken = { got: 'own', again: 'own', own: 2 }
  it.each([
    ['the same request takes the reply, once', req(json), req(json), 0, taken],
    ['the same headers in another order take it', req({ ...json, 'Authori-zation': 't' }), req({ 'Authori-zation': 't', ...json }), 0, taken],
    ['another token header sends its own and drops it', req(json), req({ ...json, 'Authori-zation': 't' }), 0, notTaken],
    ['a request made too late sends its own', req(json), req(json), EARLY_REPLY_MAX_AGE_MS + 1, notTaken],
  ])('%s', async (_n, first, then, at, want) => {
    expect(await early(first, then, at)).toEqual(want)
  })
})

it('a request sent again after an early one that got no reply has only the time left', async () => {
  const own = vi.fn((_r: HttpRequest) => Promise.resolve(reply('own')))
  setHttpTransport(own)
  const now = Date.now()
  vi.spyOn(Date, 'now').mockReturnValue(now)
  const first = { ...req({}), timeout: 60000 }
  throughTransport(
    handedOver(() => Promise.reject(new Error('offline'))),
    () => void httpRequest(first).catch(() => undefined),
  )
  vi.spyOn(Date, 'now').mockReturnValue(now + 8000)
  expect((await httpRequest(first)).data).toBe('own')
  // 8000 ms of the 60000 passed before the retry, which leaves 52000.
  expect(own.mock.calls.map(([r]) => r.timeout)).toEqual([52000])
})

describe('waiting for the early replies', () => {
  const URLS = ['http://api/a', 'http://api/b']

  afterEach(async () => {
    // Lets replies still pending, such as the 5000 ms one, settle before real timers return.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    // the app takes what the start-up step left, so no later test sees it
    setHttpTransport(() => Promise.resolve(reply('own')))
    // Asking for each address once removes its entry from the list, whether or not the reply is
    // used.
    for (const url of URLS) await httpRequest({ ...req({}), url })
  })

  // each early request: ms until its reply comes, negative until it fails
  it.each([
    ['no early request: at once', [], 0],
    ['replies in: once the last has come', [100, 150], 150],
    ['a failure counts as come', [-100], 100],
    ['a reply that does not come: no longer than the limit', [5000], 300],
  ])('%s', async (_n, replies, settled) => {
    vi.useFakeTimers()
    const start = Date.now()
    replies.forEach((ms, i) => {
      const send = () => new Promise<HttpReply>((ok, fail) => setTimeout(() => (ms < 0 ? fail(new Error('offline')) : ok(reply(i))), Math.abs(ms)))
      // Each request has its own address; with a shared one, the second would take the first's
      // entry instead of being sent early.
      throughTransport(handedOver(send), () => void httpRequest({ ...req({}), url: URLS[i] }).catch(() => undefined))
    })
    // Stays -1 if the wait never ends, which no expected time matches.
    let after = -1
    void earlyRepliesSettled(300).then(() => (after = Date.now() - start))
    // Passes the 300 ms limit but not the 5000 ms reply, so that case can only settle through the
    // limit.
    await vi.advanceTimersByTimeAsync(1000)
    expect(after).toBe(settled)
  })
})
