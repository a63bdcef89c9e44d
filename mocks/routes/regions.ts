// The province tree of the stand-in main server (region pickers).
import type { MockContext } from '../lib/context.ts'
import { ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  mainRoutes(ctx).get(paths.getCity, async () => ok(ctx.db.regions))
}
