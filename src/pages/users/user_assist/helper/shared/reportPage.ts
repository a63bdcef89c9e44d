// What both AI report screens share: a new report waits out a fixed countdown
// (one tick per percent), asks the AI service once and saves the result; a
// saved report is read from the main server. The report shows only once its
// load has answered: until then the loading sign, after a failure the
// failed-load state with a tap that asks again. A page that closes stops the
// timers and remembers it is gone, so late replies show no messages.
import { defineComponent } from 'vue'
import { redirectTo, showToast } from '@/platform'
import type { HttpReply } from '@/platform/http'
import { toLogin } from '@/frame/login'
import { aiCheckHistoryInfo, aiCheckHistorySave, type AiCheckHistory, type CheckType } from '@/api/aiCheckHistory'
import { HELPER_ROUTES } from '@/utils/aiSession'
import { log } from '@/utils/log'
import { awaitingRecord, loadRecord, recordFailed, recordState, requireRecord } from '@/utils/recordState'
import { failureText } from '@/utils/tips'

/** What a result request that fails says, as a toast and in the failed-load state. */
const NOT_READ = '报告获取失败'
const NO_REPLY = '网络错误，报告获取失败'

/** A page query value, or '' when it is missing or not text. */
export const query = (q: Record<string, unknown>, k: string) => (typeof q[k] === 'string' ? (q[k] as string) : '')

export const reportPageMixin = defineComponent({
  data() {
    return {
      currentStep: 0,
      ticker: null as ReturnType<typeof setInterval> | null,
      lastStep: null as ReturnType<typeof setTimeout> | null,
      gone: false,
      /** the report's load: the AI result of a new check, or the saved record */
      report: recordState(),
    }
  },
  computed: {
    reportPending(): boolean {
      return awaitingRecord(this.report)
    },
    reportFailed(): boolean {
      return recordFailed(this.report)
    },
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
    /**
     * Asks the AI service for the result under a loading mask and hands a
     * well-formed one to `load`. A reply after the page closed is still built
     * and saved; only the messages are left out.
     */
    requestReport<T>(request: () => Promise<HttpReply>, isResult: (data: unknown) => data is T, load: (result: T) => void) {
      const hide = this.$page.showLoading({ title: '获取中', mask: true })
      void loadRecord(this.report, async () => {
        let reply: HttpReply
        try {
          reply = await request()
        } catch (e) {
          log.error('报告请求失败', e)
          throw NO_REPLY
        }
        log.info('报告请求返回', { status: reply.statusCode })
        const data = reply.statusCode === 200 && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>).data : undefined
        if (!isResult(data)) throw NOT_READ
        return data
      }).then((result) => {
        hide()
        if (result.status === 'answered') load(result.record)
        else if (result.status === 'failed' && !this.gone) showToast({ title: failureText(result.error) })
      })
    },
    /** The saved report of this id; a failure shows nothing but the failed-load state while no report is shown. */
    savedReport(id: string, show: (saved: AiCheckHistory) => void) {
      void loadRecord(this.report, () => aiCheckHistoryInfo(id).then((r) => requireRecord<AiCheckHistory>(r))).then((result) => {
        if (result.status === 'answered' && !this.gone) show(result.record)
      })
    },
    saveReport(report: unknown, checktype: CheckType) {
      aiCheckHistorySave({ checkresult: JSON.stringify(report), uid: this.$store.getters.uid, checktype }).then(
        (r) => {
          if (r.code === 200 || r.code === '200') log.info('报告已保存')
        },
        () => undefined,
      )
    },
    goToHome() {
      redirectTo(HELPER_ROUTES.home).catch((e) => log.error('打开检测主页失败', e))
    },
    stopTimers() {
      if (this.ticker) clearInterval(this.ticker)
      if (this.lastStep) clearTimeout(this.lastStep)
      this.ticker = this.lastStep = null
    },
  },
})
