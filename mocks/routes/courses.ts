// Courses on the stand-in main server: articles read as courses (banners,
// categories, lists, details) and their purchases. A purchase is a pay order of
// kind "course", paid through the order pay call (balance or cashier); a course
// counts as bought only once that order really is paid, and only a buyer gets
// its video's address.
import type { MockContext, MockUser } from '../lib/context.ts'
import { currentUser, withUser } from '../lib/auth.ts'
import { fail, ok, page } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, paramOf, type Query } from '../lib/request.ts'
import { fen, yuan } from '../data/checkout.ts'
import type { CoursePurchase, SeedCourse } from '../data/courses.ts'
import { paths } from '../../src/api/paths.ts'

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const courses = ctx.db.courses
  const orders = ctx.db.orders
  const courseOf = (id: unknown) => courses.list.find((c) => String(c.id) === String(id ?? ''))
  const purchaseOf = (user: MockUser | null, courseId: unknown): CoursePurchase | undefined =>
    user ? courses.purchases.get(`${user.uid}:${courseId}`) : undefined
  const orderOf = (p: CoursePurchase | undefined) => (p ? orders.list.find((o) => o.orderId === p.orderNo && o.kind === 'course') : undefined)
  const isBuy = (user: MockUser | null, courseId: unknown) => (orderOf(purchaseOf(user, courseId))?.paid ? 1 : 0)

  const courseRow = (user: MockUser | null, { cid: _c, isBanner: _b, ...c }: SeedCourse) => {
    const bought = isBuy(user, c.id)
    return { ...c, videoInput: bought ? c.videoInput : '', isBuy: bought }
  }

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
      const key = `${user.uid}:${course.id}`
      let order = orderOf(courses.purchases.get(key))
      if (!order) {
        // The price is the course's own, whatever the request says.
        const id = orders.nextId++
        const payFen = fen(course.price)
        order = {
          id,
          orderId: `course${Date.now()}${id}`,
          uid: user.uid,
          preOrderNo: '',
          kind: 'course',
          paid: false,
          status: 0,
          payType: '',
          totalFen: payFen,
          freightFen: 0,
          payFen,
          lines: [],
          address: null,
          mark: '',
          createTime: now(),
        }
        orders.list.push(order)
        courses.purchases.set(key, { orderNo: order.orderId, uid: user.uid, courseId: course.id })
      }
      return ok({ id: order.orderId, price: yuan(order.payFen), isBuy: order.paid ? 1 : 0 })
    }),
  )

  // Answers whether the purchase's pay order is paid: the cashier may have been left without paying.
  post(
    paths.housekeepercoursePay,
    withUser(async (req, user) => {
      const courseId = bodyOf(req).courseId
      if (!courseOf(courseId)) return fail('课程不存在')
      if (!purchaseOf(user, courseId)) return fail('请先购买课程')
      return ok({ isBuy: isBuy(user, courseId) })
    }),
  )

  const purchaseView = (p: CoursePurchase) => {
    const o = orderOf(p)
    return { id: p.orderNo, courseId: p.courseId, price: o ? yuan(o.payFen) : '0.00', isBuy: o?.paid ? 1 : 0 }
  }

  get(paths.housekeepercourseList, async (req) => {
    const user = currentUser(req)
    const q = req.query as Query
    const mine = user ? [...courses.purchases.values()].filter((p) => p.uid === user.uid).map(purchaseView) : []
    return ok(page(mine, q.page, q.limit))
  })

  get(paths.housekeepercourseinfoByUid, async (req) => {
    // Only the caller's own purchases, whatever uid the query names.
    const user = currentUser(req)
    const q = req.query as Query
    const p = q.courseId ? purchaseOf(user, q.courseId) : undefined
    return ok(p ? purchaseView(p) : null)
  })
}
