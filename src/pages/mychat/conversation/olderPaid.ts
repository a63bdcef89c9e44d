// Paid chat on the conversation page: a request the addressee may take up within
// about a minute, a running span shown by the heart badge, and its end with a
// rating. The server keeps the state; the page runs the timers and tells the peer
// of each step over the older channel. A mixin of the page; no control of the
// current screen runs it.
import { defineComponent } from 'vue'
import { ajaxCall } from '@/utils/legacyCalls'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { showModal } from '@/platform/ui'
import { getStorage } from '@/platform/storage'
import { buildUrl } from '@/platform/router/url'
import { log } from '@/utils/log'
import { $datetimenian, $shijianian, $tiemamiao } from '@/utils/dates'
import { apisa, olderUid, type Overlay } from './older'
import type { TimeInput } from '@/utils/dates'

export interface PayChatPrice {
  id: unknown
  chat_time: unknown
  deduction_virtual_currency_quantity: unknown
}

/** A pending request may be taken up this many seconds after it was made. */
export const PENDING_SECONDS = 60
/** The pending mask closes this many seconds after the request. */
const PENDING_CLOSE_SECONDS = 65

/** Whole seconds from a server time to now; NaN when the time cannot be read. */
export function secondsSince(t: unknown): number {
  return Math.floor($tiemamiao($shijianian(t as TimeInput), $datetimenian()))
}

/** Minutes of a span as a sound number: anything else counts as none. */
function minutesOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

type Timer = ReturnType<typeof setTimeout>

interface PageSide {
  typesa: Overlay | null
  idsa: unknown
  idphone: unknown
  misshao: boolean
  lovear: boolean
  kasihtop: boolean
  urlsayia: string
  daojishi: number
  zheixintime: number
  bottmom: string
  overjump: Timer | null
  overjumpsa: Timer | null
  jiesusjump: Timer | null
  payChatLog: Record<string, unknown>
  invisible: boolean
  isNewFriend: unknown
  cloas(): void
  callover(): void
  tianjia(next?: () => void): Promise<void>
  sendFrameOnce(payload: string): boolean
  pageLater(fn: () => void, ms: number): void
  $forceUpdate(): void
  $page: { showLoading(o: { title: string }): void; hideLoading(): void; onTop: boolean }
}

