// Reply envelopes: every route answers {code, message, msg, data}.

export interface Envelope<T = unknown> {
  code: number
  message: string
  msg: string
  data: T
}

export interface Page<T> {
  list: T[]
  page: number
  limit: number
  total: number
  totalPage: number
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 200, message: '', msg, data }
}

export function fail(message: string, code = 500): Envelope<null> {
  return { code, message, msg: message, data: null }
}

function positiveInt(v: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * One page of `all`. `page` and `limit` may come straight from a query
 * (text, missing, nonsense): they fall back to page 1 and 10 rows.
 */
export function page<T>(all: readonly T[], pageNo?: unknown, limit?: unknown): Page<T> {
  const p = positiveInt(pageNo, 1, Number.MAX_SAFE_INTEGER)
  const l = positiveInt(limit, 10, 100)
  const total = all.length
  return {
    list: all.slice((p - 1) * l, p * l),
    page: p,
    limit: l,
    total,
    totalPage: Math.ceil(total / l),
  }
}
