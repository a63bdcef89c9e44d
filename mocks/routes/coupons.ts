// Coupons on the stand-in main server: the shop's coupons (listing, receiving)
// and health coupons (the user's own, verification against an invoice, exchange for points).
import type { MockContext, MockUser } from '../lib/context.ts'
import { currentUser, withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const coupons = ctx.db.coupons
  const points = ctx.db.points

  get(paths.getCoupons, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    // Without a login, or before the first receipt, the set is empty and every coupon shows isUse
    // 0.
    const held = (user && coupons.received.get(user.uid)) || new Set<number>()
    const type = q.type ?? ''
    // Without a type every coupon passes the first filter. The product filter narrows type 2 only,
    // matching primaryKey to productId; other types pass whatever the product. Both fields are
    // used for filtering and then dropped from the rows.
    const rows = coupons.shopCoupons
      .filter((c) => type === '' || String(c.type) === type)
      .filter((c) => c.type !== 2 || !q.productId || String(c.primaryKey) === q.productId)
      .map(({ primaryKey: _k, type: _t, ...c }) => ({ ...c, isUse: held.has(c.id) ? 1 : 0 }))
    // The answer is the bare array of the page, unlike the lists below, which send the whole
    // result of page().
    return ok(page(rows, q.page, q.limit).list)
  })

  post(
    `${paths.setCouponReceive}/:id`,
    withUser(async (req, user) => {
      const coupon = coupons.shopCoupons.find((c) => String(c.id) === paramOf(req, 'id'))
      if (!coupon) return fail('优惠券不存在')
      let held = coupons.received.get(user.uid)
      // The new set is stored before anything is added, so the add below changes the stored one
      // and a second receipt is refused.
      if (!held) coupons.received.set(user.uid, (held = new Set()))
      if (held.has(coupon.id)) return fail('您已领取过该优惠券')
      held.add(coupon.id)
      return ok(null, '领取成功')
    }),
  )

  // ---- health coupons -----------------------------------------------------

  const usableOf = (user: MockUser) => coupons.healthCoupons.filter((c) => c.uid === user.uid && c.validStr === 'usable')

  get(
    paths.getUserCoupons,
    withUser(async (req, user) => {
      const q = req.query as Query
      const mine = coupons.healthCoupons.filter((c) => c.uid === user.uid)
      // Any type other than "unusable", a missing one included, lists the usable coupons.
      const rows = q.type === 'unusable' ? mine.filter((c) => c.validStr !== 'usable') : mine.filter((c) => c.validStr === 'usable')
      return ok(
        page(
          rows.map(({ uid: _u, ...c }) => c),
          q.page,
          q.limit,
        ),
      )
    }),
  )

  get(
    paths.couponVerifyList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const groups: { date: string; list: unknown[] }[] = []
      // Groups keep the order in which their dates are first met. Saving puts new records at the
      // front, so the latest month leads. Paging then counts months, not records: a limit of 1
      // gives one month with all its records.
      for (const { uid, date, ...r } of coupons.verifyRecords) {
        if (uid !== user.uid) continue
        let g = groups.find((x) => x.date === date)
        if (!g) groups.push((g = { date, list: [] }))
        g.list.push(r)
      }
      return ok(page(groups, q.page, q.limit))
    }),
  )

  // "3,5,5," gives the ids 3 and 5: empty parts are dropped and a repeat counts once. Ids that are
  // unknown, already used or another user's are silently left out, because the search runs over
  // usableOf.
  const chosen = (user: MockUser, items: unknown) => {
    const ids = new Set(text(items).split(',').filter(Boolean))
    return usableOf(user).filter((c) => ids.has(String(c.id)))
  }

  get(
    paths.fetchCouponAmount,
    withUser(async (req, user) => {
      // The reduce starts at 0, so an empty choice answers 0.
      return ok(chosen(user, (req.query as Query).items).reduce((s, c) => s + c.money, 0))
    }),
  )

  post(
    paths.couponVerifySave,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const picked = chosen(user, b.couponItems)
      if (!text(b.orgname)) return fail('请输入医疗机构名称')
      // Whole numbers or one to two decimals pass, such as "120" and "120.50"; "1.234", ".5" and
      // "-3" are refused.
      if (!/^\d+(\.\d{1,2})?$/.test(text(b.invoiceAmount))) return fail('请输入正确的发票金额')
      if (!/^https?:\/\//i.test(text(b.invoicePic))) return fail('请上传发票照片')
      if (!picked.length) return fail('请选择可用的健康券')
      const money = picked.reduce((s, c) => s + c.money, 0)
      // The picked items are the stored objects themselves, so this takes them out of usableOf and
      // the same coupon can't be submitted twice. It runs after all the checks, so a refused
      // request uses up nothing.
      for (const c of picked) c.validStr = 'unusable'
      const now = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      // The date is only year and month, such as "2025-03", and is the key the verification list
      // groups by. It must keep the same form as the stored records, or one month would split into
      // two groups.
      coupons.verifyRecords.unshift({
        uid: user.uid,
        date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`,
        orgname: text(b.orgname),
        money,
        invoiceAmount: text(b.invoiceAmount),
        useTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
        status: 0,
        realMoney: 0,
      })
      return ok(null, '提交成功')
    }),
  )

  post(
    paths.fetchCoupon,
    withUser(async (req, user) => {
      const kind = text(bodyOf(req).toothType)
      // A cost of 0 stands for an unknown kind and is refused next. Both kinds cost five points
      // per unit of money: 100 costs 500 and 1000 costs 5000.
      const cost = kind === '100' ? 500 : kind === '1000' ? 5000 : 0
      if (!cost) return fail('兑换类型错误')
      // Points belong to the family, so members spend from one balance. A user without a family
      // gets the same refusal as one with too few points.
      const family = user.familyId ? points.familyPoints.get(user.familyId) : undefined
      if (!family || family.integral < cost) return fail('积分不足')
      family.integral -= cost
      family.deductionIntegral += cost
      // One above the highest id in use: 3 and 7 give 8, and an empty list gives 1.
      const id = coupons.healthCoupons.reduce((m, c) => Math.max(m, c.id), 0) + 1
      coupons.healthCoupons.unshift({
        id,
        uid: user.uid,
        money: Number(kind),
        useType: 1,
        name: `${kind}元健康券`,
        useStartTimeStr: '2025-01-01',
        useEndTimeStr: '2027-12-31',
        validStr: 'usable',
      })
      // The record is filed under the family, whose points were spent, while the coupon above
      // belongs to the user alone.
      points.pointsRecords.unshift({
        familyId: user.familyId,
        title: `兑换${kind}元健康券`,
        type: 2,
        linkType: 'exchange',
        integral: cost,
        isExpired: 0,
        integralExpired: 0,
        expiredTime: '',
        updateTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
      })
      return ok(null, '兑换成功')
    }),
  )
}
