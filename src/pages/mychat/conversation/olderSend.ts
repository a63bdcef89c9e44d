// The conversation page's older send path and older socket channel: one send
// operation that posts a message and reloads the newest records, the short
// frames that tell the peer of paid-chat steps and taken red envelopes, the
// hand-offs other screens leave in storage, and the append family. A mixin of
// the page; no control of the current screen runs it.
import { defineComponent, nextTick } from 'vue'
import { paths } from '@/api/paths'
import { request } from '@/utils/legacyCalls'
import { showSuccessToast } from '@/utils/tips'
import { getStorage, removeStorage } from '@/platform/storage'
import { $jump } from '@/utils/jump'
import { log } from '@/utils/log'
import { $config } from '@/frame/settings'
import { closeLegacyChannel, connectwebsocket, listenwebsocket, sendLegacyFrame, type ChannelNotice } from '@/utils/legacyChannel'
import { getApp } from '@/platform/boot'
import { kindCode, olderUid } from './older'
import { setPicSize } from './olderRecords'
import { isOwn, type MessageContent, type MessageRow } from './rows'

export type { ChannelNotice }

/** One frame of the older channel, members in wire order. */
export interface ChannelFrame {
  messageType: 1
  toUserName: unknown
  messageContent: string
  roomId: 0
  appId: string
}

/** A failed frame is retried once per reconnection, this many times at most. */
export const FRAME_RETRIES = 3

const BLESSING = '恭喜发财，大吉大利'

/** The body of the older send call for a row content of a kind. */
export function olderMessage(
  content: MessageContent,
  kind: string,
  page: { idsa: unknown; longitude: unknown; latitude: unknown; giftPriceSetId?: unknown },
): Record<string, unknown> {
  const c = content ?? {}
  const city = kind === 'city'
  return {
    userid: olderUid(),
    touserid: page.idsa,
    content: kind === 'text' ? (c.text ?? '') : ['img', 'voice', 'video'].includes(kind) ? (c.url ?? '') : '',
    messagetype: kindCode(kind),
    giftid: kind === 'gift' ? (page.giftPriceSetId ?? '') : '',
    redPacketAmount: kind === 'redEnvelope' ? c.normalMoney : '0',
    redPacketRemark: kind === 'redEnvelope' ? c.blessing : BLESSING,
    longitude: city ? c.longitude : page.longitude,
    latitude: city ? c.latitude : page.latitude,
    carduserid: kind === 'card' ? c.idcard : '0',
    voiceduration: kind === 'voice' ? c.length : '0',
    videoimage: kind === 'video' ? c.viddimga : ' ',
    address: city ? c.title : ' ',
    detailsaddress: city ? c.address : ' ',
  }
}

/** The frame text of a payload: always the same members in the same order. */
export function channelFrame(toUserName: unknown, payload: string): ChannelFrame {
  return { messageType: 1, toUserName, messageContent: String(payload), roomId: 0, appId: $config.CHANNEL_APP_ID }
}

/** Splits a notice text into its sender and the rest from the first "@" on. */
export function splitNotice(text: unknown): { sender: string; rest: string } {
  const s = typeof text === 'string' ? text : ''
  const at = s.indexOf('@')
  return at < 0 ? { sender: '', rest: s } : { sender: s.slice(0, at), rest: s.slice(at) }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0)

/** The hand-off keys, in the order they are sent, and how each becomes a message. */
const HANDOFFS: [string, (v: Record<string, unknown> & unknown[]) => [MessageContent, string] | null][] = [
  [
    'mapsa',
    (v) => {
      const p = Array.isArray(v) ? (v[0] as Record<string, unknown>) : null
      return p ? [{ latitude: p.latitude, longitude: p.longitude, title: p.title, address: p.address }, 'city'] : null
    },
  ],
  ['redEnvelopeData', (v) => [{ blessing: v.blessing, normalMoney: v.normalMoney, isReceived: 0 }, 'redEnvelope']],
  [
    'collexa',
    (v) => {
      const t = Number(v.coll_type)
      if (t === 1) return [{ text: String(v.content ?? '') }, 'text']
      if (t === 2) return [{ url: String(v.content ?? ''), w: 200, h: 200 }, 'img']
      return [{ url: String(v.content ?? ''), viddimga: v.video_image }, 'video']
    },
  ],
  ['cardid', (v) => [{ name: v.friend_remark_name, identityIcon: v.identityIcon, head_img: v.head_img, idcard: v.friend_user_id }, 'card']],
]

