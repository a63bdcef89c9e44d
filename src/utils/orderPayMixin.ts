// The order pay sheet as the order list and order details host it: which
// order it pays, the amount, the pay types with the user's balance, and the
// sheet's reports reaching the screen's own `payClose`, `pay_complete`, `pay_fail`.
import { defineComponent } from 'vue'
import type { PayTypeOption } from '@/components/payment/index.vue'
import type { OrderRecord } from '@/api/order'
import { orderPayModes, sameId } from './orderView'
import { runPayAction, type PayReport } from './payActions'

export const orderPayMixin = defineComponent({
  data() {
    return {
      pay_close: false,
      pay_order_id: '',
      totalPrice: '0',
      /**
       * Orders whose pay has reported complete: none is paid again until a
       * reload asked for after that pay shows it unpaid.
       */
      paidOrders: [] as string[],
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
      if (this.payHeld(orderId)) return
      this.pay_order_id = orderId
      this.totalPrice = String(payPrice ?? '0')
      this.pay_close = true
    },
    onChangeFun(report: PayReport) {
      // before the screen's own step, which may clear the order number
      if (report?.action === 'pay_complete' && this.pay_order_id && !this.payHeld(this.pay_order_id)) this.paidOrders.push(this.pay_order_id)
      runPayAction(this, report)
    },
    payClose() {
      this.pay_close = false
    },
    payHeld(orderId: unknown): boolean {
      return this.paidOrders.some((no) => sameId(no, orderId))
    },
    /**
     * Call as a reload of orders starts; give the returned step the orders of
     * its answer: it frees the orders held before the reload that it shows unpaid.
     */
    payReload(): (orders: Pick<OrderRecord, 'orderId' | 'paid'>[]) => void {
      const held = [...this.paidOrders]
      return (orders) => {
        const unpaid = held.filter((no) => orders.some((o) => sameId(o.orderId, no) && !o.paid))
        if (unpaid.length) this.paidOrders = this.paidOrders.filter((no) => !unpaid.includes(no))
      }
    },
  },
})
