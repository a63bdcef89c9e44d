// The product query shared by the mall tab and the goods list: search box,
// layout switch, sort bar, paging and the tap on a product.
import { defineComponent } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import { getProductslist, type PriceOrder, type ProductQuery, type ProductSummary } from '@/api/product'
import { listStates, loadNextPage, pagedList, reloadPaged, requireRows, resetPaged } from './pagedList'
import { GOODS_DETAILS } from './productMarks'

export const PRODUCT_PAGE_LIMIT = 20

export interface ProductWhere {
  keyword: string
  priceOrder: PriceOrder
  salesOrder: PriceOrder
  /** 1: the shop's own goods (a category also holds goods of other category types) */
  cateType: number
  news: number
  cid: number | string
}

const ORDER: readonly PriceOrder[] = ['', 'asc', 'desc']

/** The sort states after a tap on sort item n (1 "默认", 2 "价格", 3 "销量", 4 "新品"); null: nothing changes. */
export function nextSort(s: { price: number; stock: number; nows: boolean }, n: number): { price: number; stock: number; nows: boolean } | null {
  switch (n) {
    case 2:
      return { price: (s.price + 1) % 3, stock: 0, nows: s.nows }
    case 3:
      return { price: 0, stock: (s.stock + 1) % 3, nows: s.nows }
    case 4:
      return { price: s.price, stock: s.stock, nows: !s.nows }
    default:
      return null
  }
}

export const productListMixin = defineComponent({
  data() {
    return {
      pager: pagedList<ProductSummary>(PRODUCT_PAGE_LIMIT),
      is_switch: true,
      where: { keyword: '', priceOrder: '', salesOrder: '', cateType: 1, news: 0, cid: 0 } as ProductWhere,
      /** what the search box holds; it becomes the keyword on confirm only */
      keywordInput: '',
      price: 0,
      stock: 0,
      nows: false,
      loadTitle: '加载更多',
    }
  },
  computed: {
    productList(): ProductSummary[] {
      return this.pager.list
    },
    loadend(): boolean {
      return this.pager.loaded
    },
    loading(): boolean {
      return this.pager.loading
    },
    /** the query's first page failed (the failed-load state), or is on its way with none shown (the loading sign) */
    ...listStates('pager'),
  },
  methods: {
    /** Sort states into the query. */
    setWhere() {
      this.where.priceOrder = ORDER[this.price] ?? ''
      this.where.salesOrder = ORDER[this.stock] ?? ''
      this.where.news = this.nows ? 1 : 0
    },
    /** Screens adjust the query here just before it goes out (the mall sets its category). */
    prepareWhere() {},
    set_where(n: number) {
      const next = nextSort(this, n)
      if (!next) return
      this.price = next.price
      this.stock = next.stock
      this.nows = next.nows
      void this.get_product_list(true)
    },
    searchSubmit(value?: unknown) {
      this.where.keyword = typeof value === 'string' ? value : this.keywordInput
      this.keywordInput = this.where.keyword
      void this.get_product_list(true)
    },
    Changswitch() {
      this.is_switch = !this.is_switch
    },
    godDetail(item: ProductSummary) {
      this.$Order
        .goShopDetail(item, this.$store.getters.uid)
        .then(() => navigateTo(buildUrl(GOODS_DETAILS, { id: item.id })))
        .catch(() => {
          // Held back: no navigation and no message.
        })
    },
    /**
     * Loads the next page; with `reset` a new query starts from page 1 and a
     * reply still travelling for the old one is dropped. With `keepRows` (the
     * same query again) the rows shown stay until its first page arrives.
     */
    async get_product_list(reset = false, keepRows = false) {
      this.setWhere()
      this.prepareWhere()
      if (reset && keepRows) reloadPaged(this.pager)
      else if (reset) resetPaged(this.pager)
      else if (this.pager.loaded || this.pager.loading) return
      this.$page.showLoading({ title: '正在加载中' })
      this.loadTitle = ''
      const where = { ...this.where }
      const result = await loadNextPage(this.pager, (page, limit) =>
        getProductslist({ ...where, page, limit } as ProductQuery).then((res) => requireRows<ProductSummary>(res)),
      )
      // A newer query owns the mask and the footer now.
      if (result.status === 'stale') return
      this.$page.hideLoading()
      if (result.status === 'failed') this.$util.Tips({ title: result.error })
      this.loadTitle = this.pager.loaded ? '已全部加载' : '加载更多'
    },
  },
})
