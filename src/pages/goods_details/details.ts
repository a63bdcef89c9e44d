// What goods details derives from its replies: the bar title and the section tabs.

const TITLE_LENGTH = 7

/** The first 7 characters of the name followed by "..." (cut by code points: an emoji is never split). */
export function detailTitle(name: unknown): string {
  return (
    Array.from(typeof name === 'string' ? name : '')
      .slice(0, TITLE_LENGTH)
      .join('') + '...'
  )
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
