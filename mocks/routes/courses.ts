// Courses on the stand-in main server: articles read as courses (banners,
// categories, lists, details) and their purchases. The price of a purchase is
// the course's own, whatever the request says.
import type { MockContext, MockUser } from '../lib/context.ts'
import { currentUser, withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, text, type Query } from '../lib/request.ts'
import type { SeedCourse } from '../data/account.ts'
import { paths } from '../../src/api/paths.ts'

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const courses = ctx.db.courses
  const courseOf = (id: unknown) => courses.list.find((c) => String(c.id) === String(id))

  const isBuy = (user: MockUser | null, courseId: number) => (user && courses.purchases.get(`${user.uid}:${courseId}`)?.isBuy) || 0
  const courseRow = (user: MockUser | null, { cid: _c, isBanner: _b, ...c }: SeedCourse) => ({ ...c, isBuy: isBuy(user, c.id) })

  get(paths.getArticleBannerList, async () =>
    ok({ list: courses.list.filter((c) => c.isBanner).map(({ id, imageInput, title }) => ({ id, imageInput, title })) }),
  )

  get(paths.getArticleCategoryList, async () => ok({ list: courses.categories }))

  get(`${paths.getArticleList}/:cid`, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const rows = courses.list.filter((c) => String(c.cid) === paramOf(req, 'cid')).map((c) => courseRow(user, c))
    return ok(page(rows, q.page, q.limit))
  })

  get(
    paths.getArticleDetails,
    withUser(async (req, user) => {
      const course = courseOf((req.query as Query).id)
      if (!course) return fail('课程不存在')
      course.visit += 1
      return ok(courseRow(user, course))
    }),
  )

  // ---- purchases ----------------------------------------------------------

  post(
    paths.housekeepercourseSave,
    withUser(async (req, user) => {
      const course = courseOf(bodyOf(req).courseId)
      if (!course) return fail('课程不存在')
      const purchases = courses.purchases
      const key = `${user.uid}:${course.id}`
      let p = purchases.get(key)
      if (!p) {
        // The price is the course's own, whatever the request says.
        p = { id: 70000 + purchases.size + 1, uid: user.uid, courseId: course.id, price: course.price, isBuy: 0 }
        purchases.set(key, p)
      }
      return ok({ id: p.id, price: p.price, isBuy: p.isBuy })
    }),
  )

  post(
    paths.housekeepercoursePay,
    withUser(async (req, user) => {
      const p = courses.purchases.get(`${user.uid}:${text(bodyOf(req).courseId)}`)
      if (!p) return fail('请先购买课程')
      p.isBuy = 1
      return ok({ isBuy: p.isBuy })
    }),
  )

  get(paths.housekeepercourseList, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const mine = user ? [...courses.purchases.values()].filter((p) => p.uid === user.uid) : []
    return ok(page(mine, q.page, q.limit))
  })

  get(paths.housekeepercourseinfoByUid, async (req) => {
    // Only the caller's own purchases, whatever uid the query names.
    const user = currentUser(req)
    const q = req.query as Query
    if (!user) return ok(null)
    const p = q.courseId ? courses.purchases.get(`${user.uid}:${q.courseId}`) : undefined
    return ok(p ?? null)
  })
}
