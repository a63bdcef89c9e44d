// The date line of the health reports and their history.
import { formatDate, toDate, type TimeInput } from './dates'
import { log } from './log'

/** A report's date line, "YYYY年MM月DD日"; an unreadable value reads "日期格式错误" and is logged. */
export function reportDate(t: TimeInput): string {
  const d = toDate(t)
  if (d) return formatDate(d, 'YYYY年MM月DD日')
  log.warn('Date format error:', t)
  return '日期格式错误'
}
