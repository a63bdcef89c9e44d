// Registering main-server routes by their name in the app's path table.
import type { MockContext } from './context.ts'
import type { Handler } from './auth.ts'
import { mainRoute } from '../../src/api/paths.ts'

export interface MainRoutes {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
}

/** `get` / `post` of a path relative to the main server's prefix (add "/:id" for a path parameter). */
export function mainRoutes(ctx: MockContext): MainRoutes {
  return {
    get: (path, handler) => void ctx.main.get(mainRoute(path), handler),
    post: (path, handler) => void ctx.main.post(mainRoute(path), handler),
  }
}
