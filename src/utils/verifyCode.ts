// The SMS-code button state that the code screens mix in: `sendCode()` starts the
// countdown once a code has gone out; the button takes no tap while `disabled`.
import { defineComponent } from 'vue'
import type { ReplyEnvelope } from '@/api/request'
import { mobileProblem } from './accountRules'

export const CODE_COUNTDOWN_SECONDS = 60
export const CODE_TEXT_IDLE = '获取验证码'
export const CODE_TEXT_AGAIN = '重新获取'

export const verifyCodeMixin = defineComponent({
  data() {
    return {
      disabled: false,
      text: CODE_TEXT_IDLE,
      codeTimer: null as ReturnType<typeof setInterval> | null,
      /** a code request is on its way: the button takes no tap */
      codeSending: false,
      codeGone: false,
    }
  },
  beforeUnmount() {
    this.codeGone = true
    this.stopCodeCountdown()
  },
  methods: {
    sendCode() {
      if (this.disabled) return
      let left = CODE_COUNTDOWN_SECONDS
      this.disabled = true
      this.text = `${left}s后重新获取`
      this.codeTimer = setInterval(() => {
        left -= 1
        if (left > 0) {
          this.text = `${left}s后重新获取`
          return
        }
        this.stopCodeCountdown()
        this.disabled = false
        this.text = CODE_TEXT_AGAIN
      }, 1000)
    },
    /**
     * The code button's tap: checks the number, sends one request at a time,
     * shows the reply's `msg` and starts the countdown; a refusal shows its
     * text and starts nothing. Resolves with whether a code went out.
     */
    async requestCode(phone: unknown, send: (phone: string) => Promise<ReplyEnvelope<unknown>>): Promise<boolean> {
      if (this.disabled || this.codeSending) return false
      const problem = mobileProblem(phone)
      if (problem) {
        this.$util.Tips({ title: problem })
        return false
      }
      this.codeSending = true
      try {
        const res = await send(String(phone))
        if (this.codeGone) return false
        this.$util.Tips({ title: typeof res?.msg === 'string' ? res.msg : '' })
        this.sendCode()
        return true
      } catch (e) {
        if (!this.codeGone) this.$util.Tips({ title: e })
        return false
      } finally {
        this.codeSending = false
      }
    },
    stopCodeCountdown() {
      if (this.codeTimer !== null) clearInterval(this.codeTimer)
      this.codeTimer = null
    },
  },
})

export default verifyCodeMixin
