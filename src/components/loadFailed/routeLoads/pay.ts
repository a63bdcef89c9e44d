import type { RouteLoad } from './types'

export const PAY_LOADS: Record<string, RouteLoad> = {}

/** Routes of this group still to be entered above (the table skips them meanwhile). */
export const PAY_TODO: string[] = ['/pages/order_pay_status/index']
