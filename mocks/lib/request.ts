// Reading a request's body and route parameters without trusting their shape.
import type { FastifyRequest } from 'fastify'

/** The JSON body as a record; anything else reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

/** One route parameter as text ('' when absent). */
export function paramOf(req: FastifyRequest, key: string): string {
  return String((req.params as Record<string, string | undefined>)[key] ?? '')
}

/** A field as trimmed text: strings and numbers only, anything else ''. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export type Query = Record<string, string | undefined>

/** A mainland mobile number. */
export const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/

/** The longest name the stand-in keeps, in characters. */
export const NAME_MAX = 20
export const NAME_TOO_LONG = `姓名不能超过${NAME_MAX}个字`

/** A name longer than the stand-in keeps. */
export const nameTooLong = (name: string): boolean => Array.from(name).length > NAME_MAX
