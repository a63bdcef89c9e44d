// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startMocks, type RunningMocks } from './server.ts'
import { findUser } from './lib/context.ts'
import { issueToken } from './lib/auth.ts'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { setSocketFactory, type WebSocketLike } from '@/platform/socket'
import { ChatSocket, ChatType, type ChatMessage } from '@/api/wsrequest'

/**
 * One set of servers serves the whole file, so messages, read marks and friendships left by one
 * test are still there in the next. That is why counts are compared with a value read beforehand
 * instead of a fixed number.
 */
let m: RunningMocks
/**
 * Keyed by uid. Users 1 to 3 are filled in before the tests; any other user needs an entry here
 * before chatGet can speak for them.
 */
const token: Record<number, string> = {}

beforeAll(async () => {
  m = await startMocks({ quiet: true })
  // Tokens are issued against this start's context, so the servers must be up first. The non-null
  // assertion relies on users 1 to 3 being in the seeds.
  for (const uid of [1, 2, 3]) token[uid] = issueToken(m.ctx, findUser(m.ctx, uid)!)
  // The app's client, pointed at this start's socket listener.
  setSocketFactory((url) => new WebSocket(url.replace($config.WS_URL, m.urls.ws)) as unknown as WebSocketLike)
})

afterEach(() => {
  // The client lives in a static field. Left in place, it would carry its handler, its login and
  // any shortened timeouts into the next test. Bare sockets from raw are not covered here, so
  // tests close those themselves.
  ChatSocket.instance?.close()
  ChatSocket.instance = null
  store.commit('LOGOUT')
})

afterAll(async () => {
  setSocketFactory(null)
  await m.close()
})

/**
 * The handshake carries the identity in the query string. uid is unknown so that a test can pass a
 * number, a string or nothing at all.
 */
const wsUrl = (uid: unknown, tok: string) => `${m.urls.ws}/?Authori-uid=${encodeURIComponent(String(uid))}&token=${encodeURIComponent(tok)}&client=app`

/** A bare socket that keeps every text frame it receives. */
function raw(uid: unknown, tok: string): Promise<{ ws: WebSocket; frames: string[] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl(uid, tok))
    const frames: string[] = []
    // Listening starts before the open event, so a frame sent right after the handshake is not
    // lost. A refused handshake surfaces as an error event and rejects the promise; once it has
    // resolved, a later reject has no effect.
    ws.on('message', (d) => frames.push(d.toString()))
    ws.once('open', () => resolve({ ws, frames }))
    ws.once('error', reject)
  })
}

/** Logs the app in as uid and opens its ChatSocket; resolves when it is connected. */
async function appAs(uid: number, handler: (msg: ChatMessage) => void): Promise<ChatSocket> {
  // Token and uid go into the store, and the handler is set, before init opens the connection, so
  // the client connects as this user and no early message goes unhandled.
  store.commit('LOGIN', { token: token[uid] })
  store.commit('SETUID', uid)
  const chat = ChatSocket.getInstance()
  chat.setMessageHandler(handler)
  chat.init()
  await vi.waitFor(() => expect(chat.socket?.isOpen()).toBe(true))
  return chat
}

/**
 * For tests that must show nothing happens: waitFor can only wait for something that does.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Resolves with the parsed body without looking at the HTTP status, since the chat calls report
 * refusals through the code field inside the body.
 */
const chatGet = async (path: string, uid: number) => {
  const res = await fetch(`${m.urls.chat}/api/app/users/${path}`, { headers: { 'Authori-zation': token[uid], 'Authori-uid': String(uid) } })
  return (await res.json()) as { code: number; data: any; message?: string }
}

/**
 * fromId and chatId are unknown so a test can send a false sender or an id as text.
 */
const frame = (fromId: unknown, chatId: unknown, content: string, mine = true) =>
  JSON.stringify({ code: '2', message: { messageType: '0', chatId, fromId, mine, timestamp: Date.now(), content, type: ChatType.FRIEND } })

