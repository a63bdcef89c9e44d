// What the order list and the return list share: their pages of orders, the
// footer text and the way to an order's details.
import { defineComponent } from 'vue'
import type { OrderRecord } from '@/api/order'
import { buildUrl, navigateTo } from '@/platform'
import { log } from './log'
import { listStates, loadNextPage, pagedList, reloadPaged, resetPaged } from './pagedList'
import { ORDER_DETAILS_ROUTE } from './orderView'

const MORE = '加载更多'
const END = '我也是有底线的'

export const orderListMixin = defineComponent({
  data() {
    return {
      pager: pagedList<OrderRecord>(20),
      loadTitle: MORE,
    }
  },
  computed: {
    orderList(): OrderRecord[] {
      return this.pager.list
    },
    loading(): boolean {
      return this.pager.loading
    },
    /** the failed-load state, the loading sign and "暂无订单~" (only once the tab has answered with none) */
    ...listStates('pager'),
  },
  methods: {
    /** Back to the first page; replies of earlier queries are dropped. */
    resetOrders() {
      resetPaged(this.pager)
      this.loadTitle = MORE
    },
    /** The same tab again from the first page; the cards stay until it arrives, and stay if it fails. */
    reloadOrders() {
      reloadPaged(this.pager)
      this.loadTitle = MORE
    },
    /** The next page from `fetch`, unless one is on its way or the list has ended. */
    async loadOrderPage(fetch: (page: number, limit: number) => Promise<OrderRecord[]>) {
      if (this.pager.loading || this.pager.loaded) return
      this.loadTitle = MORE
      const first = this.pager.page === 1
      const result = await loadNextPage(this.pager, fetch)
      if (result.status === 'stale' || result.status === 'busy' || result.status === 'done') return
      if (result.status === 'failed') {
        this.loadTitle = MORE
        // a later page fails quietly and is asked for again at the bottom; a first page says why
        if (first) this.$util.Tips({ title: result.error })
        return
      }
      this.loadTitle = this.pager.loaded ? END : MORE
    },
    goOrderDetails(orderId: unknown) {
      if (!orderId) return this.$util.Tips({ title: '缺少订单号无法查看订单详情' })
      navigateTo(buildUrl(ORDER_DETAILS_ROUTE, { order_id: orderId })).catch((e) => log.error('打开订单详情失败:', e))
    },
  },
})
