// Paging state shared by every list screen: pages start at 1, a page shorter
// than the limit ends the list, a failed page can be asked for again, and a
// reply for a query that has since been replaced is dropped.
import { markRaw } from 'vue'
import { SplitArray } from './lists'
import { BAD_REPLY } from './loadState'

export interface PagedList<T> {
  list: T[]
  /** the page to ask for next */
  page: number
  limit: number
  /** a page is on its way */
  loading: boolean
  /** the last page has arrived */
  loaded: boolean
  /** the last request failed; the same page is asked for on the next load */
  failed: boolean
  /** the rejection of that request, as it came (null after a success) */
  error: unknown
  /** the rows on screen belong to an earlier load of this query: the next page replaces them */
  replacing: boolean
  /** raised by every new query; replies of an older one are dropped */
  generation: number
}

export type PageResult =
  | { status: 'loaded' | 'ended' }
  /** a page is already on its way, or the list has ended: nothing was sent */
  | { status: 'busy' | 'done' }
  /** the reply belongs to a query that was replaced while it travelled */
  | { status: 'stale' }
  | { status: 'failed'; error: unknown }

export interface PagedOptions {
  /**
   * Rows are kept out of Vue's reactivity (light lists of hundreds of rows);
   * pass false when a screen changes fields of its rows (selection marks).
   */
  rawRows?: boolean
  /** whether this page ends the list; by default a page shorter than the limit does */
  ended?: (rows: readonly unknown[], limit: number) => boolean
}

export function pagedList<T>(limit: number): PagedList<T> {
  return { list: [], page: 1, limit, loading: false, loaded: false, failed: false, error: null, replacing: false, generation: 0 }
}

/** Starts a new query: empty list, page 1, and any reply still travelling is dropped. */
export function resetPaged<T>(p: PagedList<T>): void {
  reloadPaged(p)
  p.list = []
  p.replacing = false
}

/**
 * Loads the same query again from page 1: the rows stay on screen until the
 * first page replaces them, so a reload that fails keeps what was shown.
 */
export function reloadPaged<T>(p: PagedList<T>): void {
  p.generation++
  p.page = 1
  p.loading = false
  p.loaded = false
  p.failed = false
  p.error = null
  p.replacing = p.list.length > 0
}

/** The list's load failed while none of its rows is shown: the screen shows the failed-load state, not the empty one. */
export function firstLoadFailed(p: Pick<PagedList<unknown>, 'failed' | 'list'>): boolean {
  return p.failed && !p.list.length
}

/** The list has answered that it has no rows: only now does the screen show its empty state. */
export function answeredEmpty(p: Pick<PagedList<unknown>, 'loaded' | 'list'>): boolean {
  return p.loaded && !p.list.length
}

/** The first page is on its way with none of the list shown: the screen shows a loading sign in the content's place. */
export function awaitingFirstPage(p: Pick<PagedList<unknown>, 'loading' | 'failed' | 'list'>): boolean {
  return p.loading && !p.failed && !p.list.length
}

/**
 * What a list screen shows of its list `key`, as computed properties:
 * `listFailed` (the failed-load state), `awaitingList` (the loading sign) and
 * `listEmpty` (the empty state).
 */
export function listStates<K extends string>(key: K) {
  type Host = { [P in K]: PagedList<unknown> }
  return {
    listFailed(this: Host): boolean {
      return firstLoadFailed(this[key])
    },
    awaitingList(this: Host): boolean {
      return awaitingFirstPage(this[key])
    },
    listEmpty(this: Host): boolean {
      return answeredEmpty(this[key])
    },
  }
}

/** The rows of a page reply: data.list, or data itself when the server sends a bare list. */
export function rowsOf<T>(reply: { data?: unknown } | null | undefined): T[] {
  const d = reply?.data as { list?: unknown } | unknown[] | null | undefined
  if (Array.isArray(d)) return d as T[]
  const list = (d as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** The rows of a page reply whose list may not be missing: a reply without one is a failure. */
export function requireRows<T>(reply: { data?: unknown } | null | undefined): T[] {
  const d = reply?.data as { list?: unknown } | unknown[] | null | undefined
  if (!Array.isArray(d) && !Array.isArray((d as { list?: unknown } | null | undefined)?.list)) throw BAD_REPLY
  return rowsOf<T>(reply)
}

/**
 * Asks for the next page and appends it. `fetch` gets the page number and the
 * limit and resolves with that page's rows.
 */
export async function loadNextPage<T>(
  p: PagedList<T>,
  fetch: (page: number, limit: number) => Promise<readonly T[] | null | undefined>,
  opts: PagedOptions = {},
): Promise<PageResult> {
  if (p.loading) return { status: 'busy' }
  if (p.loaded) return { status: 'done' }
  const generation = p.generation
  p.loading = true
  let rows: readonly T[]
  try {
    const got = await fetch(p.page, p.limit)
    rows = Array.isArray(got) ? got : []
  } catch (error) {
    if (generation !== p.generation) return { status: 'stale' }
    p.loading = false
    p.failed = true
    p.error = error
    return { status: 'failed', error }
  }
  if (generation !== p.generation) return { status: 'stale' }
  const page = opts.rawRows === false ? rows : rows.map((r) => (r && typeof r === 'object' ? markRaw(r as object) : r) as T)
  p.list = SplitArray(page, p.replacing ? [] : p.list)
  p.replacing = false
  p.loaded = opts.ended ? opts.ended(rows, p.limit) : rows.length < p.limit
  p.page++
  p.loading = false
  p.failed = false
  p.error = null
  return { status: p.loaded ? 'ended' : 'loaded' }
}

/** The footer text of a list that ends with the app's name: none while a page loads. */
export function footerText(p: Pick<PagedList<unknown>, 'loading' | 'loaded'>, end = '棠溪邻里'): string {
  if (p.loading) return ''
  return p.loaded ? end : '加载更多'
}