describe('chat socket', () => {
  it('relays a message to the peer (mine false) and echoes it to the sender (mine true); the peer counts it unread', async () => {
    // Taken before the send, because user 2 may already have unread messages.
    const before = (await chatGet('unReadCount?toUid=2', 2)).data as number
    const got: ChatMessage[] = []
    await appAs(2, (msg) => got.push(msg))
    const a = await raw(1, token[1])
    // The frame claims to come from user 3: the server goes by the token.
    a.ws.send(frame(3, '2', '周六见'))
    // The two copies travel over separate sockets and may land in either order, so both counts are
    // awaited together.
    await vi.waitFor(() => expect([got.length, a.frames.length]).toEqual([1, 1]))

    // chatId names the other party from the reader's side: sent as '2', it reaches user 2 as 1 and
    // returns to user 1 as 2. Both ids come back as numbers.
    expect(got[0]).toMatchObject({ fromId: 1, chatId: 1, mine: false, content: '周六见', type: ChatType.FRIEND })
    expect(got[0].id).toBeDefined()
    // The same id on both sides shows that one message was relayed, not two separate ones.
    expect(JSON.parse(a.frames[0])).toMatchObject({ code: '2', message: { fromId: 1, chatId: 2, mine: true, id: got[0].id } })
    expect((await chatGet('unReadCount?toUid=2', 2)).data).toBe(before + 1)
    a.ws.close()
  })

  it("the app's own message comes back with mine true and chatId kept; a read mark clears the count", async () => {
    const own: ChatMessage[] = []
    const chat = await appAs(1, (msg) => own.push(msg))
    const b = await raw('2', token[2])
    const unread = (await chatGet('unReadCount?toUid=2', 2)).data as number
    // The markup in the content must come back character for character, so the relay may neither
    // escape nor strip it.
    expect(chat.sendMessage({ messageType: '0', chatId: '2', fromId: 1, mine: true, timestamp: Date.now(), content: '<b>好</b>', type: ChatType.FRIEND })).toBe(
      true,
    )
    await vi.waitFor(() => expect([own.length, b.frames.length]).toEqual([1, 1]))
    expect(own[0]).toMatchObject({ fromId: 1, chatId: 2, mine: true, content: '<b>好</b>' })
    expect((await chatGet('unReadCount?toUid=2', 2)).data).toBe(unread + 1)

    // A read mark names only the sender whose messages were read, not single messages, so the
    // count drops to 0 and not merely back to the earlier value.
    b.ws.send(JSON.stringify({ code: '3', message: { fromId: 1 } }))
    // The test awaits no reply to the mark, so the count is polled over HTTP until it changes.
    await vi.waitFor(async () => expect((await chatGet('unReadCount?toUid=2', 2)).data).toBe(0))
    b.ws.close()
  })

  it('answers the heartbeat in kind and keeps a connection through bad frames, answering nothing else', async () => {
    const a = await raw(1, token[1])
    // In turn: a heartbeat, another code, text that is not JSON, and a message to user 999. Only
    // the first may be answered.
    for (const t of ['{"code":0}', '{"code":1}', 'not json', '{"code":"2","message":{"chatId":999,"content":"x"}}']) a.ws.send(t)
    await sleep(150)
    expect(a.frames).toEqual(['{"code":0}'])
    expect(a.ws.readyState).toBe(WebSocket.OPEN)
    a.ws.close()
  })

  it("the app's client keeps one healthy line: each answered heartbeat holds off its reconnect", async () => {
    store.commit('LOGIN', { token: token[1] })
    store.commit('SETUID', 1)
    const chat = ChatSocket.getInstance()
    // A heartbeat every 40 ms; a line silent for 120 ms would be replaced.
    chat.timeout = 40
    chat.timeoutError = 120
    // The timeouts are set before init so that the first timers already use them.
    chat.init()
    await vi.waitFor(() => expect(chat.socket?.isOpen()).toBe(true))
    const line = chat.socket
    // 600 ms covers about 15 heartbeats and five times the silence limit, so a line whose
    // heartbeats went unanswered would have been replaced by then.
    await sleep(600)
    // Compares identity, because a reconnect could also leave an open socket, only a different
    // one.
    expect(chat.socket).toBe(line)
    expect(chat.socket?.isOpen()).toBe(true)
  })

  // The tokens are functions because this table is built while tests are collected, before
  // beforeAll has filled the token record.
  it.each([
    ['no uid', '', () => token[1]],
    ['no token', 1, () => ''],
    ['an unknown token', 1, () => 'nope'],
    ["another user's token", 2, () => token[1]],
  ])('refuses a connection with %s', async (_n, uid, tok) => {
    // The refusal comes during the HTTP upgrade, so the socket never opens and raw rejects with
    // the status in its message.
    await expect(raw(uid, tok())).rejects.toThrow(/401/)
  })
})

