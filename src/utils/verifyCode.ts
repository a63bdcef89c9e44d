// The SMS-code button state that the code screens mix in: `sendCode()` starts the
// countdown once a code has gone out; the button takes no tap while `disabled`.
import { defineComponent } from 'vue'

export const CODE_COUNTDOWN_SECONDS = 60
export const CODE_TEXT_IDLE = '获取验证码'
export const CODE_TEXT_AGAIN = '重新获取'

export const verifyCodeMixin = defineComponent({
  data() {
    return {
      disabled: false,
      text: CODE_TEXT_IDLE,
      codeTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  beforeUnmount() {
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
    stopCodeCountdown() {
      if (this.codeTimer !== null) clearInterval(this.codeTimer)
      this.codeTimer = null
    },
  },
})

export default verifyCodeMixin
