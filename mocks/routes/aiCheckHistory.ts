// Saved health reports on the main server. Every call acts on the token's
// user only: the uid a client sends is never trusted.
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { bodyOf, paramOf, type Query } from '../lib/request.ts'
import { mainRoutes } from '../lib/routes.ts'
import { stamp } from '../data/aiCheckHistory.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const reports = ctx.db.savedReports

  post(
    paths.aiCheckHistorySave,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      const checktype = Number(b.checktype)
      if (typeof b.checkresult !== 'string' || b.checkresult === '') return fail('报告内容不能为空', 400)
      if (checktype !== 1 && checktype !== 2) return fail('报告类型错误', 400)
      const id = reports.reduce((m, r) => Math.max(m, r.id), 1000) + 1
      reports.push({ id, uid: user.uid, checktype, checkresult: b.checkresult, createTime: stamp(new Date()) })
      return ok({ id }, '保存成功')
    }),
  )

  get(
    paths.aiCheckHistoryList,
    withUser(async (req, user) => {
      const q = req.query as Query
      const mine = reports.filter((r) => r.uid === user.uid && String(r.checktype) === String(q.checktype ?? '')).sort((a, b) => b.id - a.id)
      const { list, page: p, totalPage } = page(mine, q.page, q.limit)
      return ok({ list, page: p, totalPage })
    }),
  )

  get(
    paths.aiCheckHistoryInfo + '/:id',
    withUser(async (req, user) => {
      const id = paramOf(req, 'id')
      const found = reports.find((r) => String(r.id) === id && r.uid === user.uid)
      return found ? ok(found) : fail('报告不存在', 404)
    }),
  )
}
