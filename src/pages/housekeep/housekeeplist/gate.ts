// The access gate of the housekeeper directory and profile: who may see a
// housekeeper's profile and call one, and the call itself.
import { defineComponent } from 'vue'
import { buildUrl, makePhoneCall, navigateTo } from '@/platform'
import { housekeeperInfo, type Housekeeper } from '@/api/housekeeper'
import type { UserInfo } from '@/frame/store'
import { log } from '@/utils/log'

export const JOIN_ROUTE = '/pages/housekeep/nav/nav'
export const PROFILE_ROUTE = '/pages/housekeep/housekeeplist/userspace'
export const LOGIN_PROMPT = '您没有登录，请先登录!'
/** how long after "请完善资料" the join page opens */
export const JOIN_DELAY = 1000

export { DEFAULT_AVATAR, onAvatarError } from '@/utils/picture'

const LEVELS: Record<number, [string, string]> = {
  4: ['黄金会员', 'level-gold'],
  3: ['白银会员', 'level-silver'],
  2: ['黄铜会员', 'level-bronze'],
}
const ORDINARY: [string, string] = ['普通会员', 'level-default']
// A level sent as text is ordinary here: badges compare numbers only.
const levelOf = (level: unknown) => (typeof level === 'number' && LEVELS[level]) || ORDINARY

export function getLevelText(level: unknown): string {
  return levelOf(level)[0]
}

export function getLevelClass(level: unknown): string {
  return levelOf(level)[1]
}

/** The profile's badge: only the three named levels get one. */
export function badgeOf(star: unknown): string {
  return typeof star === 'number' && LEVELS[star] ? LEVELS[star][0] : ''
}

/** The profile's level row, which also reads a level sent as text. */
export function levelNameOf(star: unknown): string {
  const n = typeof star === 'string' && star.trim() !== '' ? Number(star) : star
  return typeof n === 'number' && LEVELS[n] ? LEVELS[n][0] : '未知'
}

export type GateState = 'pass' | 'review' | 'incomplete'

const is = (v: unknown, n: number) => v === n || v === String(n)

/** Under review first; then a complete sign-up or any account but a home owner passes. */
export function gateState(user: UserInfo | null | undefined): GateState {
  const u = user ?? {}
  if (is(u.isaudit, 0)) return 'review'
  if (is(u.issign, 100)) return 'pass'
  if (!is(u.regtype, 1)) return 'pass'
  return 'incomplete'
}

export function profileUrl(id: unknown): string {
  return buildUrl(PROFILE_ROUTE, { id })
}

function telOf(h: Partial<Housekeeper> | null | undefined): string {
  const t = h?.telNumber
  return typeof t === 'string' || typeof t === 'number' ? String(t).trim() : ''
}

export const accessGateMixin = defineComponent({
  computed: {
    isLogin(): boolean {
      return this.$store.getters.isLogin
    },
  },
  methods: {
    /** true to go on; false after the gate has said why not. */
    verifyAudit(): boolean {
      const state = gateState(this.$store.getters.userInfo)
      if (state === 'pass') return true
      if (state === 'review') {
        this.$util.Tips({ title: '审核中,请稍等' })
        return false
      }
      this.$util.Tips({ title: '请完善资料', success: () => this.$page.later(() => this.doNav(), JOIN_DELAY) })
      return false
    },
    doNav() {
      const uid = this.$store.getters.uid
      navigateTo(buildUrl(JOIN_ROUTE, { sign: 2, userId: uid ?? '' })).catch((e) => log.error(e))
    },
    /**
     * Dials the housekeeper: the number the row holds, or else the one a fresh
     * record holds; never a number the user may not see.
     */
    dial(row: Partial<Housekeeper>): Promise<void> {
      const held = telOf(row)
      const number =
        held || row.id === undefined || row.id === null || row.id === '' ? Promise.resolve(held) : housekeeperInfo(row.id).then((res) => telOf(res?.data))
      return number.then(
        (tel) => {
          if (!tel) {
            this.$util.Tips({ title: '暂无联系电话' })
            return
          }
          return makePhoneCall(tel).catch((e) => {
            log.error('拨号失败:', e)
            this.$util.Tips({ title: '拨号失败' })
          })
        },
        (err) => this.$util.Tips({ title: err }),
      )
    },
  },
})

export default accessGateMixin
