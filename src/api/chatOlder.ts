// The older chat interface as calls: each call key of the older ajax call on the
// chat server, and the older shop-information request on the main server. The
// chat pages reach them by key; this set is what the contract test drives.
import { olderChatKeys, paths, type OlderChatKey } from './paths'
import { ajaxCall, request, type LegacyReply } from '@/utils/legacyCalls'

type OlderCall = (data?: Record<string, unknown>) => Promise<{ data: LegacyReply['data'] }>

const byKey = Object.fromEntries(olderChatKeys.map((k) => [k, (data?: Record<string, unknown>) => ajaxCall(k, data)])) as Record<OlderChatKey, OlderCall>

export const chatOlder = {
  ...byKey,
  fetchmallinfo: () => request(paths.fetchmallinfo, {}, 'POST'),
  chatMessageList: (data?: Record<string, unknown>) => request(paths.chatMessageList, data, 'POST'),
  chatFriendDetails: (data?: Record<string, unknown>) => request(paths.chatFriendDetails, data, 'POST'),
  chatIndexContactList: (data?: Record<string, unknown>) => request(paths.chatIndexContactList, data, 'POST'),
  chatmsgcount: (data?: Record<string, unknown>) => request(paths.chatmsgcount, data, 'POST'),
}

export default chatOlder
