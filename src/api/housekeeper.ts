// Home-services calls: the housekeeper directory, joining requests and course purchases.
// Each returns the whole reply envelope.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'
import type { LoginPayload } from './user'

type Id = string | number

/** One directory entry. */
export interface Housekeeper {
  id: Id
  avatarpic: string
  /** 4 gold, 3 silver, 2 bronze, else ordinary (directory badge) */
  level: number
  /** the level as the profile page reads it */
  star: number
  userName: string
  telNumber: string
  age: string | number
  language: string
  cooking: string
  intro: string
  skill: string
  retail_price: number
  provinceName: string
  cityName: string
  countyName: string
}

export interface HousekeeperPage extends PageOf<Housekeeper> {
  page: number
  totalPage: number
}

/** A request to join as a housekeeper (regtype 2) or a home owner (regtype 1). */
export type HousekeeperRequest = {
  userName?: string
  telNumber?: string
  gender?: string
  age?: string
  reqtype?: number
  remark?: string
  detailInfo?: string
  avatarpic?: string
  certpic?: string
  schoolcertpic?: string
  othercertpic?: string
  language?: string
  cooking?: string
  intro?: string
  lat?: number | ''
  lng?: number | ''
  regtype?: number
  password?: string
  spreadPid?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  cityId?: number
  [field: string]: unknown
}

export interface CoursePurchase {
  id: Id
  price: number | string
  /** 1 = already paid */
  isBuy: number
}

const open = { noAuth: true }

export function housekeeperList(data: { page: number; limit: number }) {
  return apiRequest.get<HousekeeperPage>(paths.housekeeperList, { page: data.page, limit: data.limit }, open)
}

export function housekeeperInfo(id: Id) {
  return apiRequest.get<Housekeeper>(withId(paths.housekeeperInfo, id), null, open)
}

/** The directory entry of a user, or null when the user is none. */
export function housekeeperinfoByUid(uid: Id) {
  return apiRequest.get<Housekeeper>(withId(paths.housekeeperinfoByUid, uid), null, open)
}

/** Creates the account, files the request and answers with a login; empty data = already registered. */
export function housekeeperrequestByRegAndSave(data: HousekeeperRequest) {
  return apiRequest.post<LoginPayload>(paths.housekeeperrequestByRegAndSave, data, open)
}

/** Adds an owner's credentials to the logged-in user's request. */
export function housekeeperrequestByProvideAndSave(data: HousekeeperRequest) {
  return apiRequest.post<HousekeeperRequest>(paths.housekeeperrequestByProvideAndSave, data)
}

export function housekeeperrequestSave(data: HousekeeperRequest) {
  return apiRequest.post<boolean>(paths.housekeeperrequestSave, data)
}

/** The logged-in user's own request (the server answers for no other user). */
export function housekeeperrequestinfoByUid(uid: Id) {
  return apiRequest.get<HousekeeperRequest>(withId(paths.housekeeperrequestinfoByUid, uid))
}

export function housekeepercourseSave(data: { uid: Id; courseId: Id; price: number | string }) {
  return apiRequest.post<CoursePurchase>(paths.housekeepercourseSave, data)
}

export function housekeepercoursePay(data: { uid: Id; courseId: Id }) {
  return apiRequest.post<{ isBuy: number }>(paths.housekeepercoursePay, data)
}

/** The user's course purchases, a page at a time. */
export function housekeepercourseList(data: { page: number; limit: number }) {
  return apiRequest.get<PageOf<CoursePurchase>>(paths.housekeepercourseList, { page: data.page, limit: data.limit }, open)
}

/** The user's purchase of one course, or null. */
export function housekeepercourseinfoByUid(query: Record<string, unknown>) {
  return apiRequest.get<CoursePurchase>(paths.housekeepercourseinfoByUid, query, open)
}

export const housekeeperApi = {
  housekeeperList,
  housekeeperInfo,
  housekeeperinfoByUid,
  housekeeperrequestByRegAndSave,
  housekeeperrequestByProvideAndSave,
  housekeeperrequestSave,
  housekeeperrequestinfoByUid,
  housekeepercourseSave,
  housekeepercoursePay,
  housekeepercourseList,
  housekeepercourseinfoByUid,
}

export default housekeeperApi
