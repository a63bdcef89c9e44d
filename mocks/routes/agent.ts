// Agent applications and the tooth-health family on the stand-in main server.
// Every call needs a login; a regional application is kept, one per call.
import type { MockContext } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { bodyOf, text } from '../lib/request.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'
import { MOBILE } from './account.ts'

const FIELDS = ['realName', 'phone', 'gender', 'age', 'weixin', 'reqtype', 'remark', 'province', 'city', 'district'] as const

export interface StoredApplication extends Record<string, unknown> {
  id: number
  uid: number
  cityId: number
}

export function agentApplicationsOf(ctx: MockContext): StoredApplication[] {
  return sharedState(ctx, 'agentApplications', () => [] as StoredApplication[])
}

/** The tooth-health calls keep nothing: no screen of the app fills them. */
const TOOTH_HEALTH = [
  'doToothHealthByFamily',
  'doToothHealthByNurse',
  'doToothHealthByPersonal',
  'doToothHealthStatisByFamily',
  'doToothHealthStatisByPersonal',
  'fetchMouthprevDetailByFamily',
  'fetchMouthprevDetailByPersonal',
] as const

export default function register(ctx: MockContext): void {
  ctx.main.post(mainRoute(paths.doRegionAgentSave), async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (!text(b.realName)) return fail('请填写姓名')
    if (!MOBILE.test(text(b.phone))) return fail('请输入正确的手机号码')
    const list = agentApplicationsOf(ctx)
    const application: StoredApplication = { id: list.length + 1, uid: user.uid, cityId: Number(b.cityId) || 0 }
    for (const k of FIELDS) application[k] = text(b[k])
    list.push(application)
    return ok({ id: application.id }, '提交成功')
  })

  ctx.main.post(mainRoute(paths.doBrandAgentSave), async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok(null)
  })

  for (const name of TOOTH_HEALTH) {
    ctx.main.post(mainRoute(paths[name]), async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      return ok(null)
    })
  }
  for (const name of ['fetchMouthprevDetailByFamily2', 'fetchMouthprevDetailByPersonal2'] as const) {
    ctx.main.get(mainRoute(paths[name]), async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      return ok(null)
    })
  }
}
