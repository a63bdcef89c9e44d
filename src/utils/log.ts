// Console lines without secrets: tokens, passwords, positions and upload
// contents are masked before anything reaches the console (a phone's web
// view console can be read over USB, and bug reports carry it).

const HIDDEN = '[已隐藏]'
// ak, sk and key1–key4 are the AI service's access keys.
const SECRET_KEY = /token|authori|password|passwd|pwd|secret|latitude|longitude|^lat$|^lng$|^coords$|^ak$|^sk$|^(ai-)?key[1-4]$/i
// "token=…" and the like inside addresses and texts.
// A phone number in an address (the ad page's deep link) is personal data too.
const SECRET_PAIR = /\b(token|authori-zation|authorization|password|pwd|secret|latitude|longitude|lat|lng|phone|ak|sk|key[1-4])=[^&\s"']*/gi
const MAX_DEPTH = 4

function maskText(text: string): string {
  return text.replace(SECRET_PAIR, (_m, key: string) => `${key}=${HIDDEN}`)
}

function fileLike(v: object): string | null {
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `[文件 ${v.size} 字节]`
  if (typeof FormData !== 'undefined' && v instanceof FormData) return '[表单数据]'
  if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return `[二进制 ${(v as ArrayBuffer).byteLength} 字节]`
  return null
}

/** A copy of a value fit for the console. */
export function masked(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value)
  if (!value || typeof value !== 'object') return value
  const file = fileLike(value)
  if (file) return file
  // An event's target can be a socket whose address carries the token.
  if (typeof Event !== 'undefined' && value instanceof Event) return `[事件 ${value.type}]`
  if (seen.has(value)) return '[循环引用]'
  seen.add(value)
  if (value instanceof Error) {
    const copy = new Error(maskText(value.message))
    copy.name = value.name
    copy.stack = value.stack === undefined ? undefined : maskText(value.stack)
    return copy
  }
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}'
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? HIDDEN : masked(v, depth + 1, seen)
  return out
}

type Level = 'log' | 'warn' | 'error'

function write(level: Level, parts: unknown[]): void {
  console[level](...parts.map((d) => masked(d)))
}

/** Log lines by level, the only way the app writes to the console: every part passes through `masked`. */
export const log = {
  info: (...parts: unknown[]) => write('log', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
}
