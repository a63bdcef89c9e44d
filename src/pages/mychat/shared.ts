// What the chat screens share: the conversation route, the badge of the unread
// total and the pictures and titles of list rows.
import type { ConversationRow, FriendRow } from '@/api/chat'
import { UNREAD_BADGE_TAB } from '@/frame/tabbar'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { imageAddress } from '@/utils/imageAddress'
import { pictureSrc } from '@/utils/picture'

export const CHAT_PAGE = '/pages/mychat/QK-chat'
export const CONTACTS_PAGE = './mailList'

/** The picture of a conversation row: a customer-service account's own, else the avatar on the image server. */
export function rowPicture(row: Partial<ConversationRow>, base: string): string {
  if (Number(row.iscust) === 1) return pictureSrc(row.custicon)
  return imageAddress(base, row.avatar)
}

/** The badge of the unread total: above 0 shows it, 0 or nothing removes it. */
export function showUnread(count: unknown): void {
  const n = Number(count)
  if (count !== null && count !== '' && Number.isFinite(n) && n > 0) setTabBarBadge({ index: UNREAD_BADGE_TAB, text: String(Math.floor(n)) })
  else removeTabBarBadge({ index: UNREAD_BADGE_TAB })
}

/** A friend's title: the name, or the mobile number when the name is empty. */
export function nameOf(f: Partial<FriendRow>): string {
  return f.name ? String(f.name) : String(f.mobile ?? '')
}
