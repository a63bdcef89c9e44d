// Agent applications and the tooth-health family on the stand-in main server.
// Every call needs a login; a regional application is kept, one per call.
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { mainRoutes } from '../lib/routes.ts'
import { bodyOf, MOBILE, NAME_TOO_LONG, nameTooLong, text } from '../lib/request.ts'
import type { StoredApplication } from '../data/housekeeper.ts'
import { paths } from '../../src/api/paths.ts'

/**
 * Stores regional agent applications in the mock database and answers the other routes here with
 * an empty success. An application passes the name and phone checks, gets the caller's uid and
 * then the fields listed here as text, and is appended to the list. The other routes share one
 * handler that stores nothing but still asks for a login.
 */
const FIELDS = ['realName', 'phone', 'gender', 'age', 'weixin', 'reqtype', 'remark', 'province', 'city', 'district'] as const

/** The tooth-health calls keep nothing: no screen of the app fills them. */
const TOOTH_HEALTH_POSTS = [
  'doToothHealthByFamily',
  'doToothHealthByNurse',
  'doToothHealthByPersonal',
  'doToothHealthStatisByFamily',
  'doToothHealthStatisByPersonal',
  'fetchMouthprevDetailByFamily',
  'fetchMouthprevDetailByPersonal',
] as const
const TOOTH_HEALTH_GETS = ['fetchMouthprevDetailByFamily2', 'fetchMouthprevDetailByPersonal2'] as const

export default function register(ctx: MockContext): void {
  const { get, post } = mainRoutes(ctx)
  const applications = ctx.db.homeServices.agentApplications
  const nothing = withUser(async () => ok(null))

  post(
    paths.doRegionAgentSave,
    withUser(async (req, user) => {
      const b = bodyOf(req)
      if (!text(b.realName)) return fail('请填写姓名')
      if (nameTooLong(text(b.realName))) return fail(NAME_TOO_LONG)
      if (!MOBILE.test(text(b.phone))) return fail('请输入正确的手机号码')
      // The id follows from the list's length, which gives unique ids only while entries are not
      // removed. A missing or unreadable cityId becomes 0.
      const application: StoredApplication = { id: applications.length + 1, uid: user.uid, cityId: Number(b.cityId) || 0 }
      // Copies the listed fields alone, so a uid or id in the body cannot replace those set above.
      for (const k of FIELDS) application[k] = text(b[k])
      applications.push(application)
      return ok({ id: application.id }, '提交成功')
    }),
  )
  post(paths.doBrandAgentSave, nothing)
  for (const name of TOOTH_HEALTH_POSTS) post(paths[name], nothing)
  for (const name of TOOTH_HEALTH_GETS) get(paths[name], nothing)
}
