// What the health-coupon screens share: the notes, the labels of a coupon's
// kind and state, and the state of a redemption request.

export const HEALTH_COUPON_NOTES: readonly string[] = Object.freeze([
  '1、健康券分别有100元、1000元两种面值',
  '2、仅提供家庭积分兑换，500积分兑换100元，5000积分兑换1000元，数量不限',
  '3、个人积分不提供兑换，需申请家庭会员获取兑换资质',
  '4、领券当日起90天内有效，过期作废，已兑换积分不退',
  '5、可指定会员家庭中任一成员使用',
  '6、凭借与健康券有效期内的全国任一医疗机构票按实际支出报销',
  '7、健康券按整数兑换，对换金额按实际兑换，不设找零',
  '8、健康券兑换需人工审核，通过后返还会员家庭余额，可在商城任意消费',
  '9、会员可申请兑换现金，但需要提供以本公司全称为抬头的发票',
  '10、更多健康券使用细节请查阅相关说明，所有解释权由本公司所有',
])

const KIND: Record<number, string> = { 1: '健康券', 2: '商品', 3: '品类' }
const STATE: Record<string, string> = { usable: '使用健康券', unusable: '已用', overdue: '过期', notStart: '未开始' }

/** The kind label before a coupon's name; '' for any other value. */
export function couponKind(useType: unknown): string {
  return typeof useType === 'number' ? (KIND[useType] ?? '') : ''
}

/** The label of a coupon's button by its state. */
export function validStrFilter(validStr: unknown): string {
  return typeof validStr === 'string' ? (STATE[validStr] ?? '') : ''
}

/** The state of a redemption request. */
export function verifyStatus(status: unknown): string {
  const s = Number(status)
  return s === 0 ? '申请中' : s === 1 ? '已通过' : '已驳回'
}
