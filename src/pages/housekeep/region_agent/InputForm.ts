// The regional-agent application of a person: the agent form without a type
// choice, always "个人" ("1"), with the applicant's WeChat id.
import { defineComponent } from 'vue'
import agentForm from './AgentForm.vue'

export const PERSON = '1'

export default defineComponent({
  name: 'inputForm',
  extends: agentForm,
  data() {
    return { type: PERSON as number | string }
  },
  computed: {
    withType(): boolean {
      return false
    },
    withWeixin(): boolean {
      return true
    },
  },
  methods: {
    typeProblem(): string {
      return ''
    },
    ownProblem(): string {
      return this.weixin ? '' : '请填写微信号'
    },
  },
})
