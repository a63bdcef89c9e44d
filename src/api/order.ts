// Order service calls on the main server: the cart count, pre-orders and their
// price, creating and paying orders, the order list, counters and details, and
// the order actions. Every call needs a login; each returns the whole envelope.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'

type Id = number | string
/** An amount in yuan as the server sends it. */
export type Amount = number | string

export type PreOrderKind = 'buyNow' | 'video' | 'again' | 'shoppingCart' | 'seckill'

/** One entry of a pre-order: a SKU and its quantity, an order number to buy again, a cart line, or one SKU of a flash sale. */
export type PreOrderItem =
  | { attrValueId: number; productId: number; productNum: number }
  | { orderNo: string }
  | { shoppingCartId: number }
  | { seckillId: number; attrValueId: number; productNum: number }

export interface PreOrderRequest {
  preOrderType: PreOrderKind
  orderDetails: PreOrderItem[]
}

/** One goods line of an order. */
export interface OrderGoodsItem {
  image: string
  storeName: string
  price: Amount
  cartNum: number
  suk?: string
  [field: string]: unknown
}

/** One order as the list, the details and the pay result read it. */
export interface OrderRecord {
  id: number
  orderId: string
  createTime?: string
  paid: boolean
  status: number
  refundStatus?: number
  refundReason?: string
  shippingType?: number
  deliveryType?: string
  deliveryName?: string
  deliveryId?: string
  verifyCode?: string
  systemStore?: Record<string, unknown> | null
  realName?: string
  userPhone?: string
  userAddress?: string
  type?: number
  payTypeStr?: string
  mark?: string
  proTotalPrice?: Amount
  payPostage?: Amount
  couponId?: number
  couponPrice?: Amount
  useIntegral?: number
  deductionPrice?: Amount
  payPrice?: Amount
  combinationId?: number
  pinkId?: number
  orderInfoList?: OrderGoodsItem[]
  statusPic?: string
  orderStatusMsg?: string
  orderStatus?: string
  activityType?: string
  totalNum?: number
  [field: string]: unknown
}

/** The order counters of the current user. */
export interface OrderCounts {
  orderCount: number
  sumPrice: Amount
  unPaidCount: number
  unShippedCount: number
  receivedCount: number
  evaluatedCount: number
  completeCount: number
  refundCount: number
}

/** The pre-order record. */
export interface OrderInfoVo {
  orderDetailList: OrderGoodsItem[]
  orderProNum: number
  addressId: number
  userBalance: Amount
  proTotalFee: Amount
  couponFee: Amount
  deductionPrice: Amount
  freightFee: Amount
  payFee: Amount
  useIntegral?: boolean
  usedIntegral?: number
  surplusIntegral?: number
  userIntegral?: number
  [field: string]: unknown
}

export interface PreOrderReply {
  orderInfoVo: OrderInfoVo
  /** read as a whole number; 1 offers balance payment */
  yuePayStatus: number | string
  /** only the text "true" offers store pickup */
  storeSelfMention: string | boolean
}

export interface OrderComputeRequest {
  addressId: number
  useIntegral: boolean
  couponId: number
  shippingType: number
  preOrderNo: string | number
}

export interface OrderComputeReply {
  couponFee: Amount
  surplusIntegral: number
  deductionPrice: Amount
  freightFee: Amount
  payFee: Amount
  proTotalFee: Amount
  useIntegral: boolean
  usedIntegral: number
}

export interface OrderCreateRequest {
  realName: string
  phone: string
  addressId: number
  couponId: number
  payType: string
  useIntegral: boolean
  preOrderNo: string
  mark: string
  storeId: number
  shippingType: number
  payChannel: string
}

export interface OrderPayRequest {
  orderNo: string
  payChannel: string
  payType: string
  wayCode: string
  scene?: number | string
}

/** The data of a pay reply: its `payType` decides what follows. */
export interface OrderPayReply {
  orderNo?: string
  payType?: string
  payReturnVo?: { data?: { payData?: string } | null } | null
  jsConfig?: { mwebUrl?: string } | null
  [field: string]: unknown
}

/** Creates a pre-order; data.preOrderNo names it. */
export function preOrder(data: PreOrderRequest) {
  return apiRequest.post<{ preOrderNo: string }>(paths.preOrder, { ...data })
}

/** Items in the cart: `numType` true counts quantities, `type` "total" counts every line. */
export function getCartCounts(numType = true, type = 'total') {
  return apiRequest.get<{ count: number }>(paths.getCartCounts, { numType, type })
}

export function loadPreOrderApi(preOrderNo: string) {
  return apiRequest.get<PreOrderReply>(withId(paths.loadPreOrderApi, preOrderNo))
}

export function postOrderComputed(data: OrderComputeRequest) {
  return apiRequest.post<OrderComputeReply>(paths.postOrderComputed, { ...data })
}

export function orderCreate(data: OrderCreateRequest) {
  return apiRequest.post<{ orderNo: string }>(paths.orderCreate, { ...data })
}

/** Pays a shop order. */
export function wechatOrderPay(data: OrderPayRequest) {
  return apiRequest.post<OrderPayReply>(paths.wechatOrderPay, { ...data })
}

/** Pays a course order (scene "course"). */
export function otherOrderPay(data: OrderPayRequest) {
  return apiRequest.post<OrderPayReply>(paths.otherOrderPay, { ...data })
}

/** `type`: the list tab, 0 awaiting payment … 4 finished. */
export function getOrderList(data: { type: number; page: number; limit: number }) {
  return apiRequest.get<PageOf<OrderRecord>>(paths.getOrderList, { type: data.type, page: data.page, limit: data.limit })
}

/** The caller's orders with a refund (`refundStatus` not 0), paged as the order list. */
export function getRefundOrderList(data: { page: number; limit: number }) {
  return apiRequest.get<PageOf<OrderRecord>>(paths.getRefundOrderList, { page: data.page, limit: data.limit })
}

export function orderData() {
  return apiRequest.get<OrderCounts>(paths.orderData)
}

/** By the order number (`orderId`), never the record's `id`. */
export function getOrderDetail(orderId: string) {
  return apiRequest.get<OrderRecord>(withId(paths.getOrderDetail, orderId))
}

/** By the order's record `id`. */
export function orderCancel(id: Id) {
  return apiRequest.post<null>(paths.orderCancel, { id })
}

export function orderDel(id: Id) {
  return apiRequest.post<null>(paths.orderDel, { id })
}

export function orderTake(id: Id) {
  return apiRequest.post<null>(paths.orderTake, { id })
}

/** The QR picture of a pickup code; sizes go as texts. */
export function qrcodeApi(data: { height: string; text: string; width: string }) {
  return apiRequest.post<{ code: string }>(paths.qrcodeApi, { height: String(data.height), text: data.text, width: String(data.width) })
}

/** Shop coupons usable with a pre-order. */
export function getCouponsOrderPrice<T = Record<string, unknown>>(preOrderNo: string) {
  return apiRequest.get<T[]>(withId(paths.getCouponsOrderPrice, preOrderNo))
}

export const orderApi = {
  preOrder,
  getCartCounts,
  loadPreOrderApi,
  postOrderComputed,
  orderCreate,
  wechatOrderPay,
  otherOrderPay,
  getOrderList,
  getRefundOrderList,
  orderData,
  getOrderDetail,
  orderCancel,
  orderDel,
  orderTake,
  qrcodeApi,
  getCouponsOrderPrice,
}
export default orderApi
