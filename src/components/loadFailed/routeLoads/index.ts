// Every route of the table, with its screen's main load or why it has none.
import { routeTable } from '@/frame/routes'
import { hasScreen } from '@/frame/screenMap'
import { LIST_LOADS } from './lists'
import { ACCOUNT_LOADS } from './account'
import { SHOP_LOADS } from './shop'
import { SHOP_MORE_LOADS } from './shopMore'
import { HEALTH_LOADS } from './health'
import { PAY_LOADS } from './pay'
import type { RouteLoad } from './types'

export * from './types'

const GROUPS = [LIST_LOADS, ACCOUNT_LOADS, SHOP_LOADS, SHOP_MORE_LOADS, HEALTH_LOADS, PAY_LOADS]

/** Entries named twice, by two groups. */
export const DOUBLED = GROUPS.flatMap((g, i) => Object.keys(g).filter((path) => GROUPS.slice(i + 1).some((o) => path in o)))

/** A route the router opens without a screen of its own shows the placeholder page: it loads nothing. */
const PLACEHOLDERS: Record<string, RouteLoad> = Object.fromEntries(
  routeTable.filter((r) => !hasScreen(r.path)).map((r) => [r.path, { none: 'placeholder page' }]),
)

export const ROUTE_LOADS: Record<string, RouteLoad> = Object.assign({}, PLACEHOLDERS, ...GROUPS)
