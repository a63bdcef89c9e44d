import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory } from '@/platform/socket'
import { FakeSocket, fakeSockets } from '@/test-utils/socket'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { ChatSocket, ChatType, MessageType, type ChatMessage } from './wsrequest'

let sockets: FakeSocket[]
const last = () => sockets[sockets.length - 1]
let chat: ChatSocket

function message(over: Partial<ChatMessage> = {}): ChatMessage {
  return { messageType: MessageType.text, chatId: 7, fromId: 8, mine: true, timestamp: 1, content: '你好', type: ChatType.FRIEND, id: 1, ...over }
}
const frame = (m: unknown) => JSON.stringify({ code: '2', message: m })

beforeEach(() => {
  vi.useFakeTimers()
  sockets = fakeSockets()
  store.commit('LOGIN', { token: 'tok&1' })
  store.commit('SETUID', 7)
  ChatSocket.instance = null
  chat = ChatSocket.getInstance()
})

afterEach(() => {
  chat.close()
  store.commit('LOGOUT')
  setSocketFactory(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('connection', () => {
  it('opens with uid and token in the query and announces itself with {"code":1}', () => {
    expect(ChatSocket.getInstance()).toBe(chat)
    chat.init()
    expect(last().url).toBe(`${$config.WS_URL}?Authori-uid=7&token=tok%261&client=app`)
    last().open()
    expect(last().sent).toEqual(['{"code":1}'])
  })

  it('opens nothing without a login', () => {
    store.commit('LOGOUT')
    chat.init()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(0)
  })

  it('heartbeat 3000 ms after each frame; a silent server gets a new connection 10 s after the last frame', () => {
    chat.init()
    const s = last()
    s.open()
    vi.advanceTimersByTime(2999)
    expect(s.sent).toEqual(['{"code":1}'])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual(['{"code":1}', '{"code":0}'])
    s.receive('{"code":0}') // t = 3000: the answer resets both timers
    vi.advanceTimersByTime(3000)
    expect(s.sent).toHaveLength(3)
    vi.advanceTimersByTime(6999) // t = 12999: 9999 ms after the last frame
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    expect(s.closed).toBe(true)
  })

  it('a frame during the reconnect wait cancels the reconnect', () => {
    chat.init()
    last().open()
    vi.advanceTimersByTime(7000) // dead-man fired at 5000, reconnect pending
    last().receive('{"code":0}')
    vi.advanceTimersByTime(4000)
    expect(sockets).toHaveLength(1)
  })

  it('checkStatus on a silent socket: probe now, reconnect after 2000 + 5000 ms', () => {
    chat.init()
    const s = last()
    s.open()
    vi.advanceTimersByTime(1000)
    chat.checkStatus()
    expect(s.sent.at(-1)).toBe('{"code":0}')
    vi.advanceTimersByTime(6999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
  })

  it('a dropped connection reconnects once, 5000 ms later, and its late events are ignored', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    chat.init()
    const s = last()
    s.open()
    s.drop()
    s.drop()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
    const handler = vi.fn()
    chat.setMessageHandler(handler)
    s.receive(frame(message()))
    s.onclose?.({ code: 1006 })
    vi.advanceTimersByTime(20000)
    expect(handler).not.toHaveBeenCalled()
    expect(sockets).toHaveLength(2)
  })

  it('a connection that cannot be started is retried', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = 2
    setSocketFactory((url) => {
      if (fail-- > 0) throw new SyntaxError('bad url')
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    })
    chat.init()
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(1)
  })

  it('a socket stuck connecting gives up after 60000 ms and reconnects', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    chat.init()
    vi.advanceTimersByTime(60000)
    expect(sockets[0].closed).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
  })

  it('close: no reconnect, no heartbeat, no dead-man', () => {
    chat.init()
    const s = last()
    s.open()
    chat.close()
    expect(s.closed).toBe(true)
    s.onclose?.({ code: 1000 })
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    expect(s.sent).toEqual(['{"code":1}'])
  })

  it('init again closes the old connection first; only the new one delivers', () => {
    const handler = vi.fn()
    chat.setMessageHandler(handler)
    chat.init()
    const old = last()
    old.open()
    chat.init()
    expect(old.closed).toBe(true)
    last().open()
    old.receive(frame(message({ id: 'old' })))
    last().receive(frame(message({ id: 'new' })))
    expect(handler.mock.calls.map(([m]) => m.id)).toEqual(['new'])
    old.onclose?.({ code: 1000 })
    vi.advanceTimersByTime(4000)
    expect(sockets).toHaveLength(2)
  })
})

describe('receiving', () => {
  let handler: ReturnType<typeof vi.fn<(m: ChatMessage) => void>>
  beforeEach(() => {
    handler = vi.fn<(m: ChatMessage) => void>()
    chat.setMessageHandler(handler)
    chat.init()
    last().open()
  })

  it.each([
    // sender, type, frame's own mine, expected mine, expected chatId
    ['the peer (number)', 8, ChatType.FRIEND, true, false, 8],
    ['the peer (text)', '8', ChatType.FRIEND, true, false, '8'],
    ['the user (same number)', 7, ChatType.FRIEND, false, true, 9],
    ['the user (uid 7 as text "7")', '7', ChatType.FRIEND, false, true, 9],
    ['the peer, not a friend chat', 8, 'GROUP', true, false, 9],
  ])('a message from %s', (_n, fromId, type, sentMine, mine, chatId) => {
    last().receive(frame(message({ fromId, type, mine: sentMine, chatId: 9 })))
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0][0]).toMatchObject({ fromId, mine, chatId })
  })

  it.each([
    ['{"code":2,"message":{}}', 'the number 2'],
    ['{"code":"4"}', 'OTHER_LOGIN'],
    ['{ "code": 0 }', 'PING with other spacing'],
  ])('%s (%s) reaches no handler but keeps the connection', (text) => {
    vi.advanceTimersByTime(4000)
    last().receive(text)
    vi.advanceTimersByTime(4000)
    expect(handler).not.toHaveBeenCalled()
    expect(sockets).toHaveLength(1)
  })

  it('an unknown code is logged and keeps the connection', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.advanceTimersByTime(4000)
    last().receive('{"code":"9"}')
    vi.advanceTimersByTime(4000)
    expect(warn).toHaveBeenCalledWith('未知的消息帧:', '{"code":"9"}')
    expect(sockets).toHaveLength(1)
  })

  it.each([
    ['not JSON', 'hello'],
    ['truncated', '{"code":"2","message":{"fromId"'],
    ['a message that is no record', '{"code":"2","message":"x"}'],
  ])('a frame that is %s is logged and does not reset the timers', (_n, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.advanceTimersByTime(4000)
    expect(() => last().receive(text)).not.toThrow()
    expect(err).toHaveBeenCalledWith('消息解析错误:', expect.anything())
    vi.advanceTimersByTime(1000) // dead-man of the open event still runs
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
  })

  it('two subscribers and the handler each get every message; one that throws is logged and stops neither the others nor the liveness timer', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const got: unknown[] = []
    chat.subscribe({
      onMessage: (m) => {
        m.content = 'changed'
        throw new Error('screen gone')
      },
    })
    chat.subscribe({ onMessage: (m) => got.push(m.content) })
    vi.advanceTimersByTime(4000)
    last().receive(frame(message({ content: '一' })))
    last().receive(frame(message({ content: '二' })))
    expect(got).toEqual(['一', '二'])
    expect(handler.mock.calls.map(([m]) => m.content)).toEqual(['一', '二'])
    expect(err).toHaveBeenCalledWith('消息解析错误:', expect.any(Error))
    // The frames at t = 4000 reset the timers: a ping at 7000, and a silent
    // server is given up only at 9000, the new connection following at 14000.
    vi.advanceTimersByTime(3000)
    expect(last().sent).toEqual(['{"code":1}', '{"code":0}', '{"code":0}'])
    vi.advanceTimersByTime(6999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
  })

  it('subscribers hear every open, the first and after a reconnect, until they unsubscribe', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const opened = vi.fn()
    const received = vi.fn()
    const stop = chat.subscribe({ onOpen: opened, onMessage: received })
    chat.subscribe({
      onOpen: () => {
        throw new Error('screen gone')
      },
    })
    chat.init() // replaces the connection of beforeEach
    last().open()
    expect(opened).toHaveBeenCalledTimes(1)
    last().drop()
    vi.advanceTimersByTime(5000)
    last().open()
    expect(opened).toHaveBeenCalledTimes(2)
    stop()
    last().drop()
    vi.advanceTimersByTime(5000)
    last().open()
    last().receive(frame(message()))
    expect(opened).toHaveBeenCalledTimes(2)
    expect(received).not.toHaveBeenCalled()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('the last handler installed wins; none installed drops the message', () => {
    const second = vi.fn()
    chat.setMessageHandler(second)
    last().receive(frame(message()))
    expect(handler).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    chat.messageHandler = null
    expect(() => last().receive(frame(message()))).not.toThrow()
  })
})

describe('sending', () => {
  it('sendMessage and sendRead send their frames on the open connection', () => {
    chat.init()
    last().open()
    const m = message({ fromId: 7, chatId: 8 })
    expect(chat.sendMessage(m)).toBe(true)
    expect(chat.sendRead({ fromId: 8 })).toBe(true)
    expect(last().sent.slice(1)).toEqual([JSON.stringify({ code: '2', message: m }), '{"code":"3","message":{"fromId":8}}'])
  })

  it.each([
    ['no connection', () => {}],
    ['still connecting', () => chat.init()],
    ['dropped', () => (chat.init(), last().open(), last().drop())],
  ])('%s: logs "消息发送失败:" and reports false', (_n, setup) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    setup()
    let ok: boolean | undefined
    expect(() => (ok = chat.sendMessage(message()))).not.toThrow()
    expect(ok).toBe(false)
    expect(err).toHaveBeenCalledWith('消息发送失败:', expect.any(Error))
  })
})
