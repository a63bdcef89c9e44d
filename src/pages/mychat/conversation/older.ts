// The conversation page's older features that every one of them shares: the
// overlay selector, the kind codes, the older call table, and the friend
// actions and message collection. They are page methods (a mixin of the page),
// working on the page's own fields; only collecting is reached by a control.
import { defineComponent } from 'vue'
import { getStorage } from '@/platform/storage'
import { ajaxCall } from '@/utils/legacyCalls'
import { $alert } from '@/utils/alerts'
import { $jump, $jumpback } from '@/utils/jump'
import { buildUrl } from '@/platform/router/url'
import { CHAT_UID_KEY } from '@/frame/store/app'
import { collectList, isTextKind, type MessageRow } from './rows'

/** Overlay values of `typesa`; the first eight lie under a full-screen mask. */
export const MASKED_OVERLAYS = ['satisfied', 'communicate', 'takegift', 'business', 'delfail', 'aritup', 'giftback', 'ginasg'] as const
export type Overlay = (typeof MASKED_OVERLAYS)[number] | 'recording'

/** Older kind names; a kind's position is its code on the wire. */
export const OLDER_KINDS = ['text', 'img', 'video', 'voice', 'gift', 'redEnvelope', 'city', 'card'] as const

/** The wire code of an older kind name, -1 for a name outside the list. */
export function kindCode(name: unknown): number {
  return (OLDER_KINDS as readonly unknown[]).indexOf(name)
}

/** Call keys of the older chat interface, by call. */
export const apisa = Object.freeze({
  queryMessageList: 'queryMessageList',
  queryFriendDetails: 'queryFriendDetails',
  queryPayChatPrice: 'queryPayChatPrice',
  sendPayChat: 'sendPayChat',
  payChatAgainChat: 'payChatAgainChat',
  terminationPayChat: 'terminationPayChat',
  setPayChat: 'setPayChat',
  queryGiftList: 'queryGiftList',
  getRedPacket: 'getRedPacket',
  setFriendStarTarget: 'setFriendStarTarget',
  setFriendBlacklist: 'setFriendBlacklist',
  delFriend: 'delFriend',
  delContactRecords: 'delContactRecords',
  setFriendRemarkName: 'setFriendRemarkName',
  saveContactUserIntimate: 'saveContactUserIntimate',
  collectionOperation: 'collectionOperation',
  delSingleContactRecords: 'delSingleContactRecords',
})

/** The user's id as the older calls send it: the "uId" entry read at the moment of the call. */
export function olderUid(): unknown {
  return getStorage(CHAT_UID_KEY)
}

export const STAR = '加入星标'
export const UNSTAR = '取消星标'

export function friendActions(): { repnan: string }[] {
  return ['举报', '备注', STAR, '加入黑名单', '删除'].map((repnan) => ({ repnan }))
}

/** The collected-item kind: "1" text, "3" video, "2" anything else. */
export function collectKind(kind: unknown): string {
  if (isTextKind(kind)) return '1'
  return kind === 'video' ? '3' : '2'
}

/** What the page's own code gives the older features. */
interface PageSide {
  msgList: MessageRow[]
  tasks(): void
  hideDrawer(): void
}

export default defineComponent({
  data() {
    return {
      typesa: null as Overlay | null,
      idphone: '',
      misshao: true,
      newlist: '',
      isOnline: 0 as unknown,
      jsonsa: {} as Record<string, unknown>,
      reafoa: false,
      busineas: false,
      mapseas: false,
      conlista: [] as unknown[],
      reapnan: '',
      replist: friendActions(),
      keyHeight: 0,
      idsa: '',
      tital: '',
    }
  },
  computed: {
    masked(): boolean {
      return (MASKED_OVERLAYS as readonly unknown[]).includes(this.typesa)
    },
  },
  methods: {
    /** Closes the older overlays; a pending paid-chat request ("satisfied") keeps its mask. */
    cloas() {
      this.mapseas = false
      this.busineas = false
      this.keyHeight = 0
      if (this.typesa !== 'satisfied') this.typesa = null
    },
    backa() {
      this.cloas()
    },
    iaasclas() {
      this.typesa = 'business'
    },
    /** Opens or closes the friend-actions list. */
    call() {
      this.reafoa = !this.reafoa
      this.cloas()
      ;(this as unknown as PageSide).tasks()
    },
    reap(entry: { repnan: string }, index: number) {
      this.reapnan = entry.repnan
      if (entry.repnan === '举报') void $jump(buildUrl('./report', { id: this.idsa }))
      else if (entry.repnan === '备注') this.typesa = 'delfail'
      else if (entry.repnan === STAR || entry.repnan === UNSTAR) this.xingbaio(entry.repnan, index)
      else this.typesa = 'aritup'
      ;(this as unknown as PageSide).hideDrawer()
    },
    /** Stars or unstars the peer; the same call does both. */
    xingbaio(text: string, index: number) {
      ajaxCall(apisa.setFriendStarTarget, { userId: olderUid(), friendUserId: this.idsa }).then(
        () => {
          const starring = text === STAR
          $alert(starring ? '加入成功' : '取消成功')
          const entry = this.replist[index]
          if (entry) entry.repnan = starring ? UNSTAR : STAR
        },
        () => undefined,
      )
    },
    /** The blacklist or delete confirmation: 0 confirms. */
    delaa(choice: number) {
      // The step back is a go-back: only while this page is on top.
      const peer = { userId: olderUid(), friendUserId: this.idsa }
      if (this.reapnan === '加入黑名单' && Number(choice) === 0) {
        ajaxCall(apisa.setFriendBlacklist, peer).then(
          () => {
            $alert('加入黑名单成功')
            this.$page.later(() => void $jumpback(), 2000)
          },
          () => undefined,
        )
      } else if (this.reapnan === '删除' && Number(choice) === 0) {
        ajaxCall(apisa.delFriend, peer)
          .then(() => {
            $alert('删除成功')
            return ajaxCall(apisa.delContactRecords, { userId: olderUid(), toUserId: this.idsa }).then(() => this.$page.later(() => void $jumpback(), 2000))
          })
          .catch(() => undefined)
      }
      this.cloas()
    },
    takename(name: string) {
      ajaxCall(apisa.setFriendRemarkName, { userId: olderUid(), friendUserId: this.idsa, friendRemarkName: name }).then(
        () => {
          // The bar keeps the old name.
          this.tital = name
        },
        () => undefined,
      )
      this.cloas()
    },
    getlove(intimate?: unknown) {
      ajaxCall(apisa.saveContactUserIntimate, { userId: olderUid(), toUserId: this.idsa, intimate }).catch(() => undefined)
    },
    /** Collects one message (menu " 收藏"). */
    collad(row: MessageRow) {
      return this.shouc(collectList(row), row.msg.type)
    },
    /** Sends one collected item; a failure shows nothing. */
    shouc(list: string[], kind: unknown) {
      return ajaxCall(apisa.collectionOperation, {
        userId: olderUid(),
        content: list[0] ?? '',
        messageType: collectKind(kind),
        videoImage: kind === 'video' ? (list[1] ?? '') : '',
      }).then(
        () => {
          $alert('已收藏')
          ;(this as unknown as PageSide).hideDrawer()
        },
        () => undefined,
      )
    },
    /** Collects every selected message, one call each, in list order. */
    shoucna() {
      const rows = (this as unknown as PageSide).msgList.filter((r) => r.moretasw)
      return Promise.all(rows.map((r) => this.shouc(collectList(r), r.msg.type)))
    },
  },
})
