// Chat seeds between the demo users (uid 1 "demo", 2 "neighbor", 3 "review")
// and the chat's own accounts: a stranger with a phone who is not yet demo's
// friend, a friend with an empty name in a protected conversation, and two
// bench users with a 1000-message conversation.
import type { MockUser } from '../lib/context.ts'
import { plainUserFields } from '../lib/plainUser.ts'
import { hashPassword } from './users.ts'

export interface StoredMessage {
  id: number
  messageType: string
  /** the receiver */
  chatId: number
  fromId: number
  timestamp: number
  /** a text; an older record may have none */
  content: unknown
  type: string
  /** the receiver has read it */
  read: boolean
  /** users who deleted it from their own history */
  hiddenFor?: number[]
}

export interface Collected {
  content: string
  messageType: string
  videoImage: string
  at: number
}

export interface ChatState {
  /** mutual friendships, as uid pairs */
  friends: Array<[number, number]>
  messages: StoredMessage[]
  nextId: number
  /** conversations behind a password, as "a-b" with a < b */
  protectedPairs: Set<string>
  /** collected messages by uid */
  collections: Map<number, Collected[]>
  /** friend requests: from asks to; is_agree 0 unanswered */
  requests: Array<{ from: number; to: number; is_agree: number }>
}

/** The chat type of a one-to-one chat; the app sends the same value. */
export const FRIEND = 'FRIEND'

/** Accounts the chat seeds add to the demo users (password = account + "123"). */
export const CHAT_ACCOUNTS = [
  { account: 'stranger', nickname: '路人老张', phone: '13700137111', avatarPath: 'demo/avatar3.png' },
  { account: 'noname', nickname: '', phone: '13600136666', avatarPath: 'demo/avatar2.png' },
  { account: 'bench1', nickname: '压测甲', phone: '13300133001', avatarPath: 'demo/avatar1.png' },
  { account: 'bench2', nickname: '压测乙', phone: '13300133002', avatarPath: 'demo/avatar2.png' },
] as const

export type ChatAccount = (typeof CHAT_ACCOUNTS)[number]['account']

const chatHashes = new Map<string, string>()

/** Adds the chat's own accounts after the demo users (password = account + "123"); their uids by account. */
export function addChatUsers(users: MockUser[], imageUrl: (path: string) => string): Record<ChatAccount, number> {
  const out = {} as Record<ChatAccount, number>
  for (const a of CHAT_ACCOUNTS) {
    const uid = users.reduce((m, u) => Math.max(m, u.uid), 0) + 1
    // Hashing is slow on purpose: once per process.
    let passwordHash = chatHashes.get(a.account)
    if (!passwordHash) chatHashes.set(a.account, (passwordHash = hashPassword(a.account + '123')))
    users.push({
      uid,
      account: a.account,
      passwordHash,
      nickname: a.nickname,
      avatar: imageUrl(a.avatarPath),
      ...plainUserFields(),
      phone: a.phone,
    })
    out[a.account] = uid
  }
  return out
}

export const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`)

const BENCH_LINES = [
  '好的',
  '明天上午九点见，记得带上工具。',
  '收到[微笑]',
  '这周小区的垃圾分类检查改到周四了，大家提前准备一下，有问题随时在群里说。',
  '<b>通知</b>：停水时间为下午两点到四点。',
  '谢谢！',
  '我刚下班，晚点回你',
  '周末一起去集市吗？听说有新鲜的蔬菜和水果，价格也很实惠，顺便看看有没有好的花苗。',
]

export function seedChat(uids: Record<ChatAccount, number>, emojiUrl: (file: string) => string, now = Date.now()): ChatState {
  const min = 60_000
  let id = 1
  const text = (fromId: number, chatId: number, ago: number, content: unknown, read: boolean): StoredMessage => ({
    id: id++,
    messageType: '0',
    chatId,
    fromId,
    timestamp: now - ago * min,
    content,
    type: FRIEND,
    read,
  })
  const { noname, bench1, bench2, stranger } = uids
  // prettier-ignore
  const messages = [
    // An older client's text: its wrapper, an emoji picture and a code.
    text(2, 1, 3 * 24 * 60, `<div style="display: flex;align-items: center;word-wrap:break-word;">上周的保洁很满意<img src="${emojiUrl('100.gif')}">[微笑]</div>`, true),
    text(2, 1, 2 * 24 * 60, '<img src=x onerror="alert(1)"><script>alert(2)</script>这条消息带着不安全的标记', true),
    text(2, 1, 2 * 24 * 60 - 5, undefined, true),
    text(2, 1, 120, '你好，周末的保洁还有空吗？', true),
    text(1, 2, 110, '有的，周六上午可以。', true),
    text(2, 1, 30, '好的，那就周六九点。', false),
    text(3, 1, 10, '您好，我刚注册，请多关照。', false),
    text(noname, 1, 60, '这是一段加密的对话', false),
  ]
  // The bench conversation: 1000 messages over the last ten days.
  for (let i = 0; i < 1000; i++) {
    const from = i % 3 === 0 ? bench2 : bench1
    messages.push(
      text(from, from === bench1 ? bench2 : bench1, (1000 - i) * 14, BENCH_LINES[(i * 7) % BENCH_LINES.length] + (i % 5 === 0 ? ` #${i}` : ''), true),
    )
  }
  return {
    friends: [
      [1, 2],
      [1, 3],
      [1, noname],
      [bench1, bench2],
    ],
    messages,
    nextId: id,
    protectedPairs: new Set([pairKey(1, noname)]),
    collections: new Map(),
    requests: [{ from: stranger, to: 1, is_agree: 0 }],
  }
}
