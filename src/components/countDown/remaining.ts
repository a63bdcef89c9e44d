// The time left until an end given in seconds since the epoch, split for a countdown.

export interface Remaining {
  day: string
  hour: string
  minute: string
  second: string
  /** whole seconds left; 0 once the end has passed */
  total: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The end as seconds, or null when it is missing or not a number (such an end counts as passed). */
export function endSeconds(datatime: unknown): number | null {
  if (typeof datatime === 'number') return Number.isFinite(datatime) ? datatime : null
  if (typeof datatime === 'string' && datatime.trim() !== '') {
    const n = Number(datatime)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** What is left at `nowMs`; without days the hours run past 24. */
export function remainingUntil(datatime: unknown, nowMs: number, withDays: boolean): Remaining {
  const end = endSeconds(datatime)
  const total = end === null ? 0 : Math.max(0, Math.floor(end - nowMs / 1000))
  const days = withDays ? Math.floor(total / 86400) : 0
  const rest = total - days * 86400
  return {
    day: two(days),
    hour: two(Math.floor(rest / 3600)),
    minute: two(Math.floor((rest % 3600) / 60)),
    second: two(rest % 60),
    total,
  }
}