describe('chat HTTP calls', () => {
  it('answer for the token owner only, never for the id in the query', async () => {
    const rows = (await chatGet('chatHistoryUser?toUid=1', 1)).data as any[]
    expect(rows.map((r) => r.fromId)).toEqual(expect.arrayContaining([2, 3]))
    expect(rows[0]).toMatchObject({ userName: expect.any(String), avatar: expect.stringMatching(/^\//), isEncryption: 0 })
    // Two different refusals: 403 when a valid token asks for someone else's data, 410000 when
    // there is no token, even if the uid header matches the query.
    expect(await chatGet('chatHistoryUser?toUid=2', 1)).toMatchObject({ code: 403 })
    const anon = await fetch(`${m.urls.chat}/api/app/users/unReadCount?toUid=1`, { headers: { 'Authori-uid': '1' } })
    expect(await anon.json()).toMatchObject({ code: 410000 })
  })

  it('fetchMessage gives the conversation in order and reads it', async () => {
    const list = (await chatGet('fetchMessage?fromId=2&toId=1', 1)).data as ChatMessage[]
    // With fewer than two messages the order check below would prove nothing.
    expect(list.length).toBeGreaterThan(1)
    // Sorts a copy, since sort works in place, and compares as numbers, since as text 10 would
    // come before 9.
    expect(list.map((x) => x.id)).toEqual([...list.map((x) => x.id)].sort((p, q) => Number(p) - Number(q)))
    expect(list.every((x) => x.mine === (x.fromId === 1))).toBe(true)
    const rows = (await chatGet('chatHistoryUser', 1)).data as any[]
    // Fetching the conversation is itself the read mark: user 2's row now counts 0 without a code
    // 3 frame.
    expect(rows.find((r) => r.fromId === 2).count).toBe(0)
  })

  it('search finds a user by the whole number and nobody for an unknown one', async () => {
    expect((await chatGet('search?mobile=13900139000', 1)).data).toEqual([{ id: 2, name: '邻居小王', mobile: '13900139000', avatar: '/demo/avatar2.png' }])
    expect(await chatGet('search?mobile=13700000000', 1)).toMatchObject({ code: 200, data: [] })
    // An empty number must match nobody rather than everybody.
    expect((await chatGet('search?mobile=', 1)).data).toEqual([])
  })

  it('add makes a mutual friendship and refuses oneself and other callers', async () => {
    const post = async (body: unknown, uid = 2) => {
      const res = await fetch(`${m.urls.chat}/api/app/users/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'Authori-zation': token[uid] },
        body: JSON.stringify(body),
      })
      return res.json()
    }
    expect(await post({ friendId: 3, userId: 2 })).toMatchObject({ code: 200 })
    // Asked from user 3's side although user 2 made the request, which proves the friendship goes
    // both ways.
    expect(((await chatGet('friendList?userId=3', 3)).data as any[]).map((f) => f.id)).toContain(2)
    expect(await post({ friendId: 2, userId: 2 })).toMatchObject({ code: 500, message: '不能添加自己' })
    // The token belongs to user 2 while the body names user 1, so the call is refused.
    expect(await post({ friendId: 3, userId: 1 })).toMatchObject({ code: 403 })
  })
})

describe('older chat calls', () => {
  // Without uid no token header is sent at all, which is how the 410000 case is reached.
  const older = async (key: string, body: unknown, uid?: number) => {
    const res = await fetch(`${m.urls.chat}/api/app/users/${key}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(uid ? { 'Authori-zation': token[uid] } : {}) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; data: any }
  }
  const history = async (uid: number, peer: number) => ((await chatGet(`fetchMessage?fromId=${peer}&toId=${uid}`, uid)).data as ChatMessage[]).map((x) => x.id)

  it('delSingleContactRecords hides the caller’s own messages from the caller only; no token or no ids is refused', async () => {
    const [first, second] = await history(1, 2)
    expect(await older('delSingleContactRecords', { contactId: `${first},${second}` })).toMatchObject({ code: 410000 })
    expect(await older('delSingleContactRecords', { contactId: '' }, 1)).toMatchObject({ code: 500 })
    // User 3 is in neither message's conversation: nothing changes.
    expect(await older('delSingleContactRecords', { contactId: String(first) }, 3)).toMatchObject({ code: 200 })
    expect(await history(1, 2)).toContain(first)
    expect(await older('delSingleContactRecords', { contactId: `${first},${second}` }, 1)).toMatchObject({ code: 200 })
    expect(await history(1, 2)).not.toContain(first)
    expect(await history(1, 2)).not.toContain(second)
    // Hiding is per reader: user 2 still gets both messages after user 1 has removed them.
    expect(await history(2, 1)).toEqual(expect.arrayContaining([first, second]))
  })

  it('collectionOperation stores per token user, whatever the body names', async () => {
    // The body names user 2 but the token is user 1's; the entry must land under 1.
    expect(await older('collectionOperation', { userId: 2, content: '好', messageType: '1', videoImage: '' }, 1)).toMatchObject({ code: 200 })
    expect(await older('collectionOperation', { content: '' }, 1)).toMatchObject({ code: 500 })
    const state = m.ctx.db.chat
    // Exactly one entry also shows that the refused call with empty content stored nothing.
    expect(state.collections.get(1)?.map((c) => c.content)).toEqual(['好'])
    expect(state.collections.get(2)).toBeUndefined()
  })

  it('the seeds: a stranger with a phone, a friend without a name in a protected conversation, a 1000-message bench conversation', async () => {
    const stranger = (await chatGet('search?mobile=13700137111', 1)).data[0]
    expect(((await chatGet('friendList?userId=1', 1)).data as any[]).map((f) => f.id)).not.toContain(stranger.id)
    const rows = (await chatGet('chatHistoryUser?toUid=1', 1)).data as any[]
    expect(rows.find((r) => r.userName === '')).toMatchObject({ isEncryption: 1 })
    const bench = findUser(m.ctx, (await chatGet('search?mobile=13300133001', 1)).data[0].id)!
    // beforeAll issued tokens for users 1 to 3 only, so the bench user needs one before fetching.
    token[bench.uid] = issueToken(m.ctx, bench)
    const peer = (await chatGet('search?mobile=13300133002', 1)).data[0].id
    expect((await chatGet(`fetchMessage?fromId=${peer}&toId=${bench.uid}`, bench.uid)).data).toHaveLength(1000)
  })
})
