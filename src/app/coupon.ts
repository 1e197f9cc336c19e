import { cutCents } from '@/utils/money'

/** 1 takes `reduceMoney` yuan off; 2 is a rate in tenths: the buyer pays `reduceMoney`/10 of the amount. */
export const CouponType = {
  amount: 1,
  rate: 2,
} as const

/** The buyer's hold of a coupon: taken, used, expired, or offered and not yet taken. */
export const CouponState = {
  taken: 0,
  used: 1,
  expired: 2,
  offered: 3,
} as const

/** A coupon as a buyer sees it (checkout's platform coupons, the coupon lists and popups). */
export interface Coupon {
  couponId: number
  couponType: number
  /** yuan off (type 1) or the rate in tenths (type 2) */
  reduceMoney: number
  /** the threshold in yuan */
  fullMoney: number
  ifAdd?: number
  startTime?: string
  endTime?: string
  state?: number
  activityName?: string
  ifCredit?: number
  couponCode?: string
  cardId?: string | number
  [field: string]: unknown
}

/** The amount words of a coupon: "￥20" for an amount off, "8.5折券" for a rate. */
export function couponAmountText(coupon: { couponType?: unknown; reduceMoney?: unknown }): string {
  if (Number(coupon.couponType) === CouponType.amount) return '￥' + String(cutCents(coupon.reduceMoney))
  return String(coupon.reduceMoney ?? '') + '折券'
}

/** The date part of a time text ("2026-12-01 00:00:00" → "2026.12.01"). */
export function couponDate(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text.split(' ')[0].replace(/-/g, '.')
}

/** "2026.12.01-2027.01.31" */
export function couponValidity(coupon: { startTime?: unknown; endTime?: unknown }): string {
  return couponDate(coupon.startTime) + '-' + couponDate(coupon.endTime)
}

/**
 * The kind of a coupon (`CouponType`): its `couponType`, else the `discountMode` that the coupon
 * centre's rows carry in its place, so an amount coupon never reads as a rate.
 */
export function couponKind(coupon: { couponType?: unknown; discountMode?: unknown }): number | undefined {
  const kind = (value: unknown) => (value === null || value === undefined || value === '' ? NaN : Number(value))
  const type = kind(coupon.couponType)
  if (Number.isFinite(type)) return type
  const mode = kind(coupon.discountMode)
  return Number.isFinite(mode) ? mode : undefined
}
