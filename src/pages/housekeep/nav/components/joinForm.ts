// What the housekeeper and owner forms share: the address, the choice sheets,
// picture uploads, the submit guard and the login that follows a registration.
import { defineComponent } from 'vue'
import { reLaunch } from '@/platform'
import { paths } from '@/api/paths'
import type { LoginPayload } from '@/api/user'
import { runLoginSequence } from '@/utils/loginSequence'
import type { TipsOptions } from '@/utils/tips'
import { addressMixin } from './address'
import { charCount } from '@/components/form/typedText'
import { formOpsMixin, HOME_ROUTE, pickedValue } from './formOps'
import { log } from '@/utils/log'

export { HOME_ROUTE }
export const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/
export const UPLOAD = Object.freeze({ url: paths.uploadImage, name: 'multipart', model: 'maintain', pid: 0 })
/** how long a result toast stays before the form moves on */
export const FOLLOW_UP_DELAY = 2000
/** the introduction's length in characters, as its counter counts */
export const INTRO_MAX = 100
export const LOGIN_FOR_PICTURES = '登录后可上传证件照片'
export const TYPE_OPTIONS: readonly string[] = Object.freeze(['住家', '钟点'])

export interface ChoiceEntry {
  label: string
  value: string
  disabled?: boolean
}

export type PictureField = 'certpic' | 'schoolcertpic' | 'othercertpic'

export function isLoginPayload(d: unknown): d is LoginPayload {
  return !!d && typeof d === 'object' && typeof (d as LoginPayload).token === 'string' && !!(d as LoginPayload).token
}

/** The labels of the chosen entries, joined as the server keeps them. */
export function joinLabels(entries: unknown): string {
  return Array.isArray(entries) ? entries.map((e) => String((e as ChoiceEntry)?.label ?? '')).join(',') : ''
}

/** The values of the entries whose labels a joined text names (to reopen a sheet at its choice). */
export function valuesOf(list: readonly ChoiceEntry[], joined: string): string[] {
  const names = String(joined ?? '').split(',')
  return list.filter((e) => names.includes(e.label)).map((e) => e.value)
}

export const joinFormMixin = defineComponent({
  mixins: [addressMixin, formOpsMixin],
  data() {
    return {
      typeOptions: [...TYPE_OPTIONS],
      language: '普通话',
      cooking: '',
      intro: '',
      introLength: 0,
      languageList: [] as ChoiceEntry[],
      cookingList: [] as ChoiceEntry[],
      showLanguage: false,
      showCooking: false,
      certpic: '',
      schoolcertpic: '',
      othercertpic: '',
    }
  },
  computed: {
    /** 1 idle, 0 while a submission is pending */
    isEnable(): number {
      return this.guard.pending ? 0 : 1
    },
  },
  methods: {
    confirmLanguage(entries: unknown) {
      this.language = joinLabels(entries)
      this.showLanguage = false
    },
    confirmCooking(entries: unknown) {
      this.cooking = joinLabels(entries)
      this.showCooking = false
    },
    bindintro(e: unknown) {
      this.intro = String(pickedValue(e) ?? '')
      this.introLength = charCount(this.intro)
    },
    uploadpic(field: PictureField) {
      // Applicants have no account yet and the upload needs one: the login
      // screen would take them off the form and lose what they typed.
      if (!this.$store.getters.isLogin) {
        this.$util.Tips({ title: LOGIN_FOR_PICTURES })
        return
      }
      Promise.resolve(
        this.$util.uploadImageOne({ ...UPLOAD }, (res) => {
          const url = res?.data?.url
          if (typeof url === 'string' && url) this[field] = url
        }),
      ).catch(() => {
        // the upload has shown its own toast; the tile stays as it was
      })
    },
    /**
     * The reply of a registration. The guard stays taken until the relaunch:
     * the account exists now; only a failed user-record fetch frees it.
     */
    onRegistered(data: unknown, success: TipsOptions) {
      // registered: taps until the relaunch are ignored, without a toast over the success
      this.guard.hold()
      // The login and the relaunch complete even when the user leaves the page meanwhile.
      if (isLoginPayload(data)) {
        this.$util.Tips({ ...success, success: () => setTimeout(() => this.registrationLogin(data), FOLLOW_UP_DELAY) })
        return
      }
      this.$util.Tips({ title: '请勿重复注册', success: () => setTimeout(() => this.goHome(), FOLLOW_UP_DELAY) })
    },
    registrationLogin(data: LoginPayload) {
      runLoginSequence(this.$store, data, { target: HOME_ROUTE }).catch((err) => {
        this.guard.release()
        this.$util.Tips({ title: err })
      })
    },
    goHome() {
      reLaunch(HOME_ROUTE).catch((e) => log.error(e))
    },
  },
})

export default joinFormMixin
