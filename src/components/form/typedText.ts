// What a form field keeps of the text typed into it. Counting is by code
// points, the way the counters under the text areas count: an emoji is one.

/** Characters, not UTF-16 units: an emoji counts once. */
export function charCount(text: unknown): number {
  return Array.from(String(text ?? '')).length
}

/** The digits of a text; the full-width digits of a Chinese keyboard become ASCII ones. */
export function digitsOnly(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(/\D/g, '')
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff

/**
 * The edit from `before` to `after`, cut so that the text holds at most `max`
 * characters. As a length limit does, only the newly inserted part is cut
 * (wherever the caret stood), so nothing already there is lost; `caret` is
 * the end of what was kept of the insertion.
 */
export function limitEdit(before: string, after: string, max: number): { text: string; caret: number } {
  if (charCount(after) <= max) return { text: after, caret: -1 }
  const shorter = Math.min(before.length, after.length)
  let head = 0
  while (head < shorter && before[head] === after[head]) head++
  // Never cut a character in two.
  if (head > 0 && isHigh(after.charCodeAt(head - 1))) head--
  let tail = 0
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++
  if (tail > 0 && isLow(after.charCodeAt(after.length - tail))) tail--
  const inserted = after.slice(head, after.length - tail)
  const room = max - (charCount(after) - charCount(inserted))
  if (room < 0) {
    const text = Array.from(after).slice(0, max).join('')
    return { text, caret: text.length }
  }
  const kept = Array.from(inserted).slice(0, room).join('')
  return { text: after.slice(0, head) + kept + after.slice(after.length - tail), caret: head + kept.length }
}
