// Chat-server calls. Every one may go out without a login (the chat server
// answers from the token when there is one); live messages use the socket.
import { chatApiRequest } from './request'
import { chatPaths, type ChatPathName } from './paths'
import { buildUrl } from '@/platform/router/url'
import type { ChatMessage } from './wsrequest'

/** One entry of the conversation list. */
export interface ConversationRow {
  /** the other party; the conversation page opens with it */
  fromId: number | string
  userName: string
  /** a path on the image server */
  avatar: string
  sendTime: string | number
  content: string
  /** the last message as HTML */
  finallyGroupMessage: string
  isEncryption: number
  /** unread messages in this conversation */
  count: number
  iscust: number
  /** a full address */
  custicon: string
}

/** One friend, or one search result. */
export interface FriendRow {
  id: number | string
  name: string
  mobile: string
  avatar: string
}

type Id = number | string

const open = { noAuth: true }
const path = (name: ChatPathName, query?: Record<string, unknown>) => buildUrl(chatPaths[name], query)

export const chatApi = {
  /** Success means the friendship is stored; nothing is read from `data`. */
  add(body: { friendId: Id; userId: Id }) {
    return chatApiRequest.post<null>(path('add'), { friendId: body.friendId, userId: body.userId }, open)
  },
  chatHistoryUser(toUid: Id) {
    return chatApiRequest.get<ConversationRow[]>(path('chatHistoryUser', { toUid }), null, open)
  },
  fetchMessage(q: { fromId: Id; toId: Id }) {
    return chatApiRequest.get<ChatMessage[]>(path('fetchMessage', { fromId: q.fromId, toId: q.toId }), null, open)
  },
  friendList(userId: Id) {
    return chatApiRequest.get<FriendRow[]>(path('friendList', { userId }), null, open)
  },
  search(mobile: string) {
    return chatApiRequest.get<FriendRow[]>(path('search', { mobile }), null, open)
  },
  unReadCount(toUid: Id) {
    return chatApiRequest.get<number>(path('unReadCount', { toUid }), null, open)
  },
}

export default chatApi
