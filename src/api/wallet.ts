// The user's money on the main server: bills by day and commission withdrawal.
import { apiRequest, type PageOf } from './request'
import { paths } from './paths'

/** One money movement. */
export interface BillRecord {
  title: string
  add_time: string
  /** truthy: money in */
  pm: number | boolean
  number: number | string
}

export interface BillGroup {
  date: string
  list: BillRecord[]
}

export type BillType = 'all' | 'expenditure' | 'income'

/** The withdrawal page's figures and choices. */
export interface ExtractConfig {
  /** commission that may be withdrawn now, yuan */
  commissionCount: number | string
  /** frozen commission, yuan */
  brokenCommission: number | string
  /** days each commission stays frozen */
  brokenDay: number
  /** the smallest withdrawal, yuan */
  minPrice: number | string
  /** the banks a card may belong to */
  extractBank: string[]
}

export type ExtractType = 'bank' | 'weixin' | 'alipay'

/** A withdrawal: `name` is the card holder (bank) or the account (WeChat, Alipay). */
export interface ExtractRequest {
  extractType: ExtractType
  name: string
  /** bank only */
  cardum?: string
  bankName?: string
  /** WeChat and Alipay: the payment-code picture */
  qrcodeUrl?: string
  /** yuan, at most two decimals */
  money: string
}

/** A page of bills; the groups hold the page's records by day. */
export function getBillList(data: { type: BillType; page: number; limit: number }) {
  return apiRequest.get<PageOf<BillGroup>>(paths.getBillList, data)
}

export function extractConfig() {
  return apiRequest.get<ExtractConfig>(paths.extractConfig)
}

export function extractCash(data: ExtractRequest) {
  return apiRequest.post<null>(paths.extractCash, { ...data })
}

export const walletApi = { getBillList, extractConfig, extractCash }
export default walletApi
