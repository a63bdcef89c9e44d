// Chat server: the six HTTP calls under "/api/app/users/" and the live socket.
// Every caller is identified by its token (header, or the socket's "token"
// query key); ids in queries and bodies only name whose data is asked for and
// must be the caller's own.
import type { FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUser } from '../lib/context.ts'
import { LOGIN_EXPIRED, userForToken, withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import type { StoredMessage } from '../data/chat.ts'
import { chatPaths, SOCKET_PATH } from '../../src/api/paths.ts'

const MAX_CONTENT = 5000

type Query = Record<string, unknown>

const same = (a: unknown, b: unknown) => String(a) === String(b)

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A request that names a user id other than the caller's own. */
const othersId = (named: unknown, user: MockUser) => named !== undefined && named !== '' && !same(named, user.uid)
const FORBIDDEN = fail('无权访问该用户的数据', 403)

export default function register(ctx: MockContext): void {
  const state = ctx.db.chat
  const sockets = new Map<string, Set<WebSocket>>()

  // Pictures are sent as paths on the image server; the app puts its base in front.
  const imagePath = (address: string) => (address.startsWith(ctx.urls.image) ? address.slice(ctx.urls.image.length) : address)
  const friendRow = (u: MockUser) => ({ id: u.uid, name: u.nickname, mobile: u.phone, avatar: imagePath(u.avatar) })
  const wire = (m: StoredMessage, viewer: MockUser) => {
    const { read: _read, ...rest } = m
    return { ...rest, mine: same(m.fromId, viewer.uid) }
  }
  const areFriends = (a: number, b: number) => state.friends.some(([x, y]) => (x === a && y === b) || (x === b && y === a))
  const unreadFor = (uid: number, from?: number) => state.messages.filter((m) => m.chatId === uid && !m.read && (from === undefined || m.fromId === from))
  const markRead = (uid: number, from?: number) => unreadFor(uid, from).forEach((m) => (m.read = true))

  ctx.chat.post(
    chatPaths.add,
    withUser(async (req, user) => {
      const body = (req.body ?? {}) as Query
      if (othersId(body.userId, user)) return FORBIDDEN
      const friend = findUser(ctx, body.friendId)
      if (!friend) return fail('用户不存在')
      if (friend.uid === user.uid) return fail('不能添加自己')
      if (!areFriends(user.uid, friend.uid)) state.friends.push([user.uid, friend.uid])
      return ok(null, '添加成功')
    }),
  )

  ctx.chat.get(
    chatPaths.friendList,
    withUser(async (req, user) => {
      if (othersId((req.query as Query).userId, user)) return FORBIDDEN
      const rows = state.friends
        .filter(([a, b]) => a === user.uid || b === user.uid)
        .map(([a, b]) => findUser(ctx, a === user.uid ? b : a))
        .filter((u): u is MockUser => !!u)
        .map(friendRow)
      return ok(rows)
    }),
  )

  ctx.chat.get(
    chatPaths.search,
    withUser(async (req) => {
      const mobile = String((req.query as Query).mobile ?? '').trim()
      // Whole numbers only: a partial text finds nobody rather than listing everyone.
      const hits = mobile ? ctx.db.users.filter((u) => u.phone !== '' && u.phone === mobile) : []
      return ok(hits.map(friendRow))
    }),
  )

  ctx.chat.get(
    chatPaths.chatHistoryUser,
    withUser(async (req, user) => {
      if (othersId((req.query as Query).toUid, user)) return FORBIDDEN
      const last = new Map<number, StoredMessage>()
      for (const m of state.messages) {
        if (m.fromId !== user.uid && m.chatId !== user.uid) continue
        const peer = m.fromId === user.uid ? m.chatId : m.fromId
        const prev = last.get(peer)
        if (!prev || m.id > prev.id) last.set(peer, m)
      }
      const rows = [...last.entries()]
        .sort(([, a], [, b]) => b.id - a.id)
        .flatMap(([peerId, m]) => {
          const peer = findUser(ctx, peerId)
          if (!peer) return []
          return [
            {
              fromId: peer.uid,
              userName: peer.nickname,
              avatar: imagePath(peer.avatar),
              sendTime: m.timestamp,
              content: m.content,
              finallyGroupMessage: `<span>${escapeHtml(m.content)}</span>`,
              isEncryption: 0,
              count: unreadFor(user.uid, peer.uid).length,
              iscust: 0,
              custicon: '',
            },
          ]
        })
      return ok(rows)
    }),
  )

  ctx.chat.get(
    chatPaths.fetchMessage,
    withUser(async (req, user) => {
      const q = req.query as Query
      if (othersId(q.toId, user)) return FORBIDDEN
      const peer = findUser(ctx, q.fromId)
      if (!peer) return ok([])
      const rows = state.messages
        .filter((m) => (m.fromId === peer.uid && m.chatId === user.uid) || (m.fromId === user.uid && m.chatId === peer.uid))
        .sort((a, b) => a.id - b.id)
      // Opening the conversation reads it.
      markRead(user.uid, peer.uid)
      return ok(rows.map((m) => wire(m, user)))
    }),
  )

  ctx.chat.get(
    chatPaths.unReadCount,
    withUser(async (req, user) => {
      if (othersId((req.query as Query).toUid, user)) return FORBIDDEN
      return ok(unreadFor(user.uid).length)
    }),
  )

  // ---- socket -------------------------------------------------------------

  /** The user of a socket request: the token names them, and the uid must be theirs. */
  const socketUser = (req: FastifyRequest): MockUser | null => {
    const q = req.query as Query
    const user = userForToken(ctx, q.token)
    return user && same(q['Authori-uid'], user.uid) ? user : null
  }

  const deliver = (uid: number, text: string) => {
    for (const s of sockets.get(String(uid)) ?? []) if (s.readyState === s.OPEN) s.send(text)
  }

  const onFrame = (user: MockUser, text: string) => {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return // not a frame: ignored, the connection stays
    }
    if (!frame || typeof frame !== 'object') return
    const { code, message } = frame as { code?: unknown; message?: unknown }
    if (same(code, '2')) {
      if (!message || typeof message !== 'object') return
      const m = message as Query
      const peer = findUser(ctx, m.chatId)
      if (!peer || typeof m.content !== 'string' || m.content.length > MAX_CONTENT) return
      const ts = Number(m.timestamp)
      const stored: StoredMessage = {
        id: state.nextId++,
        messageType: String(m.messageType ?? '0'),
        chatId: peer.uid,
        // The sender is who the token says, whatever the frame claims.
        fromId: user.uid,
        timestamp: Number.isFinite(ts) && ts > 0 ? ts : Date.now(),
        content: m.content,
        type: typeof m.type === 'string' ? m.type : String(m.type ?? ''),
        read: peer.uid === user.uid,
      }
      state.messages.push(stored)
      if (peer.uid !== user.uid) deliver(peer.uid, JSON.stringify({ code: '2', message: wire(stored, peer) }))
      // Back to every connection of the sender, the sending one too: that is how the sender's page shows it.
      deliver(user.uid, JSON.stringify({ code: '2', message: wire(stored, user) }))
    } else if (same(code, '3')) {
      // A read mark names the peer whose messages were read (a record with fromId or chatId, or the id itself).
      const v = message && typeof message === 'object' ? ((message as Query).fromId ?? (message as Query).chatId) : message
      const from = v === undefined || v === null || v === '' ? undefined : findUser(ctx, v)?.uid
      if (v !== undefined && v !== null && v !== '' && from === undefined) return
      markRead(user.uid, from)
    }
    // PING, READY and anything else: no answer.
  }

  ctx.ws.get(
    SOCKET_PATH,
    {
      websocket: true,
      preValidation: async (req, reply) => {
        if (!socketUser(req)) await reply.code(401).send(LOGIN_EXPIRED)
      },
    },
    (socket, req) => {
      const user = socketUser(req)
      if (!user) {
        socket.close(4001, 'unauthorized')
        return
      }
      const key = String(user.uid)
      if (!sockets.has(key)) sockets.set(key, new Set())
      sockets.get(key)!.add(socket)
      socket.on('message', (data, isBinary) => {
        if (!isBinary) onFrame(user, data.toString())
      })
      socket.on('close', () => sockets.get(key)?.delete(socket))
      // A broken frame makes ws emit an error and close; unhandled, it would end the process.
      socket.on('error', () => sockets.get(key)?.delete(socket))
    },
  )
}
