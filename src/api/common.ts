// Shared main-server calls: home configuration, shop and health coupons,
// articles read as paid courses, the province tree. Each returns the whole envelope.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'
import type { MenuItem } from './user'
import { getCoupons, getIndexData } from './startCalls'

type Id = string | number

export interface HomeBannerSlide {
  pic: string
  url?: string
  [field: string]: unknown
}

/** The `data` of the home configuration reply. */
export interface HomeConfig {
  logoUrl?: string
  banner?: HomeBannerSlide[]
  menus?: MenuItem[]
  roll?: unknown[]
  /** feed kinds; the first one's `type` selects the feed's products */
  explosiveMoney?: { type: number | string; [field: string]: unknown }[]
}

/** A health coupon of the user. */
export interface HealthCoupon {
  id: Id
  money?: number | string
  /** 1 "健康券", 2 "商品", 3 "品类" */
  useType?: number
  name: string
  useStartTimeStr?: string
  useEndTimeStr?: string
  validStr: 'usable' | 'unusable' | 'overdue' | 'notStart' | string
  /** selection mark, client side only */
  checked?: boolean
}

/** One redemption request. */
export interface CouponVerifyRecord {
  orgname: string
  money: number | string
  invoiceAmount: number | string
  useTime: string
  /** 0 under review, 1 approved, else rejected */
  status: number
  realMoney: number | string
}

export interface CouponVerifyGroup {
  date: string
  list: CouponVerifyRecord[]
}

/** The body of a health coupon redemption. */
export interface CouponRedeemRequest {
  orgname: string
  invoiceAmount: string
  invoicePic: string
  invoicePic2: string
  invoicePic3: string
  couponAmount: number | string
  /** the chosen coupon ids joined by "," */
  couponItems: string
  /** "1" balance, "2" cash */
  kind: '1' | '2'
}

/** A shop coupon (money off an order). */
export interface ShopCoupon {
  id: Id
  name: string
  money: number | string
  minPrice: number | string
  /** 1 "通用", 3 "品类", anything else "商品" */
  useType: number
  day: number
  useStartTimeStr: string
  useEndTimeStr: string
  /** 1 (or true once received here) = the user holds it */
  isUse: number | boolean
}

/** One node of the province → city → district tree. */
export interface DistrictNode {
  name: string
  cityId: number
  child?: DistrictNode[]
}

/** An article read as a paid housekeeping course. */
export interface Course {
  id: Id
  title: string
  synopsis: string
  /** HTML */
  content: string
  imageInput: string
  videoInput: string
  price: number | string
  /** 0 = not bought */
  isBuy: number
  visit: number
  createTime: string
  isHot: unknown
}

export interface CourseBanner {
  id: Id
  imageInput: string
  title: string
}

export interface CourseCategory {
  id: Id
  name: string
}

export type CouponQuery = { page: number; limit: number; productId?: Id; type?: Id | '' }
export type HealthCouponQuery = { page: number; limit: number; type: string }

const open = { noAuth: true }

export { getIndexData }

export { getCoupons }

export function setCouponReceive(id: Id) {
  return apiRequest.post<null>(withId(paths.setCouponReceive, id))
}

export function getUserCoupons(data: HealthCouponQuery) {
  return apiRequest.get<PageOf<HealthCoupon>>(paths.getUserCoupons, data)
}

export function couponVerifyList(data: HealthCouponQuery) {
  return apiRequest.get<PageOf<CouponVerifyGroup>>(paths.couponVerifyList, data)
}

/** `items`: the chosen coupon ids joined by ",". */
export function fetchCouponAmount(data: { items: string }) {
  return apiRequest.get<number>(paths.fetchCouponAmount, data)
}

export function couponVerifySave(data: CouponRedeemRequest) {
  return apiRequest.post<null>(paths.couponVerifySave, { ...data })
}

export function fetchCoupon(data: { toothType: string }) {
  return apiRequest.post<null>(paths.fetchCoupon, data)
}

export function getArticleBannerList() {
  return apiRequest.get<PageOf<CourseBanner>>(paths.getArticleBannerList, null, open)
}

export function getArticleCategoryList() {
  return apiRequest.get<PageOf<CourseCategory>>(paths.getArticleCategoryList, null, open)
}

export function getArticleList(cid: Id, data: { page: number; limit: number }) {
  return apiRequest.get<PageOf<Course>>(withId(paths.getArticleList, cid), data, open)
}

export function getArticleDetails(data: { id: Id }) {
  return apiRequest.get<Course>(paths.getArticleDetails, data)
}

/** The province tree. */
export function getCity() {
  return apiRequest.get<DistrictNode[]>(paths.getCity, null, open)
}

/** Path of the older shop-information request (sent through the older request call). */
export const fetchmallinfo = paths.fetchmallinfo
/** Paths of the older chat history and peer-details requests. */
export const chatMessageList = paths.chatMessageList
export const chatFriendDetails = paths.chatFriendDetails
export const chatIndexContactList = paths.chatIndexContactList
export const chatmsgcount = paths.chatmsgcount

export const commonApi = {
  fetchmallinfo,
  chatMessageList,
  chatFriendDetails,
  chatIndexContactList,
  chatmsgcount,
  getIndexData,
  getCoupons,
  setCouponReceive,
  getUserCoupons,
  couponVerifyList,
  fetchCouponAmount,
  couponVerifySave,
  fetchCoupon,
  getArticleBannerList,
  getArticleCategoryList,
  getArticleList,
  getArticleDetails,
  getCity,
}

export default commonApi
