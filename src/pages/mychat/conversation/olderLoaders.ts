// The conversation page's older history loaders and the peer's older details: a
// mixin of the page, run by no control of the current screen. Newest-records
// loads run one at a time with one more queued, and append each record once.
import { defineComponent } from 'vue'
import { chatOlder } from '@/api/chatOlder'
import { getStorage, setStorage } from '@/platform/storage'
import { showSuccessToast } from '@/utils/tips'
import { $datetimenian, $shijianian, $tiemamiao } from '@/utils/dates'
import { olderUid } from './older'
import { olderRow, outimeIndexes, withPrefix, type ChatRecord, type RecordForm } from './olderRecords'
import type { MessageRow } from './rows'

/** What the page itself gives the loaders. */
interface PageSide {
  msgList: MessageRow[]
  idsa: string
  tital: string
  imageurl: string
  isOnline: unknown
  newlist: unknown
  idphone: unknown
  withinArry: number[]
  scrollTop: number
  replaceRows(rows: MessageRow[]): void
  pageLater(fn: () => void, ms: number): void
  callover(): void
  jisuandaoji?: () => void
  $page: { showLoading(o: { title: string }): void; hideLoading(): void }
}

/** The newest-records loader's own state. */
interface Newest {
  newestBusy: boolean
  newestQueue: ((() => void) | undefined)[] | null
  /** ids of the records it appended */
  appendedIds: Set<string>
}

const listOf = (v: unknown): ChatRecord[] => (Array.isArray(v) ? v.filter((r) => !!r && typeof r === 'object') : [])