export default defineComponent({
  data() {
    return {
      timeas: [] as PayChatPrice[],
      surplusVirtualCurrencyQuantity: 0 as unknown,
      payChatPriceId: '' as unknown,
      payChattime: '' as unknown,
      payChat: '' as unknown,
      yeartup: false,
      basad: '',
      stastime: '-0',
      overping: false,
      evaluate_default_minute: 0,
      /** a paid-chat call is on its way: a repeated tap waits for it */
      payPending: false,
    }
  },
  methods: {
    paidSide(): PageSide {
      return this as unknown as PageSide
    },
    /** The user is the addressee of the current request. */
    isAddressee(): boolean {
      const to = this.paidSide().payChatLog?.to_user_id
      return to !== undefined && to !== null && to !== '' && String(getStorage('uId') ?? '') === String(to)
    },
    goutongId(): unknown {
      const g = getStorage<Record<string, unknown>>('goutong')
      return g && typeof g === 'object' ? g.id : undefined
    },
    /** Runs one paid-chat call at a time, showing that it is on its way; null when one already is. */
    payCall(key: string, data: Record<string, unknown>): Promise<{ data: unknown }> | null {
      if (this.payPending) return null
      const p = this.paidSide()
      this.payPending = true
      p.$page.showLoading({ title: '加载中...' })
      const done = () => {
        this.payPending = false
        p.$page.hideLoading()
      }
      return ajaxCall(key, data).then(
        (r) => {
          done()
          return r
        },
        (e) => {
          done()
          throw e
        },
      )
    },
    /** The paid-chat button: stop a running span, say why not, or open the offer. */
    bugidta() {
      const p = this.paidSide()
      if (p.kasihtop) {
        return showModal({ title: '提示', content: '是否终止付费沟通' }).then((res) => {
          if (!res.confirm) return
          const call = this.payCall(apisa.terminationPayChat, { userId: olderUid(), payChatLogId: this.goutongId() })
          return call?.then(
            () => {
              if (p.sendFrameOnce('2')) $alert('已发起终止付费沟通，待评分')
            },
            () => undefined,
          )
        })
      }
      if (p.lovear) {
        $alert(Number(p.isNewFriend) === 0 ? '新好友未满十五分钟不能发起付费沟通' : '正在付费沟通中')
        return Promise.resolve()
      }
      p.typesa = 'communicate'
      return this.chaxun(0)
    },
    /** Loads the price list of a chat type. */
    chaxun(index: number) {
      this.payChat = ''
      this.payChatPriceId = ''
      this.payChattime = ''
      return ajaxCall(apisa.queryPayChatPrice, { userId: olderUid(), chatType: Number(index) + 1 }).then(
        (res) => {
          const d = (res.data ?? {}) as Record<string, unknown>
          this.surplusVirtualCurrencyQuantity = d.surplusVirtualCurrencyQuantity
          this.timeas = Array.isArray(d.payChatPriceList) ? (d.payChatPriceList as PayChatPrice[]) : []
        },
        () => undefined,
      )
    },
    xuantime() {
      this.yeartup = true
    },
    timeout(price: PayChatPrice) {
      this.yeartup = false
      this.payChatPriceId = price.id
      this.payChattime = price.chat_time
      this.payChat = price.deduction_virtual_currency_quantity
    },
    /** Starts a paid chat with the chosen price; the payload tells the peer. */
    paysa(payload: string) {
      const p = this.paidSide()
      p.cloas()
      if (p.payChatLog?.createtime) {
        $alert('已有正在发起的付费聊天')
        return Promise.resolve()
      }
      if (this.payChatPriceId === '' || this.payChatPriceId === undefined || this.payChatPriceId === null) {
        $alert('请选择聊天时长')
        return Promise.resolve()
      }
      const call = this.payCall(apisa.sendPayChat, { userId: olderUid(), toUserId: p.idsa, payChatPriceId: this.payChatPriceId })
      if (!call) return Promise.resolve()
      return call.then(
        () => {
          p.misshao = false
          $alert('发起成功')
          void p.tianjia()
          p.sendFrameOnce(String(payload ?? ''))
        },
        () => undefined,
      )
    },
    /** Switches whether the user takes paid chats. */
    free() {
      return ajaxCall(apisa.setPayChat, { userId: olderUid() }).then(
        () => {
          const p = this.paidSide()
          p.invisible = !p.invisible
          $alert(p.invisible ? '愿意付费已关闭' : '愿意付费已开启')
        },
        () => undefined,
      )
    },
    /** Chooses to chat on after a paid span. */
    outtalk() {
      const p = this.paidSide()
      const call = this.payCall(apisa.payChatAgainChat, { userId: olderUid(), payChatLogId: this.goutongId() })
      if (!call) return Promise.resolve()
      return call.then(
        () => {
          $alert('您选择了再聊聊')
          p.typesa = null
          if (p.sendFrameOnce('2')) p.callover()
        },
        () => undefined,
      )
    },
    bugidtas() {
      const p = this.paidSide()
      void $jump(buildUrl('./paytalk', { idphone: p.idphone }))
      p.typesa = null
      p.callover()
    },
    /** Starts the timers of the loaded log. */
    jisuandaoji() {
      const p = this.paidSide()
      const log_ = p.payChatLog ?? {}
      if (log_.pay_time) {
        const e = secondsSince(log_.pay_time)
        p.zheixintime = Number.isFinite(e) && e > 0 ? e : 0
        p.pageLater(() => this.xianlover(), 500)
        return
      }
      const age = secondsSince(log_.createtime)
      log.info('paid chat request age:', age)
      if (!Number.isFinite(age) || age > PENDING_SECONDS) return
      // A server clock ahead of the phone's counts as a request made just now.
      const e = Math.max(0, age)
      if (this.isAddressee()) p.typesa = 'satisfied'
      if (p.jiesusjump) clearTimeout(p.jiesusjump)
      p.jiesusjump = setTimeout(
        () => {
          p.jiesusjump = null
          this.shuaxin()
          p.typesa = null
        },
        Math.max(0, PENDING_CLOSE_SECONDS - e) * 1000,
      )
    },
    /** The running or rated span. */
    xianlover() {
      const p = this.paidSide()
      const span = 60 * minutesOf(p.payChatLog?.chat_time)
      p.kasihtop = true
      const left = Math.max(0, span - p.zheixintime) * 1000
      this.stastime = '-' + String(p.zheixintime)
      if (Number(p.payChatLog?.isEvaluate ?? 0) === 0) {
        this.lovejump(span)
        p.overjump = setTimeout(() => {
          p.overjump = null
          // A late go-on is dropped unless this page is still the one on top.
          if (this.isAddressee() && p.$page.onTop) void $jump(buildUrl('./comment', { idphone: p.idphone }))
          this.manxin()
        }, left)
        return
      }
      if (this.isAddressee()) this.overping = true
      this.manxin()
      const grace = 60 * 60 * minutesOf(this.evaluate_default_minute) * 1000
      p.overjumpsa = setTimeout(() => {
        p.overjumpsa = null
        this.shuaxin()
        this.overping = false
        p.$forceUpdate()
      }, left + grace)
    },
    lovejump(seconds: number) {
      const p = this.paidSide()
      p.pageLater(() => {
        p.urlsayia = 'aina'
        p.lovear = true
        p.daojishi = seconds
      }, 1000)
      p.pageLater(() => {
        this.basad = 'bacaa'
      }, 3000)
    },
    /** The badge at the end of a span: full. */
    manxin() {
      const p = this.paidSide()
      p.urlsayia = 'aina'
      this.basad = 'bacaa'
      p.lovear = true
      p.bottmom = '140'
    },
    /** Tells the peer to refresh its paid-chat state. */
    shuaxin() {
      const p = this.paidSide()
      p.pageLater(() => p.sendFrameOnce('3'), 500)
    },
    lponyoas() {
      void $jump(buildUrl('./comment', { idphone: this.paidSide().idphone }))
      this.overping = false
    },
  },
})
