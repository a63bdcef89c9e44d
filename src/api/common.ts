// Shared main-server calls: home configuration, shop and health coupons,
// articles read as paid courses, the province tree. Each returns the whole envelope.
import { apiRequest } from './request'
import { paths, withId } from './paths'

type Id = string | number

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

export function getIndexData() {
  return apiRequest.get(paths.getIndexData, null, open)
}

export function getCoupons(data: CouponQuery) {
  return apiRequest.get<ShopCoupon[]>(paths.getCoupons, data, open)
}

export function setCouponReceive(id: Id) {
  return apiRequest.post(withId(paths.setCouponReceive, id))
}

export function getUserCoupons(data: HealthCouponQuery) {
  return apiRequest.get(paths.getUserCoupons, data)
}

export function couponVerifyList(data: HealthCouponQuery) {
  return apiRequest.get(paths.couponVerifyList, data)
}

/** `items`: the chosen coupon ids joined by ",". */
export function fetchCouponAmount(data: { items: string }) {
  return apiRequest.get<number>(paths.fetchCouponAmount, data)
}

export function couponVerifySave(data: Record<string, unknown>) {
  return apiRequest.post(paths.couponVerifySave, data)
}

export function fetchCoupon(data: { toothType: string }) {
  return apiRequest.post(paths.fetchCoupon, data)
}

export function getArticleBannerList() {
  return apiRequest.get<{ list: CourseBanner[] }>(paths.getArticleBannerList, null, open)
}

export function getArticleCategoryList() {
  return apiRequest.get<{ list: CourseCategory[] }>(paths.getArticleCategoryList, null, open)
}

export function getArticleList(cid: Id, data: { page: number; limit: number }) {
  return apiRequest.get<{ list: Course[] }>(withId(paths.getArticleList, cid), data, open)
}

export function getArticleDetails(data: { id: Id }) {
  return apiRequest.get<Course>(paths.getArticleDetails, data)
}

/** The province tree. */
export function getCity() {
  return apiRequest.get<DistrictNode[]>(paths.getCity, null, open)
}

export const commonApi = {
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
