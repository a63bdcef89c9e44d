// Operations every joining and agent form carries: gender and type choice,
// the remark counter, the authorisation flag, the confirmed submission, the
// system settings and logout.
import { defineComponent } from 'vue'
import { openAppSettings, reLaunch, showModal } from '@/platform'
import { getLogout } from '@/api/user'
import { log } from '@/utils/log'
import { createSubmitGuard } from '@/utils/submitGuard'
import type { ModalOptions } from '@/platform'
import { charCount } from '@/components/form/typedText'

export const HOME_ROUTE = '/pages/index/index'

/** The value a picker or radio event carries: e.detail.value, e.target.value, or the value itself. */
export function pickedValue(e: unknown): unknown {
  if (e && typeof e === 'object') {
    const r = e as { detail?: { value?: unknown }; target?: { value?: unknown } }
    if (r.detail && 'value' in r.detail) return r.detail.value
    if (r.target && 'value' in r.target) return r.target.value
  }
  return e
}

/** the remark's length in characters, as its counter counts */
export const REMARK_MAX = 100

export const formOpsMixin = defineComponent({
  data() {
    return {
      gender: '2',
      type: -1 as number | string,
      remark: '',
      remarkLength: 0,
      isShowAuth: false,
      guard: createSubmitGuard(),
    }
  },
  methods: {
    handleGenderChange(value: unknown) {
      this.gender = String(value ?? '')
    },
    doGender(e: unknown) {
      this.gender = String(pickedValue(e) ?? '')
    },
    doType(e: unknown) {
      const n = Number(pickedValue(e))
      if (Number.isInteger(n) && n >= 0) this.type = n
    },
    bindremark(e: unknown) {
      this.remark = String(pickedValue(e) ?? '')
      this.remarkLength = charCount(this.remark)
    },
    /**
     * A form's submit: refused while one is pending; the form's first problem
     * as a toast; else the body is taken and sent once the user confirms. The
     * guard holds from the confirmation on (`done` releases it or keeps it for
     * what follows); a failed call frees it and shows its text.
     */
    submitChecked<B, T>(o: {
      problem: () => string
      body: () => B
      confirm: ModalOptions
      send: (body: B) => Promise<T>
      done: (reply: T) => void
    }): Promise<void> {
      if (!this.guard.ready()) return Promise.resolve()
      const problem = o.problem()
      if (problem) {
        this.$util.Tips({ title: problem })
        return Promise.resolve()
      }
      const body = o.body()
      return showModal(o.confirm).then((r) => {
        if (!r.confirm || !this.guard.begin()) return
        return o.send(body).then(o.done, (err) => {
          this.guard.release()
          this.$util.Tips({ title: err })
        })
      })
    },
    authColse(flag: unknown) {
      this.isShowAuth = !!flag
    },
    Setting(): Promise<void> {
      // A phone shell opens the app's settings; a browser cannot, and says so in the log.
      return openAppSettings().then(
        (settings) => log.info('系统设置:', settings),
        (e: Error) => log.info('无法打开系统设置:', e.message),
      )
    },
    outLogin(): Promise<void> {
      return showModal({ title: '提示', content: '确认退出登录?' }).then((r) => {
        if (!r.confirm) {
          log.info('用户点击取消')
          return
        }
        return getLogout().then(
          () => {
            this.$store.commit('LOGOUT')
            reLaunch(HOME_ROUTE).catch((e) => log.error(e))
          },
          (e) => log.error('退出登录失败:', e),
        )
      })
    },
  },
})

export default formOpsMixin
