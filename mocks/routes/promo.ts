// Promotions on the stand-in: the ad benefit (one grant per user and campaign),
// and the pictures of the ad page and the short-drama player.
import type { MockContext } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'
import { requireUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { bodyOf, text } from '../lib/request.ts'
import { AD_CAMPAIGNS } from '../data/promo.ts'
import { PROMO_PICTURES } from '../data/promoPictures.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export interface BenefitGrant {
  uid: number
  campaignId: string
  benefitType: string
  benefitVal: string
  time: number
}

/** Benefits granted during this start, by "uid:campaign". */
export const benefitGrantsOf = (ctx: MockContext) => sharedState(ctx, 'benefitGrants', () => new Map<string, BenefitGrant>())

export default function register(ctx: MockContext): void {
  const drawn = new Map<string, Buffer>()
  ctx.image.get('/promo/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const draw = PROMO_PICTURES[file]
    if (!draw) return reply.code(404).send('not found')
    let png = drawn.get(file)
    if (!png) drawn.set(file, (png = draw()))
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
  })

  // The user is the token's; the values must belong to a campaign; a repeat
  // answers success without granting again, so the caller's hand-back still runs.
  ctx.main.post(mainRoute(paths.userbenefitSave), async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req)
    if (b.uid !== undefined && b.uid !== null && b.uid !== '' && String(b.uid) !== String(user.uid)) return fail('用户信息不符', 403)
    const benefitType = text(b.benefitType)
    const benefitVal = text(b.benefitVal)
    const campaign = AD_CAMPAIGNS.find((c) => c.benefitType === benefitType && c.values.includes(benefitVal))
    if (!campaign) return fail('权益参数无效', 400)
    const grants = benefitGrantsOf(ctx)
    const key = `${user.uid}:${campaign.id}`
    if (grants.has(key)) return ok(null, '权益已领取')
    grants.set(key, { uid: user.uid, campaignId: campaign.id, benefitType, benefitVal, time: Date.now() })
    if (campaign.pointsPerUnit) user.integral += Number(benefitVal) * campaign.pointsPerUnit
    return ok(null, '权益领取成功')
  })
}
