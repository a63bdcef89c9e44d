// Gifts and red envelopes on the conversation page: a gift picked from the
// server's list and sent as a gift message, and a red envelope opened by the peer
// with a short animation, taken through the server and reported back to the
// sender over the older channel. A mixin of the page; only older rows carry
// these kinds.
import { defineComponent } from 'vue'
import { ajaxCall } from '@/utils/legacyCalls'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { $getthismusic } from '@/utils/sounds'
import { buildUrl } from '@/platform/router/url'
import { apisa, olderUid, type Overlay } from './older'
import type { MessageContent, MessageRow } from './rows'

export interface GiftEntry {
  id?: unknown
  gift_name?: unknown
  gift_image?: unknown
  tya: boolean
}

const PLACEHOLDER_GIFTS = 11

export const placeholderGifts = (): GiftEntry[] => Array.from({ length: PLACEHOLDER_GIFTS }, () => ({ tya: false }))

/** What is shown of an envelope: texts only, whatever the row carries. */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

interface PageSide {
  typesa: Overlay | null
  imageurl: string
  msgList: MessageRow[]
  liwulian: boolean
  surplusVirtualCurrencyQuantity: unknown
  hideDrawer(): void
  sendMsg_old(content: MessageContent, kind: string, completion?: () => void): Promise<void>
  sendFrameOnce(payload: string): boolean
  pageLater(fn: () => void, ms: number): void
  replaceRows(rows: MessageRow[]): void
  $page: { showLoading(o: { title: string }): void; hideLoading(): void }
}

type Envelope = MessageRow['msg']

export default defineComponent({
  data() {
    return {
      giftlist: placeholderGifts(),
      giftPriceSetId: '' as unknown,
      readmsga: null as Envelope | null,
      readindex: -1,
      openaa: false,
      openred: false,
      windowsState: '' as '' | 'show' | 'hide',
      redenvelopeData: { from: '', blessing: '', money: '' },
      /** the envelope being taken: a second tap waits for it */
      takingEnvelope: false,
    }
  },
  methods: {
    giftSide(): PageSide {
      return this as unknown as PageSide
    },
    /** Loads the gift list. */
    gifta() {
      const p = this.giftSide()
      p.typesa = 'takegift'
      return ajaxCall(apisa.queryGiftList, { userId: olderUid() }).then(
        (res) => {
          const d = (res.data ?? {}) as Record<string, unknown>
          p.typesa = 'takegift'
          const list = Array.isArray(d.giftList) ? (d.giftList as Record<string, unknown>[]).filter((g) => g && typeof g === 'object') : []
          this.giftlist = list.map((g) => ({ ...g, tya: false, gift_image: p.imageurl + textOf(g.gift_image) }))
          p.surplusVirtualCurrencyQuantity = d.surplusVirtualCurrencyQuantity
        },
        () => undefined,
      )
    },
    /** Sends one gift; the next newest-records load allows the next one. */
    zenson(id: unknown) {
      const p = this.giftSide()
      if (!p.liwulian) {
        $alert('点击太快了~')
        return Promise.resolve()
      }
      const entry = [...this.giftlist].reverse().find((g) => g.id !== undefined && String(g.id) === String(id))
      // An id outside the loaded list is no gift: nothing is sent for it.
      if (!entry) return Promise.resolve()
      this.giftPriceSetId = entry.id
      p.liwulian = false
      // The list shows full addresses; the message carries the server's own path, which every bubble prefixes.
      const shown = textOf(entry.gift_image)
      const giftlogo = p.imageurl && shown.startsWith(p.imageurl) ? shown.slice(p.imageurl.length) : shown
      return p.sendMsg_old({ giftlogo, giftname: textOf(entry.gift_name) }, 'gift')
    },
    /** Shows a gift picture full screen; the query makes an animated gift play from its start. */
    sowgifimg(picture: unknown) {
      const p = this.giftSide()
      ;(this as unknown as { gifaimg: string }).gifaimg = textOf(picture) + '?i=' + Math.floor(Math.random() * 1000)
      p.typesa = 'ginasg'
    },
    handRedEnvelopes() {
      void $jump('QK-hand/QK-hand')
      this.giftSide().hideDrawer()
    },
    /** Opens an untaken red envelope, or says why not. */
    openRedEnvelope(msg: Envelope, index: number) {
      this.giftSide().hideDrawer()
      const c = msg?.content ?? {}
      const state = Number(c.isReceived)
      if (state === 0) {
        this.openaa = true
        this.readmsga = msg
        this.readindex = index
        this.windowsState = 'show'
        this.redenvelopeData = { from: textOf(c.name), blessing: textOf(c.blessing), money: textOf(c.normalMoney) }
      } else if (state === 1) $alert('该红包已领取')
      else if (state === 2) $alert('该红包已过期失效')
    },
    /** Takes the open red envelope: the peer's only, one take at a time. */
    xuanz() {
      const p = this.giftSide()
      const msg = this.readmsga
      if (!msg) return
      if (Number(msg.userinfo?.uid) !== 1) {
        $alert('不能领取自己的红包哦')
        return
      }
      if (this.takingEnvelope) return
      this.takingEnvelope = true
      this.openred = true
      p.pageLater(() => {
        this.openred = false
        this.openaa = false
        $getthismusic('/static/image/111.mp3')
        p.$page.showLoading({ title: '加载中...' })
        p.pageLater(() => void this.getRedPacket(msg), 200)
      }, 1000)
    },
    /** Takes an envelope through the server and tells the sender. */
    getRedPacket(msg: Envelope) {
      const p = this.giftSide()
      const rid = msg.content?.rid
      return ajaxCall(apisa.getRedPacket, { userId: olderUid(), redPackageLogId: rid }).then(
        () => {
          this.takingEnvelope = false
          $alert('领取成功')
          const row = p.msgList[this.readindex]
          if (row && row.msg.type === 'redEnvelope' && String(row.msg.content?.rid) === String(rid) && Number(row.msg.content.isReceived) === 0) {
            row.msg.content.isReceived = 1
            p.replaceRows(p.msgList.slice())
          }
          p.$page.hideLoading()
          p.sendFrameOnce('overredbag?' + textOf(rid))
        },
        () => {
          this.takingEnvelope = false
          p.$page.hideLoading()
        },
      )
    },
    closeRedEnvelope() {
      this.windowsState = 'hide'
      this.openred = false
      this.giftSide().pageLater(() => {
        this.windowsState = ''
      }, 200)
    },
    toDetails(rid: unknown) {
      void $jump(buildUrl('QK-details/QK-details', { rid }))
    },
  },
})
