// The state of a screen's one record (a user, a product, a summary), beside the
// paging state of lists: pending until its first answer, then answered; a failure
// before any answer is the failed-load state, and a failed reload keeps what is shown.
import { BAD_REPLY, UNKNOWN_FIGURE } from './loadState'

export interface RecordState {
  /** an answer has come: the record's own fields are shown from now on */
  answered: boolean
  /** a request is on its way */
  loading: boolean
  /** the last request failed (what was answered before stays shown) */
  failed: boolean
  /** the rejection of that request, as it came (null after a success) */
  error: unknown
  /** raised by every new record asked for; replies for an older one are dropped */
  generation: number
}

/** `badReply`: the reply came but held no record (a screen may say aloud only a failed request). */
export type RecordResult<T> = { status: 'answered'; record: T } | { status: 'failed'; error: unknown; badReply?: true } | { status: 'stale' }

/** `answered` true: the record is kept from earlier (a stored user record) and is shown at once. */
export function recordState(answered = false): RecordState {
  return { answered, loading: false, failed: false, error: null, generation: 0 }
}

/** Another record is asked for (a new id): nothing of the old one counts, a reply still travelling is dropped. */
export function resetRecord(s: RecordState): void {
  s.generation++
  s.answered = false
  s.loading = false
  s.failed = false
  s.error = null
}

/**
 * Asks for the record: `fetch` resolves with the reply or rejects, `read` takes
 * the record from it or throws. Only the latest request counts; an earlier one
 * still travelling ends 'stale'.
 */
export function loadRecord<T>(s: RecordState, fetch: () => Promise<T>): Promise<RecordResult<T>>
export function loadRecord<R, T>(s: RecordState, fetch: () => Promise<R>, read: (reply: R) => T): Promise<RecordResult<T>>
export async function loadRecord<R, T>(s: RecordState, fetch: () => Promise<R>, read: (reply: R) => T = (r) => r as unknown as T): Promise<RecordResult<T>> {
  const generation = ++s.generation
  s.loading = true
  let replied = false
  try {
    const reply = await fetch()
    replied = true
    const record = read(reply)
    if (generation !== s.generation) return { status: 'stale' }
    s.answered = true
    s.failed = false
    s.error = null
    return { status: 'answered', record }
  } catch (error) {
    if (generation !== s.generation) return { status: 'stale' }
    s.failed = true
    s.error = error
    return replied ? { status: 'failed', error, badReply: true } : { status: 'failed', error }
  } finally {
    if (generation === s.generation) s.loading = false
  }
}

/** The record failed with nothing of it shown: the screen shows the failed-load state in its place. */
export function recordFailed(s: Pick<RecordState, 'answered' | 'failed'>): boolean {
  return s.failed && !s.answered
}

/** The first answer is on its way: the screen shows its loading sign. */
export function awaitingRecord(s: Pick<RecordState, 'answered' | 'failed'>): boolean {
  return !s.answered && !s.failed
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * A figure of the record: "--" until the record has answered; after that the
 * field as it came, or `missing` where the answer lacks it (a screen's own
 * reading, such as 0 for a missing balance).
 */
export function recordFigure(s: Pick<RecordState, 'answered'>, value: unknown, missing: unknown = value): unknown {
  if (!s.answered) return UNKNOWN_FIGURE
  return blank(value) ? missing : value
}

/** The record of a reply whose data may not be missing: data null, a list or a text is a failure. */
export function requireRecord<T extends object>(reply: { data?: unknown } | null | undefined): T {
  const d = reply?.data
  if (!d || typeof d !== 'object' || Array.isArray(d)) throw BAD_REPLY
  return d as T
}
