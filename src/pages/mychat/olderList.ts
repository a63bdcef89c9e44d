// The conversation list's older operations: older loaders with paging, the
// last-message line of older rows, protected and hidden conversations, the
// older socket channel and the older badge. A mixin of the list page; no
// control or hook of the current screen runs any of them.
import { defineComponent } from 'vue'
import { chatOlder } from '@/api/chatOlder'
import { getApp } from '@/platform/boot'
import { vibrateLong } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { buildUrl } from '@/platform/router/url'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { connectwebsocket, listenwebsocket, type ChannelNotice } from '@/utils/legacyChannel'
import { showSuccessToast } from '@/utils/tips'
import { withPrefix } from './conversation/olderRecords'

/** The tab whose badge the older count sets. */
const OLDER_BADGE_TAB = 3
const KIND_LABELS = ['text', '[图片]', '[视频]', '[语音]', '[礼物]', '[红包]', '[位置]', '[名片]']
const LINE_STYLE = 'width: 90%;overflow: hidden;text-overflow: ellipsis;white-space: nowrap;'

export type OlderRow = Record<string, unknown>

/** The last-message line of an older row (markup, shown sanitised). */
export function lastLine(row: OlderRow): string {
  if (Number(row.isSystemMessage) !== 0) return '[系统信息]'
  const html = typeof row.finallyGroupMessage === 'string' ? row.finallyGroupMessage : ''
  const type = Number(row.finallyMessageType)
  if (type === 0) return html.replace('display: flex;', LINE_STYLE)
  if (type === 4) return '[礼物] ' + html
  return KIND_LABELS[type] ?? ''
}

const rows = (v: unknown): OlderRow[] => (Array.isArray(v) ? v.filter((r) => !!r && typeof r === 'object') : [])

interface PageSide {
  lista: OlderRow[]
  msgcount: unknown
  number: number
  typesa: string | null
  yanz: boolean
  imageurl: string
  searchContent: string
  curPage: number
  pageSize: number
  nextPage: boolean
  to_user_id: unknown
  nick_name: unknown
  getlist(): void
  cloas(): void
}