export default defineComponent({
  data() {
    return {
      curPage: 3,
      pageSize: 10,
      nextPage: false,
      isHistoryLoading: false,
      sendMessageTime: '' as unknown,
      payChatLog: {} as Record<string, unknown>,
      invisible: false,
      identityIcon: '' as unknown,
      identityName: '' as unknown,
      head_imgs: '',
      idecon: '' as unknown,
      head_img: '',
      isNewFriend: '' as unknown,
      liwulian: true,
    }
  },
  created() {
    const self = this as unknown as Newest
    self.newestBusy = false
    self.newestQueue = null
    self.appendedIds = new Set()
  },
  methods: {
    page(): PageSide {
      return this as unknown as PageSide
    },
    rowsOf(records: ChatRecord[], form: RecordForm): MessageRow[] {
      const p = this.page()
      const ctx = { uid: olderUid(), tital: p.tital, imageurl: p.imageurl }
      return records.map((r) => olderRow(r, form, ctx)).filter((r): r is MessageRow => r !== null)
    },
    /** Puts rows (newest first) in front of the list, so the page shows them oldest first. */
    putInFront(rows: MessageRow[]) {
      const p = this.page()
      p.replaceRows([...rows].reverse().concat(p.msgList))
      this.outime()
    },
    /** The first page through the older request call. */
    getMsgList() {
      const p = this.page()
      p.$page.showLoading({ title: '加载中' })
      return chatOlder
        .chatMessageList({ userid: olderUid(), touserid: p.idsa, page: 1, size: '20' })
        .then((res) => {
          if (res.errno !== 0) {
            p.$page.hideLoading()
            showSuccessToast('获取失败!')
            return
          }
          const list = listOf(res.data?.list)
          if (list.length) p.newlist = list[0].id
          if (res.data?.sendMessageTime !== undefined) this.sendMessageTime = res.data.sendMessageTime
          this.putInFront(this.rowsOf(list, 'chat'))
          void this.infodata_new()
          p.pageLater(() => {
            p.scrollTop += 1
            p.$page.hideLoading()
          }, 500)
        })
        .catch(() => p.$page.hideLoading())
    },
    loadmore() {
      return this.getMsgList()
    },
    /** The first page through the older chat call, with the running paid chat. */
    getMsgList_old() {
      const p = this.page()
      const me = getStorage<Record<string, unknown>>('userinfo') || {}
      this.invisible = Number(me.is_pay_chat) !== 1
      this.idecon = me.identityIcon ?? ''
      this.head_img = withPrefix(p.imageurl, me.head_img)
      p.$page.showLoading({ title: '加载中' })
      return chatOlder
        .queryMessageList({ userId: olderUid(), toUserId: p.idsa, curPage: 1, pageSize: '20' })
        .then((res) => {
          const d = res.data ?? {}
          const list = listOf(d.list)
          if (list.length) p.newlist = list[0].id
          this.nextPage = !!d.page?.nextPage
          this.payChatLog = d.payChatLog ?? {}
          if (d.sendMessageTime !== undefined) this.sendMessageTime = d.sendMessageTime
          if (this.payChatLog?.createtime) {
            p.jisuandaoji?.()
            setStorage('goutong', this.payChatLog)
          }
          this.putInFront(this.rowsOf(list, 'old'))
          void this.infodata()
          p.pageLater(() => {
            p.scrollTop += 1
            p.$page.hideLoading()
          }, 500)
        })
        .catch(() => p.$page.hideLoading())
    },
    /** The next page of older history, from page 3 (the first load took pages 1 and 2 of ten). */
    loadHistory() {
      const p = this.page()
      if (!this.nextPage) return Promise.resolve()
      p.$page.showLoading({ title: '加载中' })
      if (this.isHistoryLoading) return Promise.resolve()
      this.isHistoryLoading = true
      return chatOlder
        .queryMessageList({ userId: olderUid(), toUserId: p.idsa, curPage: this.curPage, pageSize: '10' })
        .then((res) => {
          const d = res.data ?? {}
          this.curPage += 1
          this.nextPage = !!d.page?.nextPage
          p.pageLater(() => {
            this.putInFront(this.rowsOf(listOf(d.list), 'history'))
            this.isHistoryLoading = false
            p.$page.hideLoading()
            p.pageLater(() => {
              p.scrollTop = 9
              p.$page.hideLoading()
            }, 500)
          }, 1000)
        })
        .catch(() => {
          // A failed page ends its mask and lets the next one start.
          this.isHistoryLoading = false
          p.$page.hideLoading()
        })
    },
    /**
     * Appends the newest records not yet shown, oldest first. One load at a
     * time: a call while one runs waits (once) and then runs every waiting step.
     */
    tianjia(next?: () => void): Promise<void> {
      const self = this as unknown as Newest
      if (self.newestBusy) {
        ;(self.newestQueue ??= []).push(next)
        return Promise.resolve()
      }
      self.newestBusy = true
      const p = this.page()
      const done = (steps: ((() => void) | undefined)[]) => {
        self.newestBusy = false
        for (const s of steps) s?.()
        const queued = self.newestQueue
        self.newestQueue = null
        if (queued) void this.tianjia(() => queued.forEach((s) => s?.()))
      }
      return chatOlder
        .chatMessageList({ userid: olderUid(), touserid: p.idsa, isonline: p.isOnline, page: 1, size: '10' })
        .then((res) => {
          this.liwulian = true
          const list = listOf(res.data?.list)
          // The records in front of the newest one shown are the newer ones; without it, the newest alone.
          const at = list.findIndex((r) => String(r.id) === String(p.newlist))
          // Notice rows all have the id 0, so what was appended is known by record id.
          const taken = (at >= 0 ? list.slice(0, at) : list.slice(0, 1)).filter((r) => !self.appendedIds.has(String(r.id)))
          for (const r of taken) self.appendedIds.add(String(r.id))
          const ended = taken.some((r) => Number(r.issystemmessage) !== 0 && [5, 6].includes(Number(r.content)))
          if (ended) p.callover()
          // Newest first in the reply: appended oldest first, so time order holds.
          const rows = this.rowsOf([...taken].reverse(), 'tianjia')
          if (list.length) p.newlist = list[0].id
          if (rows.length) {
            p.replaceRows(p.msgList.concat(rows))
            this.outime()
          }
          p.pageLater(() => {
            p.scrollTop = 999999 * Math.max(1, p.msgList.length)
            p.$page.hideLoading()
          }, 500)
          done([next])
        })
        .catch(() => {
          p.$page.hideLoading()
          done([])
        })
    },
    infodata_new() {
      const p = this.page()
      return chatOlder
        .chatFriendDetails({ userid: olderUid(), frienduserid: p.idsa })
        .then((res) => {
          if (res.errno !== 0) {
            showSuccessToast('获取失败!')
            return
          }
          const f = res.data?.friendInfo ?? {}
          p.idphone = f.userId
          this.head_imgs = Number(f.iscust) === 1 ? String(f.custicon ?? '') : withPrefix(p.imageurl, f.avatar)
        })
        .catch(() => undefined)
    },
    infodata() {
      const p = this.page()
      return chatOlder
        .queryFriendDetails({ userid: olderUid(), frienduserid: p.idsa })
        .then((res) => {
          const f = res.data?.friendInfo ?? {}
          this.identityIcon = f.identityIcon
          this.identityName = f.identityName
          p.idphone = f.phone
          this.head_imgs = withPrefix(p.imageurl, f.head_img)
          this.isNewFriend = f.isNewFriend
          if (Number(f.isNewFriend) === 0) {
            const wait = $tiemamiao($datetimenian(), $shijianian(this.sendMessageTime as number))
            if (!(wait > 0)) void this.tianjia()
            else p.pageLater(() => void this.tianjia(), wait * 1000)
          }
        })
        .catch(() => undefined)
    },
    outime() {
      const p = this.page()
      p.withinArry = outimeIndexes(p.msgList)
    },
  },
})
