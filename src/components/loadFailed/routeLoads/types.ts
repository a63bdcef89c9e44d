// The failed-load table's entries: per route, the screen's main load, or why it has none.
import type { Component } from 'vue'
import type { MountedScreen } from '@/test-utils/screen'
import type { Reply } from '@/test-utils/fakeTransport'

export type Hook = 'onShow' | 'onPullDownRefresh' | 'onReachBottom'

export interface Case {
  name: string
  screen: Component
  query?: Record<string, string>
  /** the request of the screen's main load */
  key: string
  /** the reply data carrying these rows */
  page: (rows: unknown[]) => unknown
  row: (i: number) => unknown
  /** rows of a full page, for screens whose later load is the next page */
  full?: number
  /** one shown row (for a record: a part that shows only with the record) */
  item: string
  /** the empty state; null: the screen shows none; undefined: the load is a record, with no empty reply */
  empty?: string | null
  /** texts a failure, or a first load still on its way, never shows: made-up figures, the end of a list */
  notAfterFailure?: string[]
  /** texts shown while the first load travels and after it fails with nothing shown ("--" in a figure's place) */
  pendingTexts?: string[]
  /** the load that follows rows on screen: the same list again, or its next page; null: the screen loads once */
  again: Hook | null
  /** a reply with data null reads as an empty list (the list's own reading of a missing list) */
  nullIsEmpty: boolean
  /** what shows while the first load travels: the list footer's spinner unless the screen has a mark of its own; null: nothing is added */
  pending?: string | null
  /** replies of what the screen loads besides its main load (over the shared ones) */
  others?: Record<string, Reply>
  /** a user record is kept from an earlier run before the screen opens (default true) */
  keptUser?: boolean
  /** runs before the screen is mounted (stored keys, clocks) */
  setup?: () => void
  /** runs after the hooks of the first show, before the table looks (a tab tapped, a sheet opened) */
  opened?: (s: MountedScreen) => Promise<void> | void
  /** the reply's message carrying these rows, for a screen that reads its record there (a picture, a code) */
  message?: (rows: unknown[]) => string
}

/** A route whose screen has no main load of its own, and why. */
export interface NoLoad {
  none: string
}

export type RouteLoad = Case | NoLoad

export const isCase = (e: RouteLoad): e is Case => 'screen' in e

export const list = (rows: unknown[]) => ({ list: rows })
export const paged = (rows: unknown[]) => ({ page: 1, list: rows })
export const bare = (rows: unknown[]) => rows
export const grouped = (rows: unknown[]) => ({ list: rows.length ? [{ date: '2025-03-01', list: rows }] : [] })
/** a record load: the reply's data is the first row */
export const record = (rows: unknown[]) => rows[0]
