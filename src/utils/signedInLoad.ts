// A screen that shows the signed-in user's own records: it loads them at once
// when signed in, else sends the user to log in and loads once that succeeds.
import { defineComponent } from 'vue'
import { toLogin } from '@/frame/login'

/** `load` names the screen's method that fetches its records. */
export function signedInLoad(load: string) {
  return defineComponent({
    computed: {
      isLogin(): boolean {
        return this.$store.getters.isLogin
      },
    },
    watch: {
      isLogin(now: boolean) {
        if (now) this.runSignedInLoad()
      },
    },
    onLoad() {
      if (this.isLogin) this.runSignedInLoad()
      else toLogin()
    },
    methods: {
      runSignedInLoad() {
        void (this as unknown as Record<string, () => unknown>)[load]()
      },
    },
  })
}
