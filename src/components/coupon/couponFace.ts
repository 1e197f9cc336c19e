/** How a coupon tile reads: its value and its condition, by kind. */
import { CouponType } from '@/app/coupon'
import { cutCents } from '@/utils/money'
import { readFinite, readText } from '@/utils/read'

export interface CouponFace {
  /** "amount": "￥" before the value; "rate": "折" after it; "other": no value */
  kind: 'amount' | 'rate' | 'other'
  value: string
  condition: string
}

export function couponFace(coupon: { couponType?: unknown; reduceMoney?: unknown; fullMoney?: unknown }): CouponFace {
  const type = readFinite(coupon.couponType)
  if (type === CouponType.amount) {
    const value = String(cutCents(coupon.reduceMoney))
    return { kind: 'amount', value, condition: `满${cutCents(coupon.fullMoney)}元减${value}元` }
  }
  if (type === CouponType.rate) {
    const value = readText(coupon.reduceMoney)
    return { kind: 'rate', value, condition: `${value}折优惠` }
  }
  return { kind: 'other', value: '', condition: '' }
}
