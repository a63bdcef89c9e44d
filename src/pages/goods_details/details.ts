// What goods details derives from its replies: the bar title, the slider
// pictures, the good-review rate and the section tabs.

const TITLE_LENGTH = 7

/** The first 7 characters of the name followed by "..." (cut by code points: an emoji is never split). */
export function detailTitle(name: unknown): string {
  return (
    Array.from(typeof name === 'string' ? name : '')
      .slice(0, TITLE_LENGTH)
      .join('') + '...'
  )
}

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

const SECTIONS: Record<string, string> = { 商品: 'past0', 评价: 'past1', 推荐: 'past2', 详情: 'past3' }

/** The section a tab scrolls to, by its label. */
export function sectionOfTab(label: string): string {
  return SECTIONS[label] ?? ''
}

/** The tab labels once the recommended goods have answered. */
export function tabsFor(hasRecommended: boolean): string[] {
  return hasRecommended ? ['商品', '评价', '推荐', '详情'] : ['商品', '评价', '详情']
}
