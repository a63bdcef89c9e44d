// The user's delivery addresses on the main server. Every call needs a login.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'

type Id = number | string

/** One delivery address. */
export interface UserAddress {
  id: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  cityId?: number
  /** true or 1 when set */
  isDefault: boolean | number
}

/** The body of a save: `id` 0 (or absent) adds an address. */
export interface AddressSave {
  id?: Id
  realName: string
  phone: string
  detail: string
  isDefault: boolean
  address: { province: string; city: string; district: string; cityId: number }
}

export function getAddressList(data: { page: number; limit: number }) {
  return apiRequest.get<PageOf<UserAddress>>(paths.getAddressList, { page: data.page, limit: data.limit })
}

export function getAddressDetail(id: Id) {
  return apiRequest.get<UserAddress>(withId(paths.getAddressDetail, id))
}

export function getAddressDefault() {
  return apiRequest.get<UserAddress | null>(paths.getAddressDefault)
}

export function editAddress(data: AddressSave) {
  return apiRequest.post<{ id: number }>(paths.editAddress, { ...data })
}

export function delAddress(id: Id) {
  return apiRequest.post<null>(paths.delAddress, { id })
}

export function setAddressDefault(id: Id) {
  return apiRequest.post<null>(paths.setAddressDefault, { id })
}

/** The address in one line, as displays join it. */
export function addressLine(a: Partial<UserAddress> | null | undefined): string {
  return a ? `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}` : ''
}

export const isDefaultAddress = (a: Partial<UserAddress> | null | undefined): boolean => a?.isDefault === true || Number(a?.isDefault) === 1

export const addressApi = { getAddressList, getAddressDetail, getAddressDefault, editAddress, delAddress, setAddressDefault }
export default addressApi
