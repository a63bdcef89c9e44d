// A promoter's records of the token's user: withdrawals (the money ledger's
// own), commission movements, the promoted users of two levels, the commission
// ranking, and the sign-in records by month.
import type { MockContext, MockUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { text, type Query } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Answers the promoter's list pages from the wallet, promotion and user tables in `ctx.db`. Each
 * handler narrows the data to the token's user or ranks it, cuts one page, and only then shapes
 * the rows for display. Amounts stay integers in fen while they are compared and sorted, and turn
 * into two-decimal yuan strings at the end, so 45800 is sent as "458.00". The record lists also
 * pass their page through `grouped`, which replaces the flat list and leaves the other paging
 * fields as they were.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** One page's rows grouped under `key` of each row, in the page's order. */
function grouped<T, K extends string>(rows: readonly T[], keyOf: (row: T) => string, name: K): ({ [k in K]: string } & { list: T[] })[] {
  const groups: ({ [k in K]: string } & { list: T[] })[] = []
  for (const r of rows) {
    const key = keyOf(r)
    // Only the last group is compared, so rows with the same key must be adjacent; a key that
    // returns after another one opens a second group. A day split over two pages likewise appears
    // once on each page.
    let g = groups[groups.length - 1]
    if (!g || g[name] !== key) groups.push((g = { [name]: key, list: [] } as { [k in K]: string } & { list: T[] }))
    g.list.push(r)
  }
  return groups
}

const SORTS = ['childCount', 'numberCount', 'orderCount'] as const

export default function register(ctx: MockContext): void {
  const { get } = mainRoutes(ctx)
  const w = ctx.db.wallet
  const pr = ctx.db.promotion
  // Ids are compared as strings, so a referrer stored as a number or as text matches alike.
  const teamOf = (uid: number) => ctx.db.users.filter((u) => String(u.spreadUid ?? '') === String(uid))

  get(
    paths.spreadExtractList,
    withUser(async (req, user) => {
      const q = req.query as Query
      // Newest first, with the higher id first when times are equal. filter has already made a new
      // array, so the sort leaves the ledger's own order alone.
      const mine = w.extracts.filter((e) => e.uid === user.uid).sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
      const p = page(mine, q.page, q.limit)
      const rows = p.list.map((e) => ({ status: e.status, createTime: e.time, extractPrice: yuan(e.fen) }))
      return ok({ ...p, list: grouped(rows, (r) => r.createTime.slice(0, 10), 'date') })
    }),
  )

  get(
    paths.spreadCommissionList,
    withUser(async (req, user) => {
      const q = req.query as Query
      // No sort happens here: the rows keep their stored order, and the day groups below rely on
      // it.
      const p = page(
        pr.commissions.filter((c) => c.uid === user.uid),
        q.page,
        q.limit,
      )
      const rows = p.list.map((c) => ({ title: c.title, updateTime: c.updateTime, type: c.type, price: yuan(c.fen) }))
      return ok({ ...p, list: grouped(rows, (r) => r.updateTime.slice(0, 10), 'date') })
    }),
  )

  get(
    paths.spreadPeople,
    withUser(async (req, user) => {
      const q = req.query as Query
      const first = teamOf(user.uid)
      // The second level is the team of each first-level member, joined in first-level order.
      const second = first.flatMap((u) => teamOf(u.uid))
      const row = (u: MockUser) => {
        // A member may have no statistics entry; the time is then blank and the counts and amount
        // are 0.
        const s = pr.team.get(u.uid)
        return {
          uid: u.uid,
          avatar: u.avatar,
          nickname: u.nickname,
          time: s?.time ?? '',
          childCount: teamOf(u.uid).length,
          orderCount: s?.orderCount ?? 0,
          numberFen: s?.numberFen ?? 0,
        }
      }
      const keyword = text(q.keyword).trim()
      let rows = (String(q.grade) === '1' ? second : first).map(row).filter((r) => !keyword || r.nickname.includes(keyword))
      const sort = text(q.sort)
      // The sort text is a field name plus a direction, such as `numberCountDESC`. Anything else
      // finds no key and leaves the rows in user-table order.
      const key = SORTS.find((k) => sort === `${k}DESC` || sort === `${k}ASC`)
      if (key) {
        // The amount is sorted by its fen number, since `numberCount` exists only as a formatted
        // string added after paging.
        const field = key === 'numberCount' ? 'numberFen' : key
        const dir = sort.endsWith('ASC') ? 1 : -1
        rows = [...rows].sort((a, b) => (a[field] - b[field]) * dir)
      }
      const p = page(rows, q.page, q.limit)
      // The three totals come from the whole team, so the keyword and the chosen grade do not
      // change them.
      return ok({
        ...p,
        list: p.list.map(({ numberFen, ...r }) => ({ ...r, numberCount: yuan(numberFen) })),
        count: first.length + second.length,
        total: first.length,
        totalLevel: second.length,
      })
    }),
  )

  get(
    paths.brokerageRank,
    withUser(async (req, user) => {
      const q = req.query as Query
      const period = q.type === 'month' ? 'month' : 'week'
      // Users with nothing earned in the period are left out, and so are entries whose user no
      // longer exists. Both go before positions are counted, so ranks have no gaps.
      const ranked = [...pr.brokerage]
        .filter(([, b]) => b[period] > 0)
        .sort((a, b) => b[1][period] - a[1][period])
        .map(([uid, b]) => ({ user: ctx.db.users.find((u) => u.uid === uid), fen: b[period] }))
        .filter((r): r is { user: MockUser; fen: number } => !!r.user)
      const p = page(ranked, q.page, q.limit)
      // The position is looked up in the full ranking, not in the page: index 2 gives 3, and a
      // caller who is not ranked gives -1 + 1 = 0.
      return ok({
        ...p,
        list: p.list.map((r) => ({ uid: r.user.uid, avatar: r.user.avatar, nickname: r.user.nickname, brokeragePrice: yuan(r.fen) })),
        position: ranked.findIndex((r) => r.user.uid === user.uid) + 1,
      })
    }),
  )

  get(
    paths.signMonthList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const p = page(
        pr.signs.filter((s) => s.uid === user.uid),
        q.page,
        q.limit,
      )
      const rows = p.list.map((s) => ({ title: s.title, createDay: s.day, number: s.number }))
      // The month label is cut from the day text, so a day starting with 2025-08 falls under
      // 2025年08月.
      return ok({ ...p, list: grouped(rows, (r) => `${r.createDay.slice(0, 4)}年${r.createDay.slice(5, 7)}月`, 'month') })
    }),
  )
}
