// The SKU choice of a product: attributes with their chosen values, the SKU
// map by key (one value per attribute in attribute order, joined by ","), the
// current selection and its quantity. Goods details and the cart's "重选" share it.

export type Id = number | string

/** One entry of the SKU map. */
export interface SkuEntry {
  image: string
  price: number | string
  stock: number
  id: Id
  [field: string]: unknown
}

/** An attribute as the sheet shows it: its values as a list, `index` the chosen one. */
export interface SkuAttr {
  attrName: string
  attrValues: string[]
  id?: Id
  isDel?: unknown
  productId?: Id
  type?: unknown
  index?: string
}

export interface ProductSelect {
  storeName: string
  image: string
  price: number | string
  stock: number
  /** the SKU id; the product id when no SKU is selected */
  unique: Id
  cart_num: number
}

/** What the sheet reads: shown flag, attributes, current selection. */
export interface SkuSheetState {
  cartAttr: boolean
  productAttr: SkuAttr[]
  productSelect: ProductSelect | Record<string, never>
}

export interface ProductBasics {
  id?: Id
  storeName?: string
  image?: string
  price?: number | string
  stock?: number
}

export const CHOOSE = '请选择'
export const CHOSEN = '已选择'
export const NO_STOCK = '产品库存不足，请选择其它'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The SKU map of a reply; anything but a record reads as an empty map. */
export function readSkuMap(v: unknown): Record<string, SkuEntry> {
  if (!isRecord(v)) return {}
  const out: Record<string, SkuEntry> = {}
  // Object key order: keys that read as whole numbers first, rising, then the reply's order.
  for (const k of Object.keys(v)) if (isRecord(v[k])) out[k] = v[k] as SkuEntry
  return out
}

/** The attributes of a reply with each value text split at ","; a malformed entry is dropped. */
export function readAttrs(v: unknown): SkuAttr[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((a) => {
    const values = Array.isArray(a.attrValues) ? a.attrValues.map(String) : typeof a.attrValues === 'string' ? a.attrValues.split(',') : []
    return { ...(a as object), attrName: String(a.attrName ?? ''), attrValues: values } as SkuAttr
  })
}

/** A stock as a number; missing or not a number is 0. */
export function stockOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A typed quantity as a whole number of at least 1 ("-3" → 1, "2.5" → 2, "abc" → 1). */
export function wholeQuantity(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export interface SkuChoice {
  productAttr: SkuAttr[]
  productSelect: ProductSelect
  attrValue: string
  attrTxt: string
}

/** The selection of an entry (or, without one, the product itself with stock 0). */
function selectionOf(product: ProductBasics, key: string, entry: SkuEntry | undefined): Omit<SkuChoice, 'productAttr'> {
  if (entry)
    return {
      productSelect: { storeName: product.storeName ?? '', image: entry.image, price: entry.price, stock: stockOf(entry.stock), unique: entry.id, cart_num: 1 },
      attrValue: key,
      attrTxt: CHOSEN,
    }
  return {
    productSelect: {
      storeName: product.storeName ?? '',
      image: product.image ?? '',
      price: product.price ?? 0,
      stock: 0,
      unique: product.id ?? '',
      cart_num: 1,
    },
    attrValue: '',
    attrTxt: CHOOSE,
  }
}

/**
 * The first SKU in stock, in the map's key order, becomes the selection. A
 * product without attributes takes its one entry under "" (so a purchase always
 * names a real SKU); without such an entry, the product itself.
 */
export function defaultSelect(product: ProductBasics, attrs: SkuAttr[], skus: Record<string, SkuEntry>): SkuChoice {
  if (!attrs.length) {
    const entry = skus['']
    if (entry) return { productAttr: [], ...selectionOf(product, '', entry) }
    return {
      productAttr: [],
      productSelect: {
        storeName: product.storeName ?? '',
        image: product.image ?? '',
        price: product.price ?? 0,
        stock: stockOf(product.stock),
        unique: product.id ?? '',
        cart_num: 1,
      },
      attrValue: '',
      attrTxt: CHOOSE,
    }
  }
  const key = Object.keys(skus).find((k) => stockOf(skus[k].stock) > 0)
  const values = key === undefined ? [] : key.split(',')
  const productAttr = attrs.map((a, i) => ({ ...a, index: values[i] }))
  const chosen = values.join(',')
  const entry = key === undefined ? undefined : skus[chosen]
  return { productAttr, ...selectionOf(product, chosen, entry) }
}

/** The key of the values chosen now, in attribute order. */
export function chosenKey(attrs: SkuAttr[]): string {
  return attrs.map((a) => a.index ?? '').join(',')
}

/** Applies the SKU of a key (a missing combination selects the product with stock 0); the name stays. */
export function changeAttr(product: ProductBasics, current: ProductSelect, skus: Record<string, SkuEntry>, key: string): Omit<SkuChoice, 'productAttr'> {
  const entry = Object.prototype.hasOwnProperty.call(skus, key) ? skus[key] : undefined
  const next = selectionOf(product, key, entry)
  return { ...next, productSelect: { ...next.productSelect, storeName: current.storeName } }
}

/**
 * One step of the quantity, bounded by the stock of the current entry (for a
 * product without attributes and without one, the selection's own stock);
 * with attributes and no entry it does not change.
 */
export function stepQuantity(select: ProductSelect, attrs: SkuAttr[], skus: Record<string, SkuEntry>, attrValue: string, up: boolean): number {
  const entry = Object.prototype.hasOwnProperty.call(skus, attrValue) ? skus[attrValue] : undefined
  if (!entry && attrs.length) return select.cart_num
  const max = stockOf((entry ?? select).stock)
  const n = wholeQuantity(select.cart_num)
  if (up) return n + 1 > max ? max : n + 1
  return n - 1 < 1 ? 1 : n - 1
}

export type FooterStep = 'open' | 'noStock' | 'send'

/**
 * A footer press: the first one opens the sheet, the next acts (and hides the
 * sheet when a SKU is selected). Answers the new flags and what to do.
 */
export function footerPress(s: { cartAttr: boolean; isOpen: boolean; attrValue: string; hasAttrs: boolean; entry: SkuEntry | undefined }): {
  cartAttr: boolean
  isOpen: boolean
  step: FooterStep
} {
  let cartAttr: boolean
  if (s.attrValue) cartAttr = !s.isOpen
  else if (s.isOpen) cartAttr = true
  else cartAttr = !s.cartAttr
  if (cartAttr && !s.isOpen) return { cartAttr, isOpen: true, step: 'open' }
  if (s.hasAttrs && s.isOpen && (!s.entry || stockOf(s.entry.stock) <= 0)) return { cartAttr, isOpen: s.isOpen, step: 'noStock' }
  return { cartAttr, isOpen: s.isOpen, step: 'send' }
}

/** The quantity a request carries: never below 1 (the 0 shown at stock 0 is never sent). */
export function sendQuantity(select: ProductSelect): number {
  return wholeQuantity(select.cart_num)
}

/** The SKU id as a number for a request; null when it does not read as one. */
export function numericId(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
