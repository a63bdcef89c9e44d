// Login tokens, kept in this start's data. A request is identified by its
// "Authori-zation" header alone: ids that the client sends ("Authori-uid",
// query or body) are never trusted.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from './context.ts'

export const TOKEN_HEADER = 'authori-zation'
export const LOGIN_EXPIRED = { code: 410000, message: '登录已过期', msg: '登录已过期', data: null } as const

export function issueToken(ctx: MockContext, user: MockUser): string {
  const token = randomBytes(24).toString('hex')
  ctx.db.tokens.set(token, user)
  return token
}

/** What a successful login or registration answers with: a fresh token and the uid. */
export function loginPayload(ctx: MockContext, user: MockUser): { token: string; uid: number } {
  return { token: issueToken(ctx, user), uid: user.uid }
}

export function revokeToken(ctx: MockContext, token: string): void {
  ctx.db.tokens.delete(token)
}

/** Drops every login of a user (password reset, deleted account), or every one but `keep` (password change). */
export function revokeUserTokens(ctx: MockContext, user: MockUser, keep?: string): void {
  for (const [t, u] of ctx.db.tokens) if (u === user && t !== keep) ctx.db.tokens.delete(t)
}

/** The user of a token, only while that account exists. */
export function userForToken(ctx: MockContext, token: unknown): MockUser | null {
  if (typeof token !== 'string' || !token) return null
  const user = ctx.db.tokens.get(token)
  return user && ctx.db.users.includes(user) ? user : null
}

export function tokenOf(req: FastifyRequest): string {
  const v = req.headers[TOKEN_HEADER]
  return typeof v === 'string' ? v.trim() : ''
}

/** The caller, or null when the request carries no valid token (for routes open to everyone). */
export function currentUser(req: FastifyRequest): MockUser | null {
  return userForToken(req.server.mockCtx, tokenOf(req))
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
export type UserHandler = (req: FastifyRequest, user: MockUser, reply: FastifyReply) => unknown

/** A route that needs a login: the handler runs with the caller; without a valid token the answer is the login code. */
export function withUser(handler: UserHandler): Handler {
  return async (req, reply) => {
    const user = currentUser(req)
    return user ? handler(req, user, reply) : LOGIN_EXPIRED
  }
}
