// What the two regional-agent forms share: their state, checks, confirmation
// and submission, and the profile operations they carry without controls.
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform'
import { toLogin } from '@/frame/login'
import { doRegionAgentSave, type AgentApplication } from '@/api/agent'
import { userEdit, type ProfileEdit } from '@/api/user'
import { regionPickerMixin, REGION_UNSET } from '@/components/RegionPicker/regionPicker'
import { messageText } from '@/utils/tips'
import { formOpsMixin, pickedValue, REMARK_MAX } from '../nav/components/formOps'
import { FOLLOW_UP_DELAY, MOBILE, UPLOAD } from '../nav/components/joinForm'
import { log } from '@/utils/log'

export { REMARK_MAX }
/**
 * A type is sent by its position here: picking the first entry sends `reqtype` 0. Reordering the
 * list changes what the numbers mean.
 */
export const AGENT_TYPES: readonly string[] = Object.freeze(['总代理', '城市合伙人', '区域合伙人', '代理商'])

/**
 * `region`, `cityId`, `type`, `remark`, `guard` and `submitChecked` are used but not declared
 * here, so a component needs the mixins or its own data for them.
 */
export const agentFormMixin = defineComponent({
  mixins: [regionPickerMixin, formOpsMixin],
  data() {
    return {
      realname: '',
      gender: '1',
      phone: '',
      age: '',
      weixin: '',
      newAvatar: '',
      genders: [
        { label: '男性', value: '1' },
        { label: '女性', value: '2' },
      ],
    }
  },
  computed: {
    isLogin(): boolean {
      return this.$store.getters.isLogin
    },
    regionText(): string {
      return this.region.join('，')
    },
  },
  watch: {
    // Runs on a change only; a form mounted with a login is loaded by `mounted` instead.
    isLogin(now: boolean) {
      if (now) void this.getCityList()
    },
  },
  mounted() {
    if (this.isLogin) this.doRefreshRegion()
    else toLogin()
  },
  methods: {
    /** The form's own check after the common ones; '' when it passes. */
    ownProblem(): string {
      return ''
    },
    /** The form's type check; '' when it passes. */
    typeProblem(): string {
      return ''
    },
    // The first failing check wins, so the order decides the toast: with both type and age
    // missing, the type is asked for.
    firstProblem(): string {
      if (!this.realname) return '请填写姓名'
      if (!this.phone) return '请填写联系电话'
      if (!MOBILE.test(String(this.phone))) return '请输入正确的手机号码'
      // Refused only while all three columns still hold their placeholders.
      if (this.region.every((n, i) => n === REGION_UNSET[i])) return '请选择所在地区'
      if (!this.gender) return '请选择性别'
      const type = this.typeProblem()
      if (type) return type
      // Compared value by value because a plain falsy test would also refuse the number 0.
      if (this.age === '' || this.age === null || this.age === undefined) return '请填写年龄'
      return this.ownProblem()
    },
    application(): AgentApplication {
      return {
        realName: this.realname,
        phone: String(this.phone),
        gender: this.gender,
        age: String(this.age),
        weixin: this.weixin,
        reqtype: this.type,
        remark: this.remark,
        province: this.region[0],
        city: this.region[1],
        district: this.region[2],
        cityId: this.cityId,
      }
    },
    // The methods can be handed over bare because Vue binds them to the instance.
    doSubmit() {
      void this.submitChecked({
        problem: this.firstProblem,
        body: this.application,
        confirm: { title: '申请区域代理', content: '您确认申请区域代理吗?' },
        send: doRegionAgentSave,
        done: () => {
          this.guard.release()
          // The step back belongs to the host screen: dropped once it has closed.
          this.$util.Tips({
            title: '提交申请成功,等待平台审核',
            // With the delay at 2000 ms the page steps back that long after the toast; a failed
            // step back is just logged.
            success: () => this.$page.later(() => navigateBack(1).catch((e) => log.error(e)), FOLLOW_UP_DELAY),
          })
        },
      })
    },
    // `Promise.resolve` lets the `catch` work whether the upload returns a promise or a plain
    // value.
    uploadpic() {
      Promise.resolve(
        this.$util.uploadImageOne({ ...UPLOAD }, (res) => {
          // A reply without a usable address leaves the previously uploaded avatar in place.
          const url = res?.data?.url
          if (typeof url === 'string' && url) this.newAvatar = url
        }),
      ).catch(() => {
        // the upload has shown its own toast
      })
    },
    formSubmit(e: unknown) {
      const values = (pickedValue(e) ?? {}) as Record<string, unknown>
      if (!values.nickname) {
        this.$util.Tips({ title: '用户姓名不能为空' })
        return
      }
      // The fresh upload wins over the stored avatar, and '' goes out when there is neither.
      // Spread last, it also overrides an `avatar` among the form values.
      const avatar = this.newAvatar || String(this.$store.getters.userInfo?.avatar ?? '')
      const body = { ...values, avatar } as ProfileEdit
      userEdit(body).then(
        () => {
          // The store changes only after the server has accepted the edit, so a refusal leaves the
          // old avatar showing.
          this.$store.commit('changInfo', { amount1: 'avatar', amount2: avatar })
          this.$util.Tips({ title: '更换信息成功', icon: 'success' }, { tab: 3, url: 1 })
        },
        (err) => {
          this.$util.Tips({ title: messageText(err) || '保存失败，您并没有修改' }, { tab: 3, url: 1 })
        },
      )
    },
  },
})

export default agentFormMixin
