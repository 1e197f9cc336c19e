import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { expired, grantCentreCoupon, takenCentre } from '../coupons.ts'
import { centreCoupons } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'

/** Points ("/credit/…"). */
export const handlers: Record<string, Handler> = {
  /** POST { couponId, source 3 }: the caller buys a coupon with points, once. */
  exchangeCoupon(ctx) {
    const user = ctx.requireUser()
    const coupon = centreCoupons.find((c) => c.couponId === wholeNumber(readRecord(ctx.data).couponId))
    if (!coupon || coupon.creditPrice === undefined) fail('400', '该优惠券不能用积分兑换')
    if (expired(coupon)) fail('400', `${coupon.activityName}已过期`)
    if (takenCentre(ctx.store, user).has(coupon.couponId)) fail('400', '您已兑换过该优惠券')
    if (user.credit < coupon.creditPrice) fail('400', '积分不足')
    user.credit -= coupon.creditPrice
    grantCentreCoupon(ctx.store, user, coupon)
    return ok(null)
  },
}
