// Date formatters and date arithmetic of the utility plugin. A "time" is ms since
// the epoch or a date text; an unreadable time formats as an empty text.
export type TimeInput = number | string | Date | null | undefined

const DAY = 86400000

export function toDate(t: TimeInput): Date | null {
  if (t === null || t === undefined || t === '') return null
  if (t instanceof Date) return isNaN(t.getTime()) ? null : t
  if (typeof t === 'number') {
    const d = new Date(t)
    return isNaN(d.getTime()) ? null : d
  }
  const s = String(t).trim()
  if (/^-?\d+$/.test(s)) return toDate(Number(s))
  const local = localDate(s)
  if (local !== undefined) return local
  let d = new Date(s)
  // Some web views read only "YYYY/MM/DD HH:mm:ss", not dashes.
  if (isNaN(d.getTime())) d = new Date(s.replace(/-/g, '/'))
  return isNaN(d.getTime()) ? null : d
}

// "YYYY-MM-DD[ HH:mm[:ss]]" and "YYYY/MM/DD …" are a server's local times: read
// by hand, since browsers take a bare "YYYY-MM-DD" as UTC (the day before, west
// of Greenwich). Undefined for any other form; null for a date that cannot be.
const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

function localDate(s: string): Date | null | undefined {
  const m = LOCAL.exec(s)
  if (!m) return undefined
  const [y, mo, d, h = '0', mi = '0', se = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se))
  // 2025-02-30 rolls into March: such a date does not exist.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) && Number(h) < 24 && Number(mi) < 60 && Number(se) < 60 ? date : null
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Formats with YYYY, MM, M, DD, HH, H, mm, ss. */
export function formatDate(d: Date, fmt: string): string {
  return fmt.replace(/YYYY|MM|M|DD|HH|H|mm|ss/g, (k) => {
    switch (k) {
      case 'YYYY':
        return String(d.getFullYear())
      case 'MM':
        return pad(d.getMonth() + 1)
      case 'M':
        return String(d.getMonth() + 1)
      case 'DD':
        return pad(d.getDate())
      case 'HH':
        return pad(d.getHours())
      case 'H':
        return String(d.getHours())
      case 'mm':
        return pad(d.getMinutes())
      default:
        return pad(d.getSeconds())
    }
  })
}

function fmtTime(t: TimeInput, fmt: string): string {
  const d = toDate(t)
  return d ? formatDate(d, fmt) : ''
}

const ms = (t: TimeInput) => toDate(t)?.getTime() ?? NaN

export const $date = () => formatDate(new Date(), 'YYYY/MM/DD')
export const $grttnowdate = () => formatDate(new Date(), 'MM-DD')
export const $grttomorr = () => formatDate(new Date(Date.now() + DAY), 'MM-DD')
export const $datetime = () => formatDate(new Date(), 'MM-DD H:mm:ss')
export const $datetimenian = () => formatDate(new Date(), 'YYYY/MM/DD H:mm:ss')
export const $shijian = (t: TimeInput) => fmtTime(t, 'MM.DD H:mm')
export const $shijianian = (t: TimeInput) => fmtTime(t, 'YYYY/MM/DD HH:mm:ss')
export const $shijianwen = (t: TimeInput) => fmtTime(t, 'M月DD日 H:mm')
export const $shijiandd = (t: TimeInput) => fmtTime(t, 'H:mm')
export const $shijianchen = (t: TimeInput) => fmtTime(t, 'MM月DD日')
export const $timeturn = (s: unknown) => String(s ?? '').replace(/\//g, '-')

/** The 51 years from fifty years ago up to this year, rising. */
export function $lastfive(): number[] {
  const y = new Date().getFullYear()
  return Array.from({ length: 51 }, (_, i) => y - 50 + i)
}

/** Whole days between two times. */
export const $hourss = (start: TimeInput, end: TimeInput) => Math.floor((ms(end) - ms(start)) / DAY)

/** "D天H小时M分钟S秒" between two times; the seconds are rounded, so they may read 60. */
export function $timend(start: TimeInput, end: TimeInput): string {
  let rest = ms(end) - ms(start)
  const days = Math.floor(rest / DAY)
  rest -= days * DAY
  const hours = Math.floor(rest / 3600000)
  rest -= hours * 3600000
  const minutes = Math.floor(rest / 60000)
  rest -= minutes * 60000
  return `${days}天${hours}小时${minutes}分钟${Math.round(rest / 1000)}秒`
}

/** Seconds from the first time to the second, with fractions. */
export const $tiemamiao = (from: TimeInput, to: TimeInput) => (ms(to) - ms(from)) / 1000

export const $getDaysInMonth = (year: number | string, month: number | string) => new Date(Number(year), Number(month), 0).getDate()

/** The next ("add") or previous ("jian") day of a "Y/M/D" text as Y/MM/DD; `days` is the month length to use. */
export function $changedate(date: string, days: number | string, op: string): string {
  const [ys, ms_, ds] = String(date ?? '').split('/')
  let y = Number(ys)
  let m = Number(ms_)
  let d = Number(ds)
  const n = Number(days)
  if (op === 'add') {
    if (d < n) d += 1
    else {
      d = 1
      m += 1
      if (m > 12) {
        m = 1
        y += 1
      }
    }
  } else if (op === 'jian') {
    if (d > 1) d -= 1
    else {
      d = n
      m -= 1
      if (m < 1) {
        m = 12
        y -= 1
      }
    }
  } else {
    return `${ys}/${ms_}/${ds}`
  }
  return `${y}/${pad(m)}/${pad(d)}`
}

/** Weekday number, 0 for Sunday. */
export const $getweek = (t: TimeInput) => toDate(t)?.getDay() ?? NaN

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
export function $turan(n: unknown): string {
  if (n === null || n === undefined || n === '' || typeof n === 'boolean') return ''
  const k = Number(n)
  return Number.isInteger(k) && k >= 0 && k <= 6 ? WEEKDAYS[k] : ''
}

/** How long ago a time was, whole days left out: "N小时以前", "N分钟以前" or "刚刚". */
export function $hminass(t: TimeInput): string {
  const diff = Date.now() - ms(t)
  if (!Number.isFinite(diff)) return ''
  const rest = ((diff % DAY) + DAY) % DAY
  const hours = Math.floor(rest / 3600000)
  if (hours > 0) return `${hours}小时以前`
  const minutes = Math.floor(rest / 60000)
  return minutes > 0 ? `${minutes}分钟以前` : '刚刚'
}
