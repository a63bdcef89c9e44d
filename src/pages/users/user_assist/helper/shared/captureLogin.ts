// What both capture pages share about the AI login: while no keys are stored
// for the page and the run's login failed, the capture refuses to start and
// the failed-load state offers the login again; a retry that answers hands the
// page its keys through its own `takeKeys`.
import { defineComponent } from 'vue'
import { aiLogin, aiLoginState, captureKeys, captureRefused, type CaptureKeys, type CaptureKind } from '@/utils/aiSession'

export function captureLoginMixin(kind: CaptureKind) {
  return defineComponent({
    computed: {
      /** no keys and the AI login failed: nothing is captured until a retry answers */
      loginRefused(): boolean {
        return captureRefused(kind)
      },
      loginRetrying(): boolean {
        return aiLoginState.loading
      },
    },
    methods: {
      /** The AI login again; once it answers, the page uploads with its keys. */
      async retryLogin() {
        await aiLogin(this.$page)
        if (!aiLoginState.failed) this.takeKeys(captureKeys(kind))
      },
      /** The page's own: keeps the phone and keys it uploads with, unless it has closed. */
      takeKeys(_keys: CaptureKeys): void {
        throw new Error('a capture page keeps its own keys')
      },
    },
  })
}
