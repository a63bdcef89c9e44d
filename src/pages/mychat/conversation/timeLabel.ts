// The short time label over each message, in the phone's local time: today (and
// any time ahead of the clock) "hh:mm", yesterday by the calendar "昨天hh:mm",
// older "MM-DD hh:mm" within this year and "YYYY-MM-DD hh:mm" before it.
// Every message time gets a label.

/** Its decimal text, with a "0" in front when that is one character. */
export function formatNumber(n: number): string {
  const s = String(n)
  return s.length === 1 ? '0' + s : s
}

/** Year, month (1–12), day, hour, minute and second, each through formatNumber. */
export function getTimeArray(time: number): string[] {
  const d = new Date(time)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map(formatNumber)
}

/** "YYYY-MM-DD hh:mm:ss". */
export function formatTime(time: number): string {
  const p = getTimeArray(time)
  return `${p.slice(0, 3).join('-')} ${p.slice(3).join(':')}`
}

export function isYear(time: number, now = Date.now()): boolean {
  return new Date(time).getFullYear() === new Date(now).getFullYear()
}

/** Same calendar day as `now`. */
function isToday(time: number, now: number): boolean {
  const a = new Date(time)
  const b = new Date(now)
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** The calendar day before today, across month and year ends (31 December is yesterday on 1 January). */
export function isYestday(time: number, now = Date.now()): boolean {
  const n = new Date(now)
  // Noon of today minus one day: still yesterday on a day with a clock change.
  const y = new Date(n.getFullYear(), n.getMonth(), n.getDate() - 1, 12)
  const t = new Date(time)
  return t.getFullYear() === y.getFullYear() && t.getMonth() === y.getMonth() && t.getDate() === y.getDate()
}

/** The label of a message sent at `time` (ms since the epoch). */
export function timeChange(time: number, now = Date.now()): string {
  const t = Number(time)
  if (!Number.isFinite(t)) return ''
  const full = formatTime(t)
  if (t >= now || isToday(t, now)) return full.slice(11, 16)
  if (isYestday(t, now)) return '昨天' + full.slice(11, 16)
  return isYear(t, now) ? full.slice(5, 16) : full.slice(0, 16)
}
