// Sanitised message markup, made when a row is first drawn and kept in a
// bounded cache, so scrolling back over a long conversation sanitises nothing twice
// and memory stays flat however long it grows.
import { sanitizeHtml } from '@/utils/sanitize'

export class HtmlCache {
  private readonly entries = new Map<string, string>()

  constructor(readonly limit = 400) {}

  get size(): number {
    return this.entries.size
  }

  html(text: unknown): string {
    const key = typeof text === 'string' ? text : ''
    if (!key) return ''
    const hit = this.entries.get(key)
    if (hit !== undefined) {
      // Most recently used goes last; the oldest is first to go.
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit
    }
    const safe = sanitizeHtml(key)
    this.entries.set(key, safe)
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string)
    return safe
  }
}

/** One cache for every conversation page. */
export const messageHtml = new HtmlCache()
