// The order counters of the token's user.
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import type { SeedUserOrder } from '../data/userOrders.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export function orderCounts(orders: readonly SeedUserOrder[]) {
  const count = (test: (o: SeedUserOrder) => boolean) => orders.filter(test).length
  const live = (o: SeedUserOrder) => o.paid && o.refundStatus === 0
  // Whole fen, so that the total is exact.
  const fen = orders.filter((o) => o.paid).reduce((s, o) => s + Math.round(o.payPrice * 100), 0)
  return {
    orderCount: orders.length,
    sumPrice: (fen / 100).toFixed(2),
    unPaidCount: count((o) => !o.paid),
    unShippedCount: count((o) => live(o) && o.status === 0),
    receivedCount: count((o) => live(o) && o.status === 1),
    evaluatedCount: count((o) => live(o) && o.status === 2),
    completeCount: count((o) => live(o) && o.status === 3),
    refundCount: count((o) => o.paid && o.refundStatus !== 0),
  }
}

export default function register(ctx: MockContext): void {
  // Seeded counts stand in only while no orders module serves this path from its orders.
  if (ctx.main.hasRoute({ method: 'GET', url: mainRoute(paths.orderData) })) return
  const { get } = mainRoutes(ctx)
  get(
    paths.orderData,
    withUser(async (_req, user) => ok(orderCounts(ctx.db.userOrders.filter((o) => String(o.uid) === String(user.uid))))),
  )
}
