import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { courseCard, onShelf } from '../catalogue.ts'
import { centreHolding, couponsOf, couponView, expired, grantCoupon, heldCoupon, offeredState, platformCourses, shopCouponOf, shopHolding } from '../coupons.ts'
import { centreCoupons, channelCoupons } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'
import { closeExpired } from './order.ts'

/** Taking coupons, the caller's coupons and the courses a coupon covers ("/coupon/…"). */
export const handlers: Record<string, Handler> = {
  /** POST a list of { couponId, couponCode, source 1 }: the caller takes each coupon not yet taken. */
  takeBatchCoupon(ctx) {
    const user = ctx.requireUser()
    const wanted = Array.isArray(ctx.data) ? ctx.data.filter(isRecord) : []
    if (!wanted.length) fail('400', '请选择要领取的优惠券')
    const fresh = wanted.flatMap((w) => {
      const coupon = centreCoupons.find((c) => c.couponId === wholeNumber(w.couponId))
      if (!coupon || coupon.creditPrice !== undefined || readTrimmed(w.couponCode) !== coupon.couponCode) fail('400', '优惠券不存在')
      if (expired(coupon)) fail('400', `${coupon.activityName}已过期`)
      return heldCoupon(ctx.store, user, 'platform', coupon.couponId) ? [] : [coupon]
    })
    if (!fresh.length) fail('400', '您已领取过该优惠券')
    for (const coupon of new Set(fresh)) grantCoupon(ctx.store, user, centreHolding(coupon, 'centre'))
    return ok(null)
  },

  /**
   * GET { activityId, page, pageSize } for a platform coupon, { shopCouponId, shopId } for a shop's:
   * the courses the coupon may be used on (every course, or every course of its shop, when it names none).
   */
  getCouponProducts(ctx) {
    const { store } = ctx
    const query = readRecord(ctx.data)
    const shopCoupon = shopCouponOf(wholeNumber(query.shopCouponId), wholeNumber(query.shopId))
    const covered = shopCoupon ? shopCoupon.productIds : platformCourses(store, ctx.user, wholeNumber(query.activityId))
    if (!covered) return ok(pageOf([], query))
    const courses = onShelf(store).filter((c) => (!shopCoupon || c.shopId === shopCoupon.shopId) && (!covered.length || covered.includes(c.productId)))
    return ok(pageOf(courses.map((c) => courseCard(store, c)), query))
  },

  /** GET { productId, shopCouponId, shopId }: a channel coupon with its course and the caller's state. */
  getChannelCoupon(ctx) {
    const query = readRecord(ctx.data)
    const channel = channelCoupons.find(
      (c) => c.shopCouponId === wholeNumber(query.shopCouponId) && c.shopId === wholeNumber(query.shopId) && c.productId === wholeNumber(query.productId),
    )
    const coupon = channel && shopCouponOf(channel.shopCouponId, channel.shopId)
    const course = channel && coupon && ctx.store.courses.find((c) => c.productId === channel.productId && c.shelveState === 1)
    if (!coupon || !course) fail('400', '优惠券不存在')
    return ok({
      productImageList: course.images,
      price: course.price,
      originalPrice: course.originalPrice,
      buyUserCount: course.users,
      productName: course.productName,
      shopId: course.shopId,
      productId: course.productId,
      skuId: course.skuId,
      shopCouponId: coupon.shopCouponId,
      couponType: coupon.couponType,
      reduceMoney: coupon.reduceMoney,
      fullMoney: coupon.fullMoney,
      startTime: coupon.startTime,
      endTime: coupon.endTime,
      state: offeredState(ctx.store, ctx.user, coupon),
    })
  },

  /** POST { shopCouponId, shopId }: the caller takes a shop's coupon (a course's or a channel page's), once. */
  ReceiveCoupon(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const coupon = shopCouponOf(wholeNumber(body.shopCouponId), wholeNumber(body.shopId))
    if (!coupon) fail('400', '优惠券不存在')
    if (expired(coupon)) fail('400', '优惠券已过期')
    if (heldCoupon(ctx.store, user, 'shop', coupon.shopCouponId)) fail('400', '您已领取过该优惠券')
    grantCoupon(ctx.store, user, shopHolding(coupon))
    return ok(null)
  },

  /** GET { page, pageSize }: the caller's coupons, platform and shop ones, in the order taken, with their states (0 taken, 1 used, 2 expired). */
  FindCouponList(ctx) {
    const user = ctx.requireUser()
    // an unpaid order that ran out of time gives its coupons back
    closeExpired(ctx.store)
    return ok(pageOf(couponsOf(ctx.store, user).map(couponView), readRecord(ctx.data)))
  },
}
