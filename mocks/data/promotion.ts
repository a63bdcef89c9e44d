// Promotion seeds: the demo promoter's team (users that cannot log in), its
// commission movements, paid and refused withdrawals, the commission earned
// per period, and the demo user's sign-in records. Amounts in whole fen.
import type { MockUser } from '../lib/context.ts'
import { plainUserFields } from '../lib/plainUser.ts'
import type { SeedExtract } from './wallet.ts'

export interface TeamStats {
  /** when the user joined the promoter's team */
  time: string
  orderCount: number
  /** what the user's orders came to */
  numberFen: number
}

export interface SeedCommission {
  uid: number
  title: string
  /** 1 earned, 2 deducted */
  type: 1 | 2
  fen: number
  updateTime: string
}

export interface SeedSign {
  uid: number
  title: string
  /** "YYYY-MM-DD" */
  day: string
  number: number
}

export interface PromotionSeed {
  /** uid → team figures of a promoted user */
  team: Map<number, TeamStats>
  commissions: SeedCommission[]
  /** uid → commission earned this week and this month */
  brokerage: Map<number, { week: number; month: number }>
  signs: SeedSign[]
}

// prettier-ignore
const TEAM: [uid: number, nickname: string, spreadUid: number, time: string, orders: number, fen: number][] = [
  [101, '陈阿姨', 1, '2025-08-02 10:12:00', 6, 45800],
  [102, '刘师傅', 1, '2025-08-19 16:40:00', 2, 12900],
  [103, '赵小燕', 1, '2025-09-05 09:03:00', 11, 98650],
  [104, '孙大伯', 1, '2025-09-21 20:15:00', 0, 0],
  [105, '周晓', 1, '2025-10-08 11:30:00', 3, 26000],
  [106, '吴奶奶', 101, '2025-09-12 08:45:00', 4, 31200],
  [107, '郑一鸣', 101, '2025-10-01 14:20:00', 1, 5900],
  [108, '钱多多', 102, '2025-10-11 19:05:00', 7, 60300],
]

/** The team as users of the stand-in: no password opens them, so nobody logs in as one. */
export function seedTeamUsers(imageUrl: (path: string) => string): MockUser[] {
  return TEAM.map(([uid, nickname, spreadUid], i) => ({
    uid,
    account: `team${uid}`,
    passwordHash: 'locked',
    nickname,
    avatar: imageUrl(`demo/avatar${(i % 3) + 1}.png`),
    ...plainUserFields(),
    spreadUid,
  }))
}

/** The demo promoter's past withdrawals: 120.00 paid out in all, one refused. */
export function seedExtracts(): SeedExtract[] {
  return [
    { id: 1, uid: 1, extractType: 'bank', fen: 3000, status: -1, time: '2025-10-20 09:30' },
    { id: 2, uid: 1, extractType: 'alipay', fen: 8000, status: 1, time: '2025-10-12 15:02' },
    { id: 3, uid: 1, extractType: 'bank', fen: 4000, status: 1, time: '2025-09-28 10:18' },
  ]
}

export function seedPromotion(): PromotionSeed {
  const commissions: SeedCommission[] = []
  // 24 movements over 12 days, newest first: two pages of 20.
  for (let i = 0; i < 24; i++) {
    const day = String(26 - Math.floor(i / 2)).padStart(2, '0')
    const deducted = i % 6 === 5
    commissions.push({
      uid: 1,
      title: deducted ? '订单退款扣除佣金' : `${TEAM[i % 5][1]}下单返佣`,
      type: deducted ? 2 : 1,
      fen: deducted ? 350 : 580 + i * 45,
      updateTime: `2025-10-${day} ${i % 2 ? '09:20' : '17:45'}`,
    })
  }
  const signs: SeedSign[] = []
  // 26 days signed over three months, newest first.
  const days: string[] = []
  for (let d = 24; d >= 1; d -= 2) days.push(`2025-10-${String(d).padStart(2, '0')}`)
  for (let d = 30; d >= 8; d -= 2) days.push(`2025-09-${String(d).padStart(2, '0')}`)
  days.push('2025-08-30', '2025-08-29')
  for (const [i, day] of days.entries()) signs.push({ uid: 1, title: i % 7 === 0 ? '连续签到奖励' : '每日签到', day, number: i % 7 === 0 ? 20 : 5 })
  return {
    team: new Map(TEAM.map(([uid, , , time, orderCount, numberFen]) => [uid, { time, orderCount, numberFen }])),
    commissions,
    brokerage: new Map([
      [1, { week: 3520, month: 15680 }],
      [101, { week: 5210, month: 9030 }],
      [103, { week: 2880, month: 21470 }],
      [2, { week: 1200, month: 4400 }],
      [102, { week: 960, month: 3150 }],
      [105, { week: 4300, month: 6100 }],
      [106, { week: 150, month: 2600 }],
      [108, { week: 700, month: 1800 }],
      [107, { week: 0, month: 990 }],
    ]),
    signs,
  }
}
