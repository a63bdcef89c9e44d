// A promoter's records on the main server: commission and withdrawal records,
// the users he or she brought in, and the commission ranking.
import { apiRequest, type PageOf } from './request'
import { paths } from './paths'

type Id = string | number

/** One withdrawal: status -1 refused, 0 under review, 1 paid out. */
export interface ExtractRecord {
  status: number
  createTime: string
  /** yuan */
  extractPrice: number | string
}

/** One commission movement: type 1 earned, else deducted. */
export interface CommissionRecord {
  title: string
  updateTime: string
  type: number
  /** yuan */
  price: number | string
}

export interface RecordGroup<T> {
  date: string
  list: T[]
}

export type SpreadSortKey = 'childCount' | 'numberCount' | 'orderCount'

export type SpreadPeopleQuery = {
  /** 0 first level, 1 second level */
  grade: number
  keyword: string
  /** a sort key followed by "DESC" or "ASC"; '' for none */
  sort: string
  page: number
  limit: number
}

/** One promoted user. */
export interface SpreadPerson {
  uid: Id
  avatar: string
  nickname: string
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  childCount?: number
  orderCount?: number
  /** yuan */
  numberCount?: number | string
}

export interface SpreadPeoplePage extends PageOf<SpreadPerson> {
  /** all promoted users */
  count: number
  /** first level */
  total: number
  /** second level */
  totalLevel: number
}

export interface BrokerageRow {
  uid: Id
  avatar: string
  nickname: string
  /** yuan */
  brokeragePrice: number | string
}

export interface BrokerageRankPage extends PageOf<BrokerageRow> {
  /** the caller's own rank in the period; 0 = none */
  position: number
}

export type PageQuery = { page: number; limit: number }

/** Withdrawal records by day. */
export function spreadExtractList(data: PageQuery) {
  return apiRequest.get<PageOf<RecordGroup<ExtractRecord>>>(paths.spreadExtractList, data)
}

/** Commission records by day. */
export function spreadCommissionList(data: PageQuery) {
  return apiRequest.get<PageOf<RecordGroup<CommissionRecord>>>(paths.spreadCommissionList, data)
}

/** The caller's promoted users of one level, with the counts of both levels. */
export function spreadPeople(data: SpreadPeopleQuery) {
  return apiRequest.get<SpreadPeoplePage>(paths.spreadPeople, data)
}

/** Promoters by commission in a week or a month, with the caller's own rank. */
export function brokerageRank(data: PageQuery & { type: 'week' | 'month' }) {
  return apiRequest.get<BrokerageRankPage>(paths.brokerageRank, data)
}

export const spreadApi = { spreadExtractList, spreadCommissionList, spreadPeople, brokerageRank }
export default spreadApi
