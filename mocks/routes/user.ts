/*
 * Serves the caller's user record, passing it through publicUser before it enters the envelope.
 */
import type { MockContext } from '../lib/context.ts'
import { publicUser } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { ok } from '../lib/envelope.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  ctx.main.get(mainRoute(paths.getUserInfo), async (req, reply) => {
    const user = requireUser(req, reply)
    // Returning reply leaves the answer to requireUser, which received it.
    if (!user) return reply
    return ok(publicUser(user))
  })
}
