// The one right-hand footer button of a flash sale, by a fixed precedence
// (first match wins), re-evaluated as time passes.
import { endSeconds } from '@/components/countDown/remaining'

export interface SaleButton {
  text: '立即购买' | '已售罄' | '已关闭' | '未开始' | '已结束'
  /** only the buy button of a running sale acts */
  active: boolean
}

export interface SaleState {
  dataShow: unknown
  status: unknown
  /** quota of the current selection */
  quota: unknown
  /** end of the sale in seconds; missing or not a number counts as ended */
  datatime: unknown
  nowMs: number
}

const grey = (text: SaleButton['text']): SaleButton => ({ text, active: false })

export function saleButton(s: SaleState): SaleButton {
  if (s.dataShow !== undefined && s.dataShow !== null && s.dataShow !== '' && Number(s.dataShow) === 0) return grey('立即购买')
  const status = s.status === '' || s.status === null ? NaN : Number(s.status)
  if (status === 0) return grey('已关闭')
  if (status === 1) return grey('未开始')
  if (status === 2) {
    const end = endSeconds(s.datatime)
    if (end === null || end * 1000 <= s.nowMs) return grey('已结束')
    const quota = Number(s.quota)
    if (!(quota > 0)) return grey('已售罄')
    return { text: '立即购买', active: true }
  }
  return grey('立即购买')
}
