// A slow or failing back office on demand, so that loading and error states can
// be seen in the preview and driven by tests. Off unless asked for.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from './envelope.ts'

export interface Faults {
  /** every request waits this long before it is handled */
  delayMs?: number
  /** requests whose path matches fail with HTTP 500 */
  failPattern?: RegExp | string
}

/** The faults in force, shared by the listeners of one start; tests change them while it runs. */
export interface FaultSwitch {
  delayMs: number
  pattern: RegExp | null
}

export const FAULT_MESSAGE = '服务器开小差了，请稍后再试'

/** Where a test switches the faults: POST {failPattern: a regular expression or null, delayMs}. */
export const FAULT_CONTROL_PATH = '/__test/faults'

/** `MOCK_DELAY_MS` (milliseconds) and `MOCK_FAIL` (a regular expression on the path). */
export function faultsFromEnv(env: Record<string, string | undefined> = process.env): Faults {
  const delay = Number(env.MOCK_DELAY_MS)
  const pattern = env.MOCK_FAIL?.trim()
  return {
    delayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
    failPattern: pattern || undefined,
  }
}

const patternOf = (p: RegExp | string | null | undefined): RegExp | null => (p instanceof RegExp ? p : p ? new RegExp(p) : null)

export function faultSwitch(faults: Faults = {}): FaultSwitch {
  return { delayMs: faults.delayMs ?? 0, pattern: patternOf(faults.failPattern) }
}

/**
 * Adds the faults to a listener (after CORS, so that a failed reply still
 * reaches the page). Without test controls, faults off at start cost nothing.
 */
export function addFaults(app: FastifyInstance, live: FaultSwitch, switchable = false): void {
  if (!switchable && !live.delayMs && !live.pattern) return
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || req.url.startsWith('/__test/')) return
    if (live.delayMs) await new Promise((r) => setTimeout(r, live.delayMs))
    if (live.pattern && live.pattern.test(req.url.split('?')[0])) await reply.code(500).send(fail(FAULT_MESSAGE, 500))
  })
}

/** The test control that switches the faults of every listener at once. */
export function addFaultControl(app: FastifyInstance, live: FaultSwitch): void {
  app.post(FAULT_CONTROL_PATH, async (req) => {
    const b = (req.body ?? {}) as { failPattern?: unknown; delayMs?: unknown }
    if (b.failPattern !== undefined) live.pattern = patternOf(typeof b.failPattern === 'string' ? b.failPattern : null)
    if (b.delayMs !== undefined) live.delayMs = Math.max(0, Number(b.delayMs) || 0)
    return ok({ failPattern: live.pattern?.source ?? null, delayMs: live.delayMs })
  })
}
