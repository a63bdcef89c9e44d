// Account calls of the main server. Each returns the whole reply envelope.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'
import { onlyLoggedIn } from './loggedIn'
import { getUserInfo } from './startCalls'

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

/** The family's points. */
export interface FamilyPointsSummary {
  integral?: number
  sumIntegral?: number
  deductionIntegral?: number
  frozenIntegral?: number
}

/** One points record of the family. */
export interface PointsRecord {
  title: string
  /** 1 credited, else debited */
  type: number
  integral: number
  /** 0 = not expired */
  isExpired: number
  integralExpired: number
  expiredTime: string
  updateTime: string
}

/** The promoter summary. */
export interface SpreadInfo {
  commissionCount: number
  lastDayCount: number
  extractCount: number
  /** 0 or absent: no referrer */
  spreadUid?: number
  spreadAvatar?: string
  spreadNickname?: string
}

export interface RankRow {
  uid: Id
  avatar: string
  nickname: string
  spreadCount: number
}

/** A member level; the list comes in ascending threshold order. */
export interface MemberLevel {
  /** the points threshold of the level */
  integral: number
  [field: string]: unknown
}

/** One family member. */
export interface FamilyUser {
  name: string
  phone: string
  birthday: string
  /** 1 父母, 2 子女, 3 夫妻, else 其他 */
  relation: number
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
// The invite page tells a refused reply from a failed request by the envelope's code.
const checked = { noVerify: true }

export function loginH5(data: LoginRequest) {
  return apiRequest.post<LoginPayload>(paths.loginH5, data, open)
}

export { getUserInfo }

/** Sends an SMS code to a mobile number. */
export function registerVerify(phone: string) {
  return apiRequest.post<null>(paths.registerVerify, { phone })
}

/** The picture-code key. */
export function getCodeApi() {
  return apiRequest.get<{ key: string }>(paths.getCodeApi)
}

export function getLogout() {
  return apiRequest.get<null>(paths.getLogout)
}

/** Deletes the logged-in user's account. */
export function getLogoutAndDelete(uid: Id) {
  return apiRequest.post<null>(withId(paths.getLogoutAndDelete, uid))
}

export function userEdit(data: ProfileEdit) {
  return apiRequest.post<null>(paths.userEdit, data)
}

/** Binds the user to the promoter of a scanned code (`code`: its `p` member as the caller has it). */
export function spreadByScan(code: string) {
  return apiRequest.get<null>(withId(paths.spreadByScan, code))
}

export function getMenuList() {
  return apiRequest.get<MenuReply>(paths.getMenuList)
}

export function userbenefitSave(data: BenefitRequest) {
  return apiRequest.post<null>(paths.userbenefitSave, data)
}

export function postIntegralFamily() {
  return apiRequest.post<FamilyPointsSummary>(paths.postIntegralFamily)
}

export function getIntegralFamilyList(data: FamilyPointsQuery) {
  return apiRequest.get<PageOf<PointsRecord>>(paths.getIntegralFamilyList, data)
}

export function getSpreadInfo() {
  return apiRequest.get<SpreadInfo>(paths.getSpreadInfo)
}

export function getRankList(data: RankQuery) {
  return apiRequest.get<RankRow[]>(paths.getRankList, data)
}

export function getlevelInfo() {
  return apiRequest.get<MemberLevel[]>(paths.getlevelInfo)
}

export function getlevelExpList(data: PageQuery) {
  return apiRequest.get<PageOf<Record<string, unknown>>>(paths.getlevelExpList, data)
}

export function familyuserList(data: { familyId: Id }) {
  return apiRequest.get<FamilyUser[]>(paths.familyuserList, data)
}

/** Envelope: `message` holds the user's own invite code. */
export function getMyInviteCode(uid: Id) {
  return apiRequest.get<null>(withId(paths.getMyInviteCode, uid), null, checked)
}

/** Envelope: a truthy `data` means the code exists. */
export function validateInviteCode(code: string) {
  return apiRequest.get<boolean>(withId(paths.validateInviteCode, code), null, checked)
}

export function useInviteCode(data: InviteUse) {
  return apiRequest.post<null>(paths.useInviteCode, data, checked)
}

/** Envelope: `message` holds the image source of the personal QR code. */
export function doScan(data: QrCodeRequest) {
  return apiRequest.get<null>(paths.doScan, data)
}

/** Records the sharer of a product link; only for a logged-in user. */
export function spread(puid: Id) {
  return onlyLoggedIn(() => apiRequest.post<null>(withId(paths.spread, puid)))
}

/** A number and the SMS code sent to it. */
export type PhoneCode = { phone: string; captcha: string }
export type PasswordChange = { password: string; captcha: string }
export type PasswordReset = { account: string; captcha: string; password: string }

/** Binds a mobile number to the logged-in account. */
export function bindingPhone(data: PhoneCode) {
  return apiRequest.post<null>(paths.bindingPhone, data)
}

/** Checks the code sent to the user's current number: the first step of a phone change. */
export function verifyPhoneCode(data: PhoneCode) {
  return apiRequest.post<null>(paths.verifyPhoneCode, data)
}

/** Moves the account to a new number, once the current one has been checked. */
export function updatePhone(data: PhoneCode) {
  return apiRequest.post<null>(paths.updatePhone, data)
}

/** A new password, with the code sent to the user's own number. */
export function updatePassword(data: PasswordChange) {
  return apiRequest.post<null>(paths.updatePassword, data)
}

/** Sends a password-reset code to a number; the user is logged out here. */
export function resetVerify(phone: string) {
  return apiRequest.post<null>(paths.resetVerify, { phone }, open)
}

export function registerReset(data: PasswordReset) {
  return apiRequest.post<null>(paths.registerReset, data, open)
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
  bindingPhone,
  verifyPhoneCode,
  updatePhone,
  updatePassword,
  resetVerify,
  registerReset,
}

export default userApi
