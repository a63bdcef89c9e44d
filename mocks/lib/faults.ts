// A slow or failing back office on demand, so that loading and error states can
// be seen in the preview and driven by tests. Off unless asked for.
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope.ts'

export interface Faults {
  /** every request waits this long before it is handled */
  delayMs?: number
  /** requests whose path matches fail with HTTP 500 */
  failPattern?: RegExp | string
}

export const FAULT_MESSAGE = '服务器开小差了，请稍后再试'

/** `MOCK_DELAY_MS` (milliseconds) and `MOCK_FAIL` (a regular expression on the path). */
export function faultsFromEnv(env: Record<string, string | undefined> = process.env): Faults {
  const delay = Number(env.MOCK_DELAY_MS)
  const pattern = env.MOCK_FAIL?.trim()
  return {
    delayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
    failPattern: pattern || undefined,
  }
}

/** Adds the faults to a listener (after CORS, so that a failed reply still reaches the page). */
export function addFaults(app: FastifyInstance, faults: Faults): void {
  const delay = faults.delayMs ?? 0
  const pattern = typeof faults.failPattern === 'string' ? new RegExp(faults.failPattern) : faults.failPattern
  if (!delay && !pattern) return
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    if (delay) await new Promise((r) => setTimeout(r, delay))
    if (pattern && pattern.test(req.url.split('?')[0])) await reply.code(500).send(fail(FAULT_MESSAGE, 500))
  })
}
