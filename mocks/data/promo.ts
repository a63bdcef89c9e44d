// Promotion seeds: the ad campaigns whose benefits the ad page may save.

export interface AdCampaign {
  id: string
  name: string
  /** benefitType as the link carries it */
  benefitType: string
  /** the benefitVal texts this campaign grants */
  values: string[]
  /** points granted per unit of value (0: a benefit that is only recorded) */
  pointsPerUnit: number
}

export const AD_CAMPAIGNS: readonly AdCampaign[] = [
  { id: 'ad-points', name: '看广告领积分', benefitType: '1', values: ['5', '10', '20'], pointsPerUnit: 1 },
  { id: 'ad-coupon', name: '看广告领优惠券', benefitType: '2', values: ['1'], pointsPerUnit: 0 },
]

/** A benefit the ad page saved. */
export interface BenefitGrant {
  uid: number
  campaignId: string
  benefitType: string
  benefitVal: string
  time: number
}
