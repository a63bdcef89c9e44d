// Login tokens. A request is identified by its "Authori-zation" header alone:
// ids that the client sends ("Authori-uid", query or body) are never trusted.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from './context.ts'

export const TOKEN_HEADER = 'authori-zation'
export const LOGIN_EXPIRED = { code: 410000, message: '登录已过期', msg: '登录已过期', data: null } as const

const tokens = new Map<string, MockUser>()

export function issueToken(user: MockUser): string {
  const token = randomBytes(24).toString('hex')
  tokens.set(token, user)
  return token
}

/** What a successful login or registration answers with: a fresh token and the uid. */
export function loginPayload(user: MockUser): { token: string; uid: number } {
  return { token: issueToken(user), uid: user.uid }
}

export function revokeToken(token: string): void {
  tokens.delete(token)
}

/** Drops every login of a user (password change, deleted account). */
export function revokeUserTokens(user: MockUser): void {
  for (const [t, u] of tokens) if (u === user) tokens.delete(t)
}

/** The user of a token, only if that user belongs to this start's data. */
export function userForToken(ctx: MockContext, token: unknown): MockUser | null {
  if (typeof token !== 'string' || !token) return null
  const user = tokens.get(token)
  return user && ctx.db.users.includes(user) ? user : null
}

export function tokenOf(req: FastifyRequest): string {
  const v = req.headers[TOKEN_HEADER]
  return typeof v === 'string' ? v.trim() : ''
}

export function currentUser(req: FastifyRequest): MockUser | null {
  return userForToken(req.server.mockCtx, tokenOf(req))
}

/** The logged-in user, or null after replying with the login code (then `return reply`). */
export function requireUser(req: FastifyRequest, reply: FastifyReply): MockUser | null {
  const user = currentUser(req)
  if (!user) reply.send(LOGIN_EXPIRED)
  return user
}
