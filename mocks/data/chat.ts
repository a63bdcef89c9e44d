// Chat seeds between the demo users (uid 1 "demo", 2 "neighbor", 3 "review").

export interface StoredMessage {
  id: number
  messageType: string
  /** the receiver */
  chatId: number
  fromId: number
  timestamp: number
  content: string
  type: string
  /** the receiver has read it */
  read: boolean
}

export interface ChatState {
  /** mutual friendships, as uid pairs */
  friends: Array<[number, number]>
  messages: StoredMessage[]
  nextId: number
}

/** The chat type of a one-to-one chat; the app sends the same value. */
export const FRIEND = 'FRIEND'

export function seedChat(now = Date.now()): ChatState {
  const min = 60_000
  const text = (id: number, fromId: number, chatId: number, ago: number, content: string, read: boolean): StoredMessage => ({
    id,
    messageType: '0',
    chatId,
    fromId,
    timestamp: now - ago * min,
    content,
    type: FRIEND,
    read,
  })
  // prettier-ignore
  const messages = [
    text(1, 2, 1, 120, '你好，周末的保洁还有空吗？', true),
    text(2, 1, 2, 110, '有的，周六上午可以。', true),
    text(3, 2, 1, 30, '好的，那就周六九点。', false),
    text(4, 3, 1, 10, '您好，我刚注册，请多关照。', false),
  ]
  return {
    friends: [
      [1, 2],
      [1, 3],
    ],
    messages,
    nextId: messages.length + 1,
  }
}
