// Records of the older history calls and the rows they become: user messages of
// the older kinds, and notice rows with the fixed texts about paid chat, ratings
// and red envelopes. Each loader reads its own set of field names.
import { rpxToPx } from '@/platform/units'
import { $shijianwen } from '@/utils/dates'
import { imageAddress } from '@/utils/imageAddress'
import { sameUid } from '@/frame/session'
import { OLDER_KINDS } from './older'
import { recordText, DEFAULT_FACE, type MessageRow, type MessageContent } from './rows'

/** One record of an older history reply, under any of the loaders' field names. */
export type ChatRecord = Record<string, unknown> & { id?: number | string; contentInfo?: Record<string, unknown> | null }

/** Which loader read the record: each reads some fields under names of its own. */
export type RecordForm = 'chat' | 'tianjia' | 'old' | 'history'

function pick(rec: ChatRecord, form: RecordForm, names: Partial<Record<RecordForm, string>> & { all?: string }): unknown {
  const name = names[form] ?? names.all
  return name === undefined ? undefined : rec[name]
}

const F = {
  system: { history: 'is_system_message', all: 'issystemmessage' },
  kind: { history: 'message_type', all: 'messagetype' },
  sender: { history: 'user_id', all: 'userid' },
  time: { history: 'send_time', all: 'sendtime' },
  cover: { tianjia: 'videoimage', all: 'video_image' },
  seconds: { tianjia: 'voiceduration', all: 'voice_duration' },
  nickname: { tianjia: 'nickname', all: 'nick_name' },
  street: { chat: 'details_address', history: 'details_address', all: 'detailsaddress' },
}
const CARD = {
  nickname: { tianjia: 'nickname', all: 'nick_name' },
  user: { tianjia: 'user_id', history: 'user_id', all: 'userid' },
}

/** A peer's picture address as the older code names it: through the one picture check. */
export const withPrefix = imageAddress

/** A picture's display size: fitted into a 350rpx box, keeping its ratio. */
export function setPicSize(content: { w: number; h: number }): { w: number; h: number } {
  const box = rpxToPx(350)
  const { w, h } = content
  if (w <= box && h <= box) return { w, h }
  const r = w / h
  return r > 1 ? { w: box, h: box / r } : { w: box * r, h: box }
}

export interface RecordContext {
  /** the user's id ("uId" at the moment of use) */
  uid: unknown
  /** the peer's name */
  tital: string
  /** the prefix of relative picture paths */
  imageurl: string
}

/** The notice text of a system record, or null for a kind without one. */
export function systemText(kind: unknown, own: boolean, rec: ChatRecord, ctx: RecordContext, time: unknown): string | null {
  const k = Number(kind)
  if (!Number.isFinite(k)) return null
  if (k < 4 && k !== 1 && k !== 2) return own ? '您同意了对方发起的付费聊天' : '对方同意了您发起的付费聊天'
  switch (k) {
    case 1:
      return own ? '您向对方发起了付费聊天' : '对方向您发起了付费聊天'
    case 2:
      return own ? '您选择了再聊聊' : '对方选择了再聊聊'
    case 4:
      return '可以发起贴心沟通/贵族沟通'
    case 5:
      return own ? '已评分结束' : `对方对此次沟通进行了${String(rec.evaluate_level ?? '')}星评分，您收入${String(rec.virtual_currency ?? '')}栗贝`
    case 6:
      return '已发起终止付费沟通，待评分'
    case 7:
      return own ? `${ctx.tital}在${$shijianwen(time as number)}向您发起了付费沟通` : '对方现在不方便，请稍后发起'
    case 8:
      return own ? `已领取${ctx.tital}的红包` : `${ctx.tital}已领取您的红包`
    default:
      return null
  }
}

/** The row of one older record, or null when it has none. */
export function olderRow(rec: ChatRecord, form: RecordForm, ctx: RecordContext): MessageRow | null {
  if (!rec || typeof rec !== 'object') return null
  const own = sameUid(pick(rec, form, F.sender), ctx.uid)
  const time = Number(pick(rec, form, F.time))
  const flags = { mored: false, moretakw: false, moretasw: false }
  const system = pick(rec, form, F.system)
  if (system !== undefined && system !== null && Number(system) !== 0) {
    const text = systemText(rec.content, own, rec, ctx, time)
    if (text === null) return null
    return { type: 'system', msg: { id: 0, fromId: '', type: 'text', time, userinfo: { uid: own ? 0 : 1, face: DEFAULT_FACE }, content: { text } }, ...flags }
  }
  const code = Number(pick(rec, form, F.kind))
  const kind = OLDER_KINDS[code]
  if (!kind) return null
  const info = (rec.contentInfo && typeof rec.contentInfo === 'object' ? rec.contentInfo : {}) as Record<string, unknown>
  let content: MessageContent
  switch (kind) {
    case 'text':
      content = { text: recordText(rec.content) }
      break
    case 'img':
      content = { url: String(rec.content ?? ''), ...setPicSize({ w: 200, h: 200 }) }
      break
    case 'video':
      content = { url: String(rec.content ?? ''), vidimg: String(pick(rec, form, F.cover) ?? '').replace('//', '/') }
      break
    case 'voice':
      content = { url: String(rec.content ?? ''), length: pick(rec, form, F.seconds) }
      break
    case 'gift':
      content = { giftname: info.gift_name, giftlogo: info.gift_image }
      break
    case 'redEnvelope':
      content = {
        blessing: info.remark,
        normalMoney: info.virtual_currency_quantity,
        rid: info.red_package_log_id,
        isReceived: info.is_receive,
        name: pick(rec, form, F.nickname),
      }
      break
    case 'city':
      content = { city: rec.address, address: pick(rec, form, F.street), latitude: rec.latitude, longitude: rec.longitude }
      break
    default:
      content = {
        name: pick(info as ChatRecord, form, CARD.nickname),
        identityIcon: info.identityIcon,
        head_img: withPrefix(ctx.imageurl, info.head_img),
        idcard: pick(info as ChatRecord, form, CARD.user),
      }
  }
  return { type: 'user', msg: { id: rec.id ?? '', fromId: '', type: kind, time, userinfo: { uid: own ? 0 : 1, face: DEFAULT_FACE }, content }, ...flags }
}

/** Indexes of rows sent less than 5 minutes after the row before them: their time labels hide. */
export function outimeIndexes(rows: readonly MessageRow[]): number[] {
  const out: number[] = []
  for (let i = 1; i < rows.length; i++) if (rows[i].msg.time - rows[i - 1].msg.time < 300_000) out.push(i)
  return out
}
