// The user's sign-in records on the main server, by month.
import { apiRequest, type PageOf } from './request'
import { paths } from './paths'

export interface SignRecord {
  title: string
  /** the day, as a text */
  createDay: string
  /** points gained */
  number: number | string
}

export interface SignMonth {
  month: string
  list: SignRecord[]
}

/** A page of sign-in records, grouped by month in the page's order. */
export function signMonthList(data: { page: number; limit: number }) {
  return apiRequest.get<PageOf<SignMonth>>(paths.signMonthList, data)
}

export const signApi = { signMonthList }
export default signApi
