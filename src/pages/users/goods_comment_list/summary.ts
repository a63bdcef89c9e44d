// The review summary as the review list shows it: whole stars and the counts of its tabs.

export interface ReplySummary {
  sumCount?: number | string
  /** the stars of all reviews added up */
  replyStar?: number | string
  /** share of good reviews, a fraction from 0 to 1 */
  replyChance?: number | string
  goodCount?: number | string
  inCount?: number | string
  poorCount?: number | string
}

const DEFAULT_STARS = 3

/** The mean star, rounded and kept within 0–5; 3 without reviews or when it is not a number. */
export function summaryStars(s: ReplySummary | null | undefined): number {
  const count = Number(s?.sumCount)
  if (!(count > 0)) return DEFAULT_STARS
  const n = Math.round(Number(s?.replyStar) / count)
  if (!Number.isFinite(n)) return DEFAULT_STARS
  return Math.min(5, Math.max(0, n))
}

/** A count for a tab; 0 when missing or not a number. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
