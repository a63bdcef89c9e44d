// The user's cart on the main server: the two groups of lines, quantity
// changes, removal and choosing a line's SKU again. Every call needs a login.
import { apiRequest, type PageOf } from './request'
import { paths } from './paths'

type Id = number | string

/** One cart line, valid or invalid. */
export interface CartItem {
  id: Id
  productId: Id
  image: string
  storeName: string
  /** the chosen attribute values as one text; empty without attributes */
  suk: string
  price: number | string
  cartNum: number
  /** stock of the chosen SKU: the most the stepper allows */
  stock: number
  /** the SKU id */
  productAttrUnique?: Id
  /** false when the SKU must be chosen again */
  attrStatus: boolean
  /** selection and stepper limits, kept by the screen */
  checked?: boolean
  numSub?: boolean
  numAdd?: boolean
  [field: string]: unknown
}

/** A page of the valid (`isValid` true) or invalid lines. */
export function getCartList(data: { isValid: boolean; page: number; limit: number }) {
  return apiRequest.get<PageOf<CartItem>>(paths.getCartList, { isValid: data.isValid, page: data.page, limit: data.limit })
}

/** Sets a line's quantity to `number` (absolute, not a step). */
export function changeCartNum(id: Id, number: number) {
  return apiRequest.post<null>(paths.changeCartNum, { id, number })
}

/** Removes lines by their ids. */
export function cartDel(ids: Id[]) {
  return apiRequest.post<null>(paths.cartDel, { ids: ids.map(String).join(',') })
}

/** Puts another SKU of the same product on a line. */
export function resetCart(data: { id: Id; num: number; productId: Id; unique: Id }) {
  return apiRequest.post<null>(paths.resetCart, { id: data.id, num: data.num, productId: data.productId, unique: data.unique })
}

export const cartApi = { getCartList, changeCartNum, cartDel, resetCart }
export default cartApi