interface PageSide {
  msgList: MessageRow[]
  /** the logged-in user's id (the store's) */
  uid: unknown
  idsa: unknown
  idphone: unknown
  misshao: boolean
  textMsg: string
  isOnline: unknown
  longitude: unknown
  latitude: unknown
  giftPriceSetId?: unknown
  jsonsa: Record<string, unknown>
  scrollToView: string
  tianjia(next?: () => void): Promise<void>
  hideDrawer(): void
  replaceRows(rows: MessageRow[]): void
  $page: { showLoading(o: { title: string }): void; hideLoading(): void }
}

export default defineComponent({
  data() {
    return { frameRetries: 0 }
  },
  methods: {
    sendSide(): PageSide {
      return this as unknown as PageSide
    },
    /** Posts one message; the row shows when the newest records bring it back. */
    sendMsg_old(content: MessageContent, kind: string, completion?: () => void) {
      const p = this.sendSide()
      const body = olderMessage(content, kind, p)
      p.$page.showLoading({ title: '发送中' })
      return request(paths.chatsend, body, 'POST').then(
        (res) => {
          if (res.errno === 0) {
            this.cheun_noweixin(kind, content)
            completion?.()
          } else {
            p.$page.hideLoading()
            showSuccessToast('发送失败!')
          }
        },
        () => {
          p.$page.hideLoading()
          showSuccessToast('发送失败!')
        },
      )
    },
    cheun_noweixin(_kind?: string, _row?: unknown) {
      const p = this.sendSide()
      p.textMsg = ''
      p.misshao = true
      void p.tianjia()
      p.$page.hideLoading()
    },
    /** Sends one frame; a failed send reconnects the older channel and tries again, a few times at most. */
    cheun(payload: string, row?: unknown) {
      const p = this.sendSide()
      log.info('***cheun 1***')
      log.info('***cheun start send***')
      p.jsonsa = { ...channelFrame(p.idphone, payload) }
      const sent = sendLegacyFrame(JSON.stringify(p.jsonsa))
      if (sent) {
        log.info(sent, '***cheun send success***')
        this.frameRetries = 0
        p.textMsg = ''
        p.misshao = true
        p.$page.hideLoading()
        return
      }
      p.$page.hideLoading()
      if (this.frameRetries >= FRAME_RETRIES) {
        this.frameRetries = 0
        showSuccessToast('发送失败!')
        return
      }
      this.frameRetries += 1
      const app = getApp() as unknown as { backtall?: unknown } | null
      if (app) app.backtall = ''
      closeLegacyChannel()
      connectwebsocket(() => {
        if ((this as unknown as { unloaded?: boolean }).unloaded) return
        log.info('***cheun 2***')
        this.cheun(payload, row)
        this.onMessageSo()
      })
    },
    /** Sends a frame once, for the paid-chat and red-envelope steps; a failure is dropped. */
    sendFrameOnce(payload: string) {
      const p = this.sendSide()
      p.jsonsa = { ...channelFrame(p.idphone, payload) }
      return sendLegacyFrame(JSON.stringify(p.jsonsa))
    },
    onMessageSo() {
      const p = this.sendSide()
      log.info('***onMessageSo enter 1***')
      p.isOnline = 0
      listenwebsocket((notice: ChannelNotice) => {
        if ((this as unknown as { unloaded?: boolean }).unloaded) return
        const data = notice?.data
        if (!data || typeof data !== 'object') {
          log.warn('***onMessageSo error***', notice)
          return
        }
        const { sender, rest } = splitNotice(data.messageContent)
        p.isOnline = data.isOnline
        log.info('isOnline:', data.isOnline)
        const me = olderUid()
        const fromPeer = sender === String(p.idphone ?? '')
        const fromMe = sender === String(me ?? '')
        if (!fromPeer && !fromMe) return
        if (!p.misshao || rest.includes('wen')) {
          log.info('***no onMessageSo!!!***')
          return
        }
        if (rest.includes('overredbag')) {
          // The peer took one of the user's envelopes: only the user's own rows of that id are
          // marked, not the peer's. The user's own notice is their own taking.
          if (fromPeer && !fromMe) {
            const q = rest.indexOf('?')
            const rid = q < 0 ? '' : rest.slice(q + 1)
            for (const r of p.msgList) if (r.msg.type === 'redEnvelope' && isOwn(r, p.uid) && String(r.msg.content.rid) === rid) r.msg.content.isReceived = 1
          }
          return
        }
        void p.tianjia()
      })
    },
    /** Sends what other screens left in the hand-off keys, each once. */
    async takay() {
      for (const [key, toMessage] of HANDOFFS) {
        const v = getStorage<Record<string, unknown> & unknown[]>(key)
        if (!present(v)) continue
        const m = v && typeof v === 'object' ? toMessage(v) : null
        removeStorage(key)
        if (m) await this.sendMsg_old(m[0], m[1])
      }
    },
    collext() {
      void $jump('../user/collection?tuap=1')
      this.sendSide().hideDrawer()
    },
    minpin() {
      void $jump('./mailList?tuap=1')
      this.sendSide().hideDrawer()
    },
    screenMsg(row: MessageRow) {
      const p = this.sendSide()
      p.misshao = true
      const kind = row.msg.type
      const system: Record<string, (r: MessageRow) => void> = { text: this.addSystemTextMsg, redEnvelope: this.addSystemRedEnvelopeMsg }
      const user: Record<string, (r: MessageRow) => void> = {
        text: this.addTextMsg,
        voice: this.addVoiceMsg,
        img: this.addImgMsg,
        gift: this.addTextgift,
        city: this.addTextcity,
        card: this.addTextcard,
        redEnvelope: this.addRedEnvelopeMsg,
      }
      const add = (row.type === 'system' ? system : user)[kind]
      if (!add) return Promise.resolve()
      add(row)
      return new Promise<void>((resolve) => {
        void nextTick(() => {
          const anchor = 'msg' + String(row.msg.id)
          log.info('*** begin scroll ***:', anchor)
          p.scrollToView = anchor
          resolve()
        })
      })
    },
    sendSystemMsg(content: MessageContent, kind: string) {
      const row = { type: 'system', msg: { id: Date.now(), type: kind, content }, mored: false, moretakw: false, moretasw: false }
      return this.screenMsg(row as unknown as MessageRow)
    },
    appendRow(row: MessageRow) {
      const p = this.sendSide()
      p.replaceRows(p.msgList.concat(row))
    },
    addTextMsg(row: MessageRow) {
      this.appendRow(row)
    },
    addTextgift(row: MessageRow) {
      this.appendRow(row)
    },
    addTextcity(row: MessageRow) {
      this.appendRow(row)
    },
    addTextcard(row: MessageRow) {
      this.appendRow(row)
    },
    addVoiceMsg(row: MessageRow) {
      this.appendRow(row)
    },
    addRedEnvelopeMsg(row: MessageRow) {
      this.appendRow(row)
    },
    addSystemTextMsg(row: MessageRow) {
      this.appendRow(row)
    },
    addSystemRedEnvelopeMsg(row: MessageRow) {
      this.appendRow(row)
    },
    addImgMsg(row: MessageRow) {
      const c = row.msg.content as { w: number; h: number }
      Object.assign(c, setPicSize({ w: Number(c.w) || 0, h: Number(c.h) || 0 }))
      this.appendRow(row)
    },
  },
})
