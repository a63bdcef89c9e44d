// Account calls of the main server. Each returns the whole reply envelope.
import { apiRequest } from './request'
import { paths, withId } from './paths'
import { onlyLoggedIn } from './loggedIn'
import type { UserInfo } from '@/frame/store/types'

type Id = string | number

/** The data of a successful login or registration. */
export interface LoginPayload {
  token: string
  uid: Id
}

/** One server-configured menu entry. */
export interface MenuItem {
  name: string
  pic: string
  /** route path with an optional query */
  url: string
  /** "1": the home grid opens it by switching tabs */
  show?: string | number
}

export interface MenuReply {
  routine_my_menus: MenuItem[]
  routine_my_banner?: unknown[]
}

export type LoginRequest = {
  account: string
  password: string
  /** the sharer's uid, absent when nobody shared */
  spread_spid?: Id | ''
}

export type ProfileEdit = { nickname: string; phone: string; avatar: string; [field: string]: unknown }
export type BenefitRequest = { uid: Id; benefitVal: unknown; benefitType: unknown }
export type FamilyPointsQuery = { familyId: Id; type: number; linkType: 'order' | 'exchange'; page: number; limit: number }
export type PageQuery = { page: number; limit: number }
export type RankQuery = { page: number; limit: number; type: 'week' | 'month' }
export type InviteUse = { userId: Id; inviteCode: string }
export type QrCodeRequest = { uid: Id; platform: string }

const open = { noAuth: true }

export function loginH5(data: LoginRequest) {
  return apiRequest.post<LoginPayload>(paths.loginH5, data, open)
}

/** The current user's record. */
export function getUserInfo() {
  return apiRequest.get<UserInfo>(paths.getUserInfo)
}

/** Sends an SMS code to a mobile number. */
export function registerVerify(phone: string) {
  return apiRequest.post(paths.registerVerify, { phone })
}

/** The picture-code key. */
export function getCodeApi() {
  return apiRequest.get<{ key: string }>(paths.getCodeApi)
}

export function getLogout() {
  return apiRequest.get(paths.getLogout)
}

/** Deletes the logged-in user's account. */
export function getLogoutAndDelete(uid: Id) {
  return apiRequest.post(withId(paths.getLogoutAndDelete, uid))
}

export function userEdit(data: ProfileEdit) {
  return apiRequest.post(paths.userEdit, data)
}

/** Binds the user to the promoter of a scanned code (`code`: its `p` member as the caller has it). */
export function spreadByScan(code: string) {
  return apiRequest.get(withId(paths.spreadByScan, code))
}

export function getMenuList() {
  return apiRequest.get<MenuReply>(paths.getMenuList)
}

export function userbenefitSave(data: BenefitRequest) {
  return apiRequest.post(paths.userbenefitSave, data)
}

export function postIntegralFamily() {
  return apiRequest.post(paths.postIntegralFamily)
}

export function getIntegralFamilyList(data: FamilyPointsQuery) {
  return apiRequest.get(paths.getIntegralFamilyList, data)
}

export function getSpreadInfo() {
  return apiRequest.get(paths.getSpreadInfo)
}

export function getRankList(data: RankQuery) {
  return apiRequest.get(paths.getRankList, data)
}

export function getlevelInfo() {
  return apiRequest.get(paths.getlevelInfo)
}

export function getlevelExpList(data: PageQuery) {
  return apiRequest.get(paths.getlevelExpList, data)
}

export function familyuserList(data: { familyId: Id }) {
  return apiRequest.get(paths.familyuserList, data)
}

/** Envelope: `message` holds the user's own invite code. */
export function getMyInviteCode(uid: Id) {
  return apiRequest.get(withId(paths.getMyInviteCode, uid))
}

/** Envelope: a truthy `data` means the code exists. */
export function validateInviteCode(code: string) {
  return apiRequest.get<boolean>(withId(paths.validateInviteCode, code))
}

export function useInviteCode(data: InviteUse) {
  return apiRequest.post(paths.useInviteCode, data)
}

/** Envelope: `message` holds the image source of the personal QR code. */
export function doScan(data: QrCodeRequest) {
  return apiRequest.get(paths.doScan, data)
}

/** Records the sharer of a product link; only for a logged-in user. */
export function spread(puid: Id) {
  return onlyLoggedIn(() => apiRequest.post(withId(paths.spread, puid)))
}

export const userApi = {
  loginH5,
  getUserInfo,
  registerVerify,
  getCodeApi,
  getLogout,
  getLogoutAndDelete,
  userEdit,
  spreadByScan,
  getMenuList,
  userbenefitSave,
  postIntegralFamily,
  getIntegralFamilyList,
  getSpreadInfo,
  getRankList,
  getlevelInfo,
  getlevelExpList,
  familyuserList,
  getMyInviteCode,
  validateInviteCode,
  useInviteCode,
  doScan,
  spread,
}

export default userApi
