// What product screens (goods details, the flash sale, the review list) read
// alike from their replies: the slider pictures and the good-review rate.

/** The slider pictures: the JSON list of addresses, or else the main picture alone. */
export function parseSlider(slider: unknown, image: unknown): string[] {
  if (typeof slider === 'string') {
    try {
      const list: unknown = JSON.parse(slider)
      if (Array.isArray(list)) return list.filter((u): u is string => typeof u === 'string' && u !== '')
    } catch {
      // not JSON: fall through to the main picture
    }
  } else if (Array.isArray(slider)) {
    return slider.filter((u): u is string => typeof u === 'string' && u !== '')
  }
  return typeof image === 'string' && image ? [image] : []
}

/** A server ratio as a whole percentage (0.57 → 57); 0 when it is not a number. */
export function replyPercent(ratio: unknown): number {
  const n = Math.round(Number(ratio) * 100)
  return Number.isFinite(n) ? n : 0
}
