// Review lists by product: a few written reviews first, then generated ones so
// that each product has its good, medium and poor counts; the summary is
// computed from the same list, so counts, stars and pages always agree.

export interface ReviewRow {
  id: number
  productId: number
  nickname: string
  avatar: string
  comment: string
  pics: string[]
  star: number
  sku: string
  createTime: string
  merchantReplyContent: string
}

export interface ReviewSummary {
  sumCount: number
  goodCount: number
  inCount: number
  poorCount: number
  /** the stars of all reviews added up */
  replyStar: number
  /** share of good reviews, 0 to 1, two decimals */
  replyChance: number
}

/** 1 good (4–5 stars), 2 medium (3), 3 poor (1–2). */
export function reviewKind(star: number): 1 | 2 | 3 {
  return star >= 4 ? 1 : star === 3 ? 2 : 3
}

const NAMES = ['棠溪老张', '邻居小王', '李阿姨', '陈师傅', '小周', '刘奶奶', '赵先生', '孙女士']
const WORDS: Record<1 | 2 | 3, string[]> = {
  1: ['东西很好，物流也快。', '品质不错，家里人都喜欢。', '第二次买了，一如既往地好。'],
  2: ['还行，和描述差不多。', '一般般，价格还算实惠。'],
  3: ['不太满意，包装有破损。', '和图片差距有点大。'],
}

/** Counts of good, medium and poor reviews per product. */
export type ReviewCounts = Map<number, [good: number, medium: number, poor: number]>

export function seedReviews(written: Omit<ReviewRow, 'id'>[], counts: ReviewCounts, avatar: (n: number) => string): ReviewRow[] {
  let id = 1
  const rows: ReviewRow[] = written.map((r) => ({ ...r, id: id++ }))
  for (const [productId, [good, medium, poor]] of counts) {
    const have = (k: 1 | 2 | 3) => rows.filter((r) => r.productId === productId && reviewKind(r.star) === k).length
    const plan: [1 | 2 | 3, number][] = [
      [1, good - have(1)],
      [2, medium - have(2)],
      [3, poor - have(3)],
    ]
    let n = 0
    for (const [kind, missing] of plan) {
      for (let i = 0; i < missing; i++, n++) {
        const star = kind === 1 ? (n % 3 === 0 ? 4 : 5) : kind === 2 ? 3 : n % 2 === 0 ? 1 : 2
        const day = 1 + (n % 28)
        rows.push({
          id: id++,
          productId,
          nickname: NAMES[n % NAMES.length],
          avatar: avatar(1 + (n % 3)),
          comment: WORDS[kind][n % WORDS[kind].length],
          pics: [],
          star,
          sku: '',
          createTime: `2025-09-${String(day).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}`,
          merchantReplyContent: kind === 3 ? '非常抱歉，我们会改进。' : '',
        })
      }
    }
  }
  return rows
}

export function summaryOfReviews(rows: readonly ReviewRow[]): ReviewSummary {
  const count = (k: 1 | 2 | 3) => rows.filter((r) => reviewKind(r.star) === k).length
  const sumCount = rows.length
  const goodCount = count(1)
  return {
    sumCount,
    goodCount,
    inCount: count(2),
    poorCount: count(3),
    replyStar: rows.reduce((n, r) => n + r.star, 0),
    replyChance: sumCount ? Math.round((goodCount / sumCount) * 100) / 100 : 0,
  }
}
