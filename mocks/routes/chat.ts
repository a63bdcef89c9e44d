// Chat server: the six HTTP calls under "/api/app/users/", the older calls by
// key, the live socket, the chat pictures of the image server and, only when
// tests start the stand-in, test controls under "/__test/chat/".
// Every caller is identified by its token (header, or the socket's "token"
// query key); ids in queries and bodies only name whose data is asked for and
// must be the caller's own.
import type { FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUser } from '../lib/context.ts'
import { LOGIN_EXPIRED, userForToken, withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { pairKey, type StoredMessage } from '../data/chat.ts'
import { encodePng, type Rgb } from '../lib/png.ts'
import { chatPaths, mainRoute, olderChatPath, paths, SOCKET_PATH } from '../../src/api/paths.ts'

const MAX_CONTENT = 5000
/** The heartbeat frame, both ways. */
const PING_TEXT = '{"code":0}'

type Query = Record<string, unknown>

const same = (a: unknown, b: unknown) => String(a) === String(b)

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A request that names a user id other than the caller's own. */
const othersId = (named: unknown, user: MockUser) => named !== undefined && named !== '' && !same(named, user.uid)
const FORBIDDEN = fail('无权访问该用户的数据', 403)

/** A round face of colour c, with eyes and a smile: the stand-in's emoji and avatar pictures. */
function face(size: number, c: Rgb, bg: Rgb = [255, 255, 255]): Buffer {
  const r = size / 2 - 1
  return encodePng(size, size, (x, y) => {
    const dx = x - size / 2 + 0.5
    const dy = y - size / 2 + 0.5
    if (dx * dx + dy * dy > r * r) return bg
    const eye = (ex: number) => (dx - ex) ** 2 + (dy + r * 0.25) ** 2 < (r * 0.13) ** 2
    const d = Math.sqrt(dx * dx + dy * dy)
    const smile = dy > r * 0.1 && Math.abs(d - r * 0.55) < r * 0.08
    return eye(-r * 0.35) || eye(r * 0.35) || smile ? [60, 40, 20] : c
  })
}

/** The emoji set, the input bar's two icons and the peers' avatar, drawn once per start. */
function drawChatPictures(ctx: MockContext): void {
  const put = (path: string, body: Buffer) => ctx.db.files.set(path, { body, mime: 'image/png' })
  for (let n = 100; n < 220; n++) {
    const hue = ((n - 100) * 37) % 360
    const k = (o: number) => Math.round(200 + 55 * Math.cos(((hue + o) * Math.PI) / 180))
    put(`common/chat/emoji/${n}${n < 200 ? '.gif' : '.png'}`, face(48, [k(0), k(120), 60]))
  }
  put('common/chat/icon_bqb.png', face(48, [255, 200, 60], [247, 247, 247]))
  put(
    'common/chat/icon_tp.png',
    encodePng(48, 48, (x, y) => (x > 6 && x < 42 && y > 10 && y < 38 ? [120, 170, 230] : [240, 240, 240])),
  )
  put('ruoyiimage/avatar.png', face(80, [150, 190, 240], [223, 230, 238]))
}

export default function register(ctx: MockContext): void {
  const state = ctx.db.chat
  const sockets = new Map<string, Set<WebSocket>>()
  drawChatPictures(ctx)
  /** What the test controls set; inert unless they are on. */
  const test = { relayDelay: 0, fetchDelay: 0, relayTwice: false, failNext: null as string | null }
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const visibleTo = (m: StoredMessage, uid: number) => !m.hiddenFor?.includes(uid)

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
        if (!visibleTo(m, user.uid)) continue
        const peer = m.fromId === user.uid ? m.chatId : m.fromId
        const prev = last.get(peer)
        if (!prev || m.id > prev.id) last.set(peer, m)
      }
      const rows = [...last.entries()]
        .sort(([, a], [, b]) => b.id - a.id)
        .flatMap(([peerId, m]) => {
          const peer = findUser(ctx, peerId)
          if (!peer) return []
          const text = typeof m.content === 'string' ? m.content.replace(/<[^>]*>/g, '') : ''
          return [
            {
              fromId: peer.uid,
              userName: peer.nickname,
              avatar: imagePath(peer.avatar),
              sendTime: m.timestamp,
              content: text,
              finallyGroupMessage: `<span>${escapeHtml(text)}</span>`,
              isEncryption: state.protectedPairs.has(pairKey(user.uid, peer.uid)) ? 1 : 0,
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
        .filter((m) => visibleTo(m, user.uid))
        .sort((a, b) => a.id - b.id)
      if (test.fetchDelay) await sleep(test.fetchDelay)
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

  // ---- older calls by key -----------------------------------------------------

  const body = (req: FastifyRequest): Query => {
    const b = req.body
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Query) : {}
  }

  // Deletes messages from the caller's own history only; the peer keeps them.
  ctx.chat.post(
    olderChatPath('delSingleContactRecords'),
    withUser(async (req, user) => {
      const ids = String(body(req).contactId ?? '')
        .split(',')
        .map((x) => x.trim())
        .filter(Boolean)
      if (!ids.length) return fail('请选择要删除的消息')
      for (const m of state.messages) {
        if (!ids.includes(String(m.id)) || (m.fromId !== user.uid && m.chatId !== user.uid)) continue
        if (!m.hiddenFor?.includes(user.uid)) (m.hiddenFor ??= []).push(user.uid)
      }
      return ok(null, '已删除')
    }),
  )

  ctx.chat.post(
    olderChatPath('collectionOperation'),
    withUser(async (req, user) => {
      const b = body(req)
      const content = typeof b.content === 'string' ? b.content : ''
      if (!content || content.length > MAX_CONTENT) return fail('收藏内容无效')
      const list = state.collections.get(user.uid) ?? []
      list.push({ content, messageType: String(b.messageType ?? '1'), videoImage: typeof b.videoImage === 'string' ? b.videoImage : '', at: Date.now() })
      state.collections.set(user.uid, list)
      return ok(null, '已收藏')
    }),
  )

  ctx.chat.post(
    olderChatPath('queryNewFriendList'),
    withUser(async (_req, user) => {
      const newFriendList = state.requests
        .filter((r) => r.to === user.uid)
        .flatMap((r) => {
          const from = findUser(ctx, r.from)
          return from ? [{ user_id: from.uid, nick_name: from.nickname, is_agree: r.is_agree }] : []
        })
      return ok({ newFriendList })
    }),
  )

  // Older history: the caller's conversation with a peer as older records, newest first.
  const olderRecords = (user: MockUser, peerId: unknown) => {
    const peer = findUser(ctx, peerId)
    if (!peer) return []
    return state.messages
      .filter((m) => ((m.fromId === peer.uid && m.chatId === user.uid) || (m.fromId === user.uid && m.chatId === peer.uid)) && visibleTo(m, user.uid))
      .sort((x, y) => y.id - x.id)
      .map((m) => ({
        id: m.id,
        issystemmessage: 0,
        messagetype: 0,
        userid: m.fromId,
        sendtime: m.timestamp,
        content: typeof m.content === 'string' ? m.content : '',
      }))
  }
  const pageOf = <T>(all: T[], page: unknown, size: unknown) => {
    const n = Math.max(1, Math.min(100, Number(size) || 10))
    const p = Math.max(1, Number(page) || 1)
    return { list: all.slice((p - 1) * n, p * n), nextPage: all.length > p * n }
  }

  ctx.main.post(
    mainRoute(paths.chatMessageList),
    withUser(async (req, user) => {
      const b = body(req)
      const { list } = pageOf(olderRecords(user, b.touserid), b.page, b.size)
      return ok({ list, sendMessageTime: '' })
    }),
  )

  // The older send: a message of the token user to a friend; it shows when the newest records come back.
  ctx.main.post(
    mainRoute(paths.chatsend),
    withUser(async (req, user) => {
      const b = body(req)
      const peer = findUser(ctx, b.touserid)
      if (!peer || (peer.uid !== user.uid && !areFriends(user.uid, peer.uid))) return fail('不是好友')
      const content = typeof b.content === 'string' ? b.content : ''
      if (content.length > MAX_CONTENT) return fail('内容过长')
      const stored: StoredMessage = {
        id: state.nextId++,
        messageType: String(b.messagetype ?? '0'),
        chatId: peer.uid,
        fromId: user.uid,
        timestamp: Date.now(),
        content,
        type: 'FRIEND',
        read: false,
      }
      state.messages.push(stored)
      return ok({ id: stored.id })
    }),
  )

  ctx.chat.post(
    olderChatPath('queryMessageList'),
    withUser(async (req, user) => {
      const b = body(req)
      const { list, nextPage } = pageOf(olderRecords(user, b.toUserId), b.curPage, b.pageSize)
      return ok({ list, page: { nextPage }, payChatLog: {}, sendMessageTime: '' })
    }),
  )

  const friendInfo = (user: MockUser, peerId: unknown) => {
    const peer = findUser(ctx, peerId)
    if (!peer || !areFriends(user.uid, peer.uid)) return null
    return {
      userId: peer.uid,
      phone: peer.phone,
      avatar: imagePath(peer.avatar),
      head_img: imagePath(peer.avatar),
      iscust: 0,
      custicon: '',
      identityIcon: '',
      identityName: '',
      isNewFriend: 1,
    }
  }
  ctx.main.post(
    mainRoute(paths.chatFriendDetails),
    withUser(async (req, user) => {
      const info = friendInfo(user, body(req).frienduserid)
      return info ? ok({ friendInfo: info }) : fail('不是好友')
    }),
  )
  ctx.chat.post(
    olderChatPath('queryFriendDetails'),
    withUser(async (req, user) => {
      const info = friendInfo(user, body(req).frienduserid)
      return info ? ok({ friendInfo: info }) : fail('不是好友')
    }),
  )

  // The older conversation list and its actions: conversations of the token user only.
  const olderList = (user: MockUser) =>
    state.friends
      .filter(([x, y]) => x === user.uid || y === user.uid)
      .flatMap(([x, y]) => {
        const peer = findUser(ctx, x === user.uid ? y : x)
        return peer
          ? [
              {
                to_user_id: peer.uid,
                nick_name: peer.nickname,
                head_img: imagePath(peer.avatar),
                avatar: imagePath(peer.avatar),
                iscust: 0,
                custicon: '',
                isSystemMessage: 0,
                finallyMessageType: 0,
                finallyGroupMessage: '',
                isEncryption: state.protectedPairs.has(pairKey(user.uid, peer.uid)) ? 1 : 0,
              },
            ]
          : []
      })
  ctx.main.post(
    mainRoute(paths.chatIndexContactList),
    withUser(async (_req, user) =>
      ok({ list: olderList(user), sysnotifylist: [], kfuserid: '', kfnickname: '', sysuserid: '', sysnickname: '', msgcount: unreadFor(user.uid).length }),
    ),
  )
  ctx.main.post(
    mainRoute(paths.chatmsgcount),
    withUser(async (_req, user) => ok({ msgcount: unreadFor(user.uid).length })),
  )
  ctx.chat.post(
    olderChatPath('queryIndexContactList'),
    withUser(async (_req, user) => ok({ list: olderList(user), page: { nextPage: false } })),
  )
  ctx.chat.post(
    olderChatPath('queryIndexNoticeList'),
    withUser(async () => ok({ noticeList: [] })),
  )
  ctx.chat.post(
    olderChatPath('queryMemberInfo'),
    withUser(async (_req, user) => ok({ member: { is_message_notice_switch: 0, is_pay_chat: 0, identityIcon: '', head_img: imagePath(user.avatar) } })),
  )
  // Passwords of protected conversations are not kept by the stand-in: it answers the calls only.
  ctx.chat.post(
    olderChatPath('memberEncryption'),
    withUser(async () => ok(null)),
  )
  ctx.chat.post(
    olderChatPath('checkEncryptionPassword'),
    withUser(async () => ok({ isCorrect: 0 })),
  )
  ctx.chat.post(
    olderChatPath('delContactConversation'),
    withUser(async () => ok(null)),
  )
  ctx.chat.post(
    olderChatPath('delContactRecords'),
    withUser(async (req, user) => {
      const peer = findUser(ctx, body(req).toUserId)
      if (!peer) return fail('用户不存在')
      for (const m of state.messages) {
        const between = (m.fromId === peer.uid && m.chatId === user.uid) || (m.fromId === user.uid && m.chatId === peer.uid)
        if (between && !m.hiddenFor?.includes(user.uid)) (m.hiddenFor ??= []).push(user.uid)
      }
      return ok(null)
    }),
  )

  // The older shop information: the contacts entry's picture.
  ctx.main.post(mainRoute(paths.fetchmallinfo), async () => ok({ iconbean: { logoicon: { imgurl: ctx.imageUrl('ruoyiimage/avatar.png') } } }))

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

  const onFrame = (user: MockUser, text: string, reply: (text: string) => void) => {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return // not a frame: ignored, the connection stays
    }
    if (!frame || typeof frame !== 'object') return
    const { code, message } = frame as { code?: unknown; message?: unknown }
    if (same(code, '0')) {
      // A heartbeat is answered in kind, which keeps the client's line.
      reply(PING_TEXT)
    } else if (same(code, '2')) {
      if (!message || typeof message !== 'object') return
      const m = message as Query
      const peer = findUser(ctx, m.chatId)
      if (!peer || typeof m.content !== 'string' || m.content.length > MAX_CONTENT) return
      // Only between friends (or to oneself).
      if (peer.uid !== user.uid && !areFriends(user.uid, peer.uid)) return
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
      const relay = () => {
        if (peer.uid !== user.uid) deliver(peer.uid, JSON.stringify({ code: '2', message: wire(stored, peer) }))
        // Back to every connection of the sender, the sending one too: that is how the sender's page shows it.
        deliver(user.uid, JSON.stringify({ code: '2', message: wire(stored, user) }))
      }
      for (let i = 0; i < (test.relayTwice ? 2 : 1); i++) {
        if (test.relayDelay) setTimeout(relay, test.relayDelay)
        else relay()
      }
    } else if (same(code, '3')) {
      // A read mark names the peer whose messages were read (a record with fromId or chatId, or the id itself).
      const v = message && typeof message === 'object' ? ((message as Query).fromId ?? (message as Query).chatId) : message
      const from = v === undefined || v === null || v === '' ? undefined : findUser(ctx, v)?.uid
      if (v !== undefined && v !== null && v !== '' && from === undefined) return
      markRead(user.uid, from)
    }
    // READY and anything else: no answer.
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
        if (!isBinary) onFrame(user, data.toString(), (t) => socket.readyState === socket.OPEN && socket.send(t))
      })
      socket.on('close', () => sockets.get(key)?.delete(socket))
      // A broken frame makes ws emit an error and close; unhandled, it would end the process.
      socket.on('error', () => sockets.get(key)?.delete(socket))
    },
  )

  if (ctx.testControls) registerTestControls()

  function registerTestControls() {
    // A failed call on demand, for the pages' silent failure paths.
    ctx.chat.addHook('onRequest', async (req, reply) => {
      if (test.failNext === null || req.url.startsWith('/__test/') || req.method === 'OPTIONS') return
      if (test.failNext === '' || req.url.includes(test.failNext)) {
        test.failNext = null
        await reply.send(fail('测试失败'))
      }
    })
    ctx.chat.post('/__test/chat/drop', async (req) => {
      const uid = String(body(req).uid)
      for (const s of sockets.get(uid) ?? []) s.terminate()
      return ok(null)
    })
    ctx.chat.post('/__test/chat/set', async (req) => {
      const b = body(req)
      if (b.relayDelay !== undefined) test.relayDelay = Number(b.relayDelay) || 0
      if (b.fetchDelay !== undefined) test.fetchDelay = Number(b.fetchDelay) || 0
      if (b.relayTwice !== undefined) test.relayTwice = !!b.relayTwice
      if (b.failNext !== undefined) test.failNext = b.failNext === null ? null : String(b.failNext)
      return ok({ ...test })
    })
    // A frame as another server or user might send it: a message record, or raw text.
    ctx.chat.post('/__test/chat/inject', async (req) => {
      const b = body(req)
      const text =
        typeof b.raw === 'string'
          ? b.raw
          : JSON.stringify({ code: '2', message: { id: state.nextId++, messageType: '0', type: 'FRIEND', timestamp: Date.now(), ...(b.message as object) } })
      deliver(Number(b.to), text)
      return ok(null)
    })
    ctx.chat.post('/__test/chat/reset', async () => {
      Object.assign(test, { relayDelay: 0, fetchDelay: 0, relayTwice: false, failNext: null })
      return ok(null)
    })
  }
}
