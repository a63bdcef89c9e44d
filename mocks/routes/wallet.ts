// Bills by day and commission withdrawal of the token's user. Amounts are kept
// in whole fen and sent in yuan.
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, text, type Query } from '../lib/request.ts'
import type { CommissionLedger, SeedBill } from '../data/wallet.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Digits with at most two decimals: '20' and '20.5' pass, while '20.001', '20.', '-5' and '1e3' do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/
const CARD = /^\d{12,19}$/
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Creates and stores a zero ledger for a user without one. The object returned is the stored one,
 * so changing its fields changes the balance.
 */
export function commissionOf(ctx: MockContext, uid: number): CommissionLedger {
  const w = ctx.db.wallet
  let c = w.commission.get(uid)
  if (!c) w.commission.set(uid, (c = { withdrawable: 0, frozen: 0, withdrawn: 0 }))
  return c
}

/**
 * Local time, zero-padded to a fixed width, so that the first ten characters are the day that
 * grouped compares.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** Appends a money movement to a user's bills (a balance payment, a recharge). */
export function addBill(ctx: MockContext, uid: number, bill: { title: string; pm: 0 | 1; fen: number }): void {
  // Added at the front because paging and grouping keep the stored order, which has to be newest
  // first.
  ctx.db.wallet.bills.unshift({ uid, add_time: now(), ...bill })
}

/** One page of records, grouped by day in the page's order. */
function grouped(rows: readonly SeedBill[]) {
  const groups: { date: string; list: { title: string; add_time: string; pm: number; number: string }[] }[] = []
  for (const b of rows) {
    const date = b.add_time.slice(0, 10)
    let g = groups[groups.length - 1]
    // Only the last group is compared, so bills of one day must be adjacent. A day cut by a page
    // boundary appears on both pages.
    if (!g || g.date !== date) groups.push((g = { date, list: [] }))
    g.list.push({ title: b.title, add_time: b.add_time, pm: b.pm, number: yuan(b.fen) })
  }
  return groups
}

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const w = ctx.db.wallet

  get(
    paths.getBillList,
    withUser(async (req, user) => {
      const q = req.query as Query
      // Any type other than the two named ones, including 'all' or none, keeps both directions.
      const mine = w.bills.filter((b) => b.uid === user.uid && (q.type === 'expenditure' ? b.pm === 0 : q.type === 'income' ? b.pm === 1 : true))
      // Paging comes before grouping, so the limit counts bills and not days.
      const p = page(mine, q.page, q.limit)
      return ok({ ...p, list: grouped(p.list) })
    }),
  )

  get(
    paths.extractConfig,
    withUser(async (_req, user) => {
      const c = commissionOf(ctx, user.uid)
      return ok({
        commissionCount: yuan(c.withdrawable),
        brokenCommission: yuan(c.frozen),
        brokenDay: w.brokenDay,
        minPrice: yuan(w.minPriceFen),
        extractBank: w.banks,
      })
    }),
  )

  post(
    paths.extractCash,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const kind = text(b.extractType)
      // Every check comes before the first change to the ledger, so a refused request deducts
      // nothing.
      if (!['bank', 'weixin', 'alipay'].includes(kind)) return fail('请选择提现方式')
      if (!text(b.name)) return fail(kind === 'bank' ? '请填写持卡人姓名' : '请填写账号')
      if (kind === 'bank' && (!CARD.test(text(b.cardum)) || !w.banks.includes(text(b.bankName)))) return fail('请填写正确的银行卡信息')
      if (kind !== 'bank' && !/^https?:\/\//i.test(text(b.qrcodeUrl))) return fail('请上传收款码')
      const money = text(b.money)
      if (!AMOUNT.test(money)) return fail('请输入正确的提现金额')
      // The fen are built from the digits, since 19.99 * 100 falls just below 1999 in floating
      // point. '56.8' splits into '56' and '8', padded to '80', giving 5680.
      const [int, dec = ''] = money.split('.')
      const fen = Number(int) * 100 + Number(dec.padEnd(2, '0'))
      const c = commissionOf(ctx, user.uid)
      if (fen < w.minPriceFen) return fail(`提现金额不能低于${yuan(w.minPriceFen)}元`)
      if (fen > c.withdrawable) return fail('提现金额超过可提现金额')
      // The same amount leaves one field and enters the other, so their sum stays constant.
      c.withdrawable -= fen
      c.withdrawn += fen
      // One above the highest id, or 1 when there are no withdrawals yet.
      const id = w.extracts.reduce((m, e) => Math.max(m, e.id), 0) + 1
      w.extracts.push({ id, uid: user.uid, extractType: kind, fen, status: 0, time: now() })
      return ok(null, '提现申请已提交')
    }),
  )
}
