// The rows of the conversation page: how a server record becomes a row, which
// live messages belong to the open conversation, and how a history reply and
// the live messages that came in meanwhile merge into one list by message id.
import { MessageType, type ChatMessage } from '@/api/wsrequest'
import { sameUid } from '@/frame/session'

type Id = number | string

export interface RowMessage {
  id: Id
  fromId: Id
  /** a MessageType code ("0" text) or, for older rows, a kind name ("text", "img" …) */
  type: string
  /** ms since the epoch */
  time: number
  userinfo: { uid: Id; face: string }
  content: MessageContent
}

/** What a row's content holds, by kind: a text, or the fields of an older kind. */
export interface MessageContent {
  text?: string
  url?: string
  [field: string]: unknown
}

export interface MessageRow {
  /** "user" for a message, "system" for a notice */
  type: 'user' | 'system'
  msg: RowMessage
  /** the long-press menu of this row is open */
  mored: boolean
  /** the selection circle shows */
  moretakw: boolean
  /** selected in multi-select mode */
  moretasw: boolean
}

export const DEFAULT_FACE = '/static/image/heardimg.png'

/** The wrapper older clients put around a text; the first "display: flex;" goes on receipt. */
export const OLDER_WRAPPER_OPEN = '<div style="align-items: center;word-wrap:break-word;">'
const FLEX = 'display: flex;'

/** The message text of a record: a text with its first "display: flex;" removed; anything else is no text. */
export function recordText(content: unknown): string {
  return typeof content === 'string' ? content.replace(FLEX, '') : ''
}

/** The row of one history record or live message. */
export function rowFromMessage(m: Partial<ChatMessage>): MessageRow {
  return {
    type: 'user',
    msg: {
      id: m.id ?? '',
      fromId: m.fromId ?? '',
      type: String(m.messageType ?? ''),
      time: Number(m.timestamp),
      userinfo: { uid: m.chatId ?? '', face: DEFAULT_FACE },
      content: { text: recordText(m.content) },
    },
    mored: false,
    moretakw: false,
    moretasw: false,
  }
}

export function isText(m: Partial<ChatMessage>): boolean {
  return String(m.messageType) === MessageType.text
}

/**
 * A live message belongs here when it is the peer's to the current user, or the
 * user's own addressed to this peer; ids compare by value.
 */
export function belongsHere(m: Partial<ChatMessage>, peer: unknown, uid: unknown): boolean {
  if (sameUid(m.fromId, peer)) return sameUid(m.chatId, uid) || sameUid(m.chatId, peer)
  if (sameUid(m.fromId, uid)) return sameUid(m.chatId, peer)
  return false
}

/**
 * A row is the current user's own when its sender is the user; an older row
 * without a sender says it in `userinfo.uid` (0 own, 1 the peer's).
 */
export function isOwn(row: MessageRow, uid: unknown): boolean {
  const from = row.msg.fromId
  if (from === '' || from === undefined || from === null) return String(row.msg.userinfo?.uid) === '0'
  return sameUid(from, uid)
}

const key = (id: Id) => String(id)

/** Two rows show the same thing (so the drawn one may stay). */
function sameRow(a: MessageRow, b: MessageRow): boolean {
  return a.msg.type === b.msg.type && a.msg.time === b.msg.time && a.msg.content.text === b.msg.content.text && sameUid(a.msg.fromId, b.msg.fromId)
}

/**
 * The list after a history reply: the history's rows in their order, each the
 * row already shown where it is unchanged (so it is not drawn again), then the
 * live rows that arrived during the load and are not in the history. Rows
 * without an id are never merged away. A reload replaces open menus and
 * selections, unless `keepFlags`: then every row shown before keeps its own.
 * Linear in the lengths.
 */
export function mergeHistory(
  shown: readonly MessageRow[],
  history: readonly MessageRow[],
  liveDuringLoad: readonly MessageRow[],
  keepFlags = false,
): MessageRow[] {
  const byId = new Map<string, MessageRow>()
  for (const r of shown) if (r.msg.id !== '') byId.set(key(r.msg.id), r)
  const seen = new Set<string>()
  const out: MessageRow[] = []
  for (const r of history) {
    const k = key(r.msg.id)
    if (r.msg.id !== '') {
      if (seen.has(k)) continue
      seen.add(k)
    }
    const old = byId.get(k)
    if (!old) out.push(r)
    else if (keepFlags) out.push(sameRow(old, r) ? old : copyFlags(old, r))
    else out.push(sameRow(old, r) ? resetFlags(old) : r)
  }
  for (const r of liveDuringLoad) {
    if (r.msg.id !== '' && seen.has(key(r.msg.id))) continue
    if (r.msg.id !== '') seen.add(key(r.msg.id))
    out.push(r)
  }
  return out
}

function resetFlags(r: MessageRow): MessageRow {
  r.mored = false
  r.moretakw = false
  r.moretasw = false
  return r
}

function copyFlags(from: MessageRow, to: MessageRow): MessageRow {
  to.mored = from.mored
  to.moretakw = from.moretakw
  to.moretasw = from.moretasw
  return to
}

/** The text that " 复制" puts on the clipboard: without the older wrapper and its first closing tag. */
export function copyText(text: unknown): string {
  return String(text ?? '')
    .replace(OLDER_WRAPPER_OPEN, '')
    .replace('</div>', '')
}

/** Kinds whose menu has no " 复制". */
const NO_COPY = new Set(['img', 'video', 'redEnvelope', 'gift', 'city', 'card', 'voice'])
/** Kinds whose menu has no " 收藏". */
const NO_COLLECT = new Set(['redEnvelope', 'gift', 'city', 'card', 'voice'])

/** The menu entries for a message kind, in menu order. */
export function menuEntries(kind: unknown): string[] {
  const k = String(kind ?? '')
  return ['删除', ...(NO_COPY.has(k) ? [] : [' 复制']), ...(NO_COLLECT.has(k) ? [] : [' 收藏']), '多选']
}

/** The text kinds: "0" of current rows, "text" of older ones. */
export function isTextKind(kind: unknown): boolean {
  return String(kind) === MessageType.text || kind === 'text'
}

/** What collecting a row sends: its content list (text, or address and cover) and its kind. */
export function collectList(row: MessageRow): string[] {
  const c: MessageContent = row.msg.content ?? {}
  if (isTextKind(row.msg.type)) return [copyText(c.text)]
  if (row.msg.type === 'video') return [String(c.url ?? ''), String(c.vidimg ?? '')]
  return [String(c.url ?? '')]
}
