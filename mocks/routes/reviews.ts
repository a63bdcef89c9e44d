// Product reviews on the stand-in: a page of a product's reviews by filter
// (0 all, 1 good, 2 medium, 3 poor).
import type { MockContext } from '../lib/context.ts'
import { ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { paramOf, type Query } from '../lib/request.ts'
import { reviewKind } from '../data/reviews.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  const { get } = mainRoutes(ctx)

  get(`${paths.getReplyList}/:id`, async (req) => {
    const q = req.query as Query
    const type = Number(q.type)
    const rows = ctx.db.reviews.filter((r) => String(r.productId) === paramOf(req, 'id') && (!(type >= 1 && type <= 3) || reviewKind(r.star) === type))
    return ok(page(rows, q.page, q.limit))
  })
}