export default defineComponent({
  data() {
    return {
      sysnotifylist: [] as unknown[],
      kfuserid: '' as unknown,
      kfnickname: '' as unknown,
      sysuserid: '' as unknown,
      sysnickname: '' as unknown,
      toUserId: '' as unknown,
      isEncryption: '' as unknown,
      broadcastData: [] as unknown[],
      broadcastStyle: { speed: 6, font_size: '32', text_color: '#0072FF' },
      dinweishow: false,
    }
  },
  methods: {
    side(): PageSide {
      return this as unknown as PageSide
    },
    getlist_old() {
      const p = this.side()
      return chatOlder.chatIndexContactList({ userid: getStorage('uId'), searchContent: p.searchContent, page: 1, size: p.pageSize }).then(
        (res) => {
          if (res.errno !== 0) {
            showSuccessToast('获取失败!')
            return
          }
          const d = res.data ?? {}
          this.sysnotifylist = Array.isArray(d.sysnotifylist) ? d.sysnotifylist : []
          Object.assign(this, { kfuserid: d.kfuserid, kfnickname: d.kfnickname, sysuserid: d.sysuserid, sysnickname: d.sysnickname })
          p.msgcount = d.msgcount
          p.lista = rows(d.list).map((r) => {
            const cust = Number(r.iscust) === 1
            return {
              ...r,
              avatar: cust ? r.custicon : withPrefix(p.imageurl, r.avatar),
              ...(cust ? { nickname: this.kfnickname } : {}),
              finallyGroupMessage: lastLine(r),
            }
          })
        },
        () => undefined,
      )
    },
    /** Older rows: picture behind the prefix unless absolute, and their last-message line. */
    olderRows(list: unknown): OlderRow[] {
      const p = this.side()
      return rows(list).map((r) => ({ ...r, head_img: withPrefix(p.imageurl, r.head_img), finallyGroupMessage: lastLine(r) }))
    },
    getlist_old2() {
      const p = this.side()
      if (!getStorage('user_id')) {
        void $jump('../login/index')
        return Promise.resolve()
      }
      return chatOlder.queryIndexContactList({ userId: getStorage('uId'), searchContent: p.searchContent, curPage: 1, pageSize: p.pageSize }).then(
        (res) => {
          p.lista = this.olderRows(res.data?.list)
          p.nextPage = !!res.data?.page?.nextPage
        },
        () => undefined,
      )
    },
    bottmore() {
      const p = this.side()
      p.curPage += 1
      return chatOlder.queryIndexContactList({ userId: getStorage('user_id'), searchContent: p.searchContent, curPage: p.curPage, pageSize: '10' }).then(
        (res) => {
          p.pageSize += 10
          p.nextPage = !!res.data?.page?.nextPage
          // Only the new rows get their line: earlier ones keep theirs.
          p.lista = p.lista.concat(this.olderRows(res.data?.list))
        },
        () => undefined,
      )
    },
    /** The older unread count, on tab index 3; never run beside the current badge. */
    getMsgCount_old() {
      const p = this.side()
      return chatOlder.chatmsgcount({ istiplogin: 0 }).then(
        (res) => {
          if (res.errno !== 0) {
            removeTabBarBadge({ index: OLDER_BADGE_TAB })
            return
          }
          p.msgcount = res.data?.msgcount
          const n = Number(p.msgcount)
          if (n > 0) setTabBarBadge({ index: OLDER_BADGE_TAB, text: String(n) })
          else removeTabBarBadge({ index: OLDER_BADGE_TAB })
        },
        () => undefined,
      )
    },
    getnew() {
      const p = this.side()
      return chatOlder.queryNewFriendList({ userId: getStorage('uId'), searchContent: '', curPage: '1', pageSize: '100' }).then(
        (res) => {
          const list = res.data?.newFriendList
          p.number = Array.isArray(list) ? list.filter((e: { is_agree?: unknown }) => Number(e?.is_agree) === 0).length : 0
        },
        () => undefined,
      )
    },
    loadmore() {
      return chatOlder.queryIndexNoticeList({}).then(
        (res) => {
          this.broadcastData = Array.isArray(res.data?.noticeList) ? res.data.noticeList : []
        },
        () => undefined,
      )
    },
    xianshi(kind: number, row: OlderRow) {
      const p = this.side()
      this.toUserId = row.to_user_id
      this.isEncryption = row.isEncryption
      p.typesa = (['passfail', 'outfail', 'delfaileda', 'passfails'] as const)[Number(kind)] ?? p.typesa
    },
    /** The password digits go out once, in the call only: never kept or logged. */
    sendpass(digits: unknown[]) {
      const p = this.side()
      const password = (Array.isArray(digits) ? digits : []).join('')
      let sent: Promise<unknown>
      if (p.yanz) {
        const wasProtected = Number(this.isEncryption) === 1
        sent = chatOlder.memberEncryption({ userId: getStorage('user_id'), toUserId: this.toUserId, chatEncryptionPassword: password }).then(() => {
          $alert(wasProtected ? '取消加密成功' : '加密成功')
          p.getlist()
        })
      } else {
        sent = chatOlder.checkEncryptionPassword({ userId: getStorage('user_id'), chatEncryptionPassword: password }).then((res) => {
          if (Number(res.data?.isCorrect) === 1) {
            p.yanz = true
            void $jump(buildUrl('./QK-chat', { id: p.to_user_id, title: p.nick_name }))
          } else $alert('密码错误')
        })
      }
      p.cloas()
      return sent.catch(() => undefined)
    },
    adeli() {
      const p = this.side()
      p.cloas()
      return chatOlder.delContactConversation({ userId: getStorage('user_id'), toUserId: this.toUserId }).then(
        () => {
          $alert('已隐藏')
          p.getlist()
        },
        () => undefined,
      )
    },
    adelimora() {
      const p = this.side()
      p.cloas()
      return chatOlder.delContactRecords({ userId: getStorage('user_id'), toUserId: this.toUserId }).then(
        () => {
          $alert('删除成功')
          p.getlist()
        },
        () => undefined,
      )
    },
    getConnection() {
      connectwebsocket(() => {
        const app = getApp()
        if (app?.globalData) app.globalData.chonglian = true
        this.getlianjie()
      })
    },
    /** A notice from anyone but the user reloads the list. */
    getlianjie() {
      listenwebsocket((n: ChannelNotice) => {
        const text = String(n?.data?.messageContent ?? '')
        const at = text.indexOf('@')
        const sender = at < 0 ? '' : text.slice(0, at)
        if (sender !== String(getStorage('uId'))) {
          this.side().getlist()
          vibrateLong()
        }
      })
    },
    getlogin_new() {
      if (getStorage('token')) this.getConnection()
    },
    getlogin() {
      return chatOlder.queryMemberInfo({ userId: getStorage('user_id') }).then(
        (res) => {
          const member = res.data?.member ?? {}
          const app = getApp()
          if (app?.globalData) app.globalData.is_message_notice_switch = Number(member.is_message_notice_switch) !== 1
          if (setStorage('userinfo', member) && (app as unknown as { backtall?: unknown } | null)?.backtall) this.getConnection()
        },
        () => undefined,
      )
    },
    touserspace(id: unknown) {
      void $jump(buildUrl('/pagesC/myspace/myspace', { userid: id }))
    },
    kongfizh() {
      setStorage('latitude', '0')
      setStorage('longitude', '0')
      setStorage('address', '')
    },
  },
})
