// The order pay sheet as the order list and order details host it: which
// order it pays, the amount, the pay types with the user's balance, and the
// sheet's reports reaching the screen's own `payClose`, `pay_complete`, `pay_fail`.
import { defineComponent } from 'vue'
import type { PayTypeOption } from '@/components/payment/index.vue'
import { orderPayModes } from './orderView'
import { runPayAction, type PayReport } from './payActions'

export const orderPayMixin = defineComponent({
  data() {
    return {
      pay_close: false,
      pay_order_id: '',
      totalPrice: '0',
    }
  },
  computed: {
    /** the balance entry follows the user record, which may arrive after the screen shows */
    payMode(): PayTypeOption[] {
      return orderPayModes(this.$store.getters.userInfo?.nowMoney ?? 0)
    },
  },
  methods: {
    openPaySheet(orderId: string, payPrice: unknown) {
      this.pay_order_id = orderId
      this.totalPrice = String(payPrice ?? '0')
      this.pay_close = true
    },
    onChangeFun(report: PayReport) {
      runPayAction(this, report)
    },
    payClose() {
      this.pay_close = false
    },
  },
})
