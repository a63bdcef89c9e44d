// The SKU sheet's state and its event handlers, for every screen that hosts
// `productWindow` (goods details, the cart's "重选").
import { defineComponent } from 'vue'
import {
  CHOOSE,
  changeAttr,
  defaultSelect,
  readAttrs,
  readSkuMap,
  stepQuantity,
  wholeQuantity,
  type ProductBasics,
  type ProductSelect,
  type SkuAttr,
  type SkuEntry,
} from './sku'

export const skuChoice = defineComponent({
  data() {
    return {
      attr: { cartAttr: false, productAttr: [] as SkuAttr[], productSelect: {} as ProductSelect },
      productValue: {} as Record<string, SkuEntry>,
      attrValue: '',
      attrTxt: CHOOSE,
      /** the product whose SKUs the sheet shows */
      skuProduct: {} as ProductBasics,
    }
  },
  methods: {
    /** Takes a product's attributes and SKU map as a reply carries them and makes the default selection. */
    setSkuProduct(product: ProductBasics, productAttr: unknown, productValue: unknown) {
      this.skuProduct = product
      this.productValue = readSkuMap(productValue)
      this.attr.productAttr = readAttrs(productAttr)
      this.DefaultSelect()
    },
    DefaultSelect() {
      const r = defaultSelect(this.skuProduct, this.attr.productAttr, this.productValue)
      this.attr.productAttr = r.productAttr
      this.attr.productSelect = r.productSelect
      this.attrValue = r.attrValue
      this.attrTxt = r.attrTxt
    },
    /** The entry of the current selection, if the map has one. */
    currentEntry(): SkuEntry | undefined {
      return Object.prototype.hasOwnProperty.call(this.productValue, this.attrValue) ? this.productValue[this.attrValue] : undefined
    },
    attrVal({ indexw, indexn }: { indexw: number; indexn: number }) {
      const a = this.attr.productAttr[indexw]
      if (a) a.index = a.attrValues[indexn]
    },
    ChangeAttr(key: string) {
      const r = changeAttr(this.skuProduct, this.attr.productSelect, this.productValue, key)
      this.attr.productSelect = r.productSelect
      this.attrValue = r.attrValue
      this.attrTxt = r.attrTxt
    },
    ChangeCartNum(up: boolean) {
      this.attr.productSelect.cart_num = stepQuantity(this.attr.productSelect, this.attr.productAttr, this.productValue, this.attrValue, up)
    },
    iptCartNum(n: unknown) {
      this.attr.productSelect.cart_num = wholeQuantity(n)
    },
  },
})
