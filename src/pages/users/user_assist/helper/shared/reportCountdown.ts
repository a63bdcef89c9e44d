// A new report waits out a fixed countdown (one tick per percent) before it
// asks the AI service; a page that closes stops the timers and remembers it
// is gone, so late replies show no messages.
import { defineComponent } from 'vue'
import { toLogin } from '@/frame/login'

export const reportCountdownMixin = defineComponent({
  data() {
    return {
      currentStep: 0,
      ticker: null as ReturnType<typeof setInterval> | null,
      lastStep: null as ReturnType<typeof setTimeout> | null,
      gone: false,
    }
  },
  onShow() {
    if (!this.$store.getters.isLogin) toLogin()
  },
  onUnload() {
    this.gone = true
    this.stopTimers()
  },
  methods: {
    /** Counts 1‥100, one `tickMs` apart, then `onDone` after `lastStepMs`. */
    countdown(tickMs: number, lastStepMs: number, stepAt: (progress: number) => number, onTick: (count: number) => void, onDone: () => void) {
      let count = 0
      this.ticker = setInterval(() => {
        count += 1
        onTick(count)
        this.currentStep = stepAt(count)
        if (count < 100) return
        this.stopTimers()
        this.lastStep = setTimeout(() => {
          this.lastStep = null
          onDone()
        }, lastStepMs)
      }, tickMs)
    },
    stopTimers() {
      if (this.ticker) clearInterval(this.ticker)
      if (this.lastStep) clearTimeout(this.lastStep)
      this.ticker = this.lastStep = null
    },
  },
})
