import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, readTrimmed } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { courseCard, onShelf } from '../catalogue.ts'
import { expired, grantCentreCoupon, takenCentre, takenShop } from '../coupons.ts'
import { centreCoupons, channelCoupons } from '../seed/promotions.ts'
import { heldCoupons, platformCoupons, shopCouponTerms } from '../seed/coupons.ts'
import { shopCoupons } from '../seed/slots.ts'
import type { Handler } from '../types.ts'

/** Taking coupons and the courses they cover ("/coupon/…"). */
export const handlers: Record<string, Handler> = {
  /** POST a list of { couponId, couponCode, source 1 }: the caller takes each coupon not yet taken. */
  takeBatchCoupon(ctx) {
    const user = ctx.requireUser()
    const wanted = Array.isArray(ctx.data) ? ctx.data.filter(isRecord) : []
    if (!wanted.length) fail('400', '请选择要领取的优惠券')
    const taken = takenCentre(ctx.store, user)
    const fresh = wanted.flatMap((w) => {
      const coupon = centreCoupons.find((c) => c.couponId === wholeNumber(w.couponId))
      if (!coupon || coupon.creditPrice !== undefined || readTrimmed(w.couponCode) !== coupon.couponCode) fail('400', '优惠券不存在')
      if (expired(coupon)) fail('400', `${coupon.activityName}已过期`)
      return taken.has(coupon.couponId) ? [] : [coupon]
    })
    if (!fresh.length) fail('400', '您已领取过该优惠券')
    for (const coupon of new Set(fresh)) grantCentreCoupon(ctx.store, user, coupon)
    return ok(null)
  },

  /** GET { activityId, page, pageSize }: the courses a coupon may be used on (every course when it names none). */
  getCouponProducts({ store, data }) {
    const query = readRecord(data)
    const shopCoupon = shopCoupons(wholeNumber(query.shopId) ?? 0).find((c) => c.shopCouponId === wholeNumber(query.shopCouponId))
    if (shopCoupon) {
      const covered = shopCouponTerms[shopCoupon.shopCouponId]?.productIds ?? []
      const courses = onShelf(store).filter((c) => c.shopId === shopCoupon.shopId && (!covered.length || covered.includes(c.productId)))
      return ok(pageOf(courses.map((c) => courseCard(store, c)), query))
    }
    const coupon = centreCoupons.find((c) => c.couponId === wholeNumber(query.activityId))
    if (!coupon) return ok(pageOf([], query))
    const courses = onShelf(store).filter((c) => !coupon.productIds.length || coupon.productIds.includes(c.productId))
    return ok(pageOf(courses.map((c) => courseCard(store, c)), query))
  },

  /** GET { productId, shopCouponId, shopId }: a channel coupon with its course and the caller's state. */
  getChannelCoupon(ctx) {
    const query = readRecord(ctx.data)
    const coupon = channelCoupons.find(
      (c) => c.shopCouponId === wholeNumber(query.shopCouponId) && c.shopId === wholeNumber(query.shopId) && c.productId === wholeNumber(query.productId),
    )
    const course = coupon && ctx.store.courses.find((c) => c.productId === coupon.productId && c.shelveState === 1)
    if (!coupon || !course) fail('400', '优惠券不存在')
    const taken = ctx.user ? takenShop(ctx.store, ctx.user).has(coupon.shopCouponId) : false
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
      state: taken ? 0 : expired(coupon) ? 2 : 3,
    })
  },

  /** POST { shopCouponId, shopId }: the caller takes a channel coupon, once. */
  ReceiveCoupon(ctx) {
    const user = ctx.requireUser()
    const body = readRecord(ctx.data)
    const shopId = wholeNumber(body.shopId)
    const matches = (c: { shopCouponId: number; shopId: number }) => c.shopCouponId === wholeNumber(body.shopCouponId) && c.shopId === shopId
    // a channel coupon, or one of the coupons a shop offers on its course details
    const coupon = channelCoupons.find(matches) ?? (shopId === undefined ? undefined : shopCoupons(shopId).find(matches))
    if (!coupon) fail('400', '优惠券不存在')
    if (expired(coupon)) fail('400', '优惠券已过期')
    const taken = takenShop(ctx.store, user)
    if (taken.has(coupon.shopCouponId)) fail('400', '您已领取过该优惠券')
    taken.add(coupon.shopCouponId)
    return ok(null)
  },

  /** GET { page, pageSize }: the caller's coupons, platform and shop ones, with their states (0 taken, 1 used, 2 expired). */
  FindCouponList(ctx) {
    const user = ctx.requireUser()
    const { store } = ctx
    const held = heldCoupons[user.buyerUserId] ?? { platform: [], shop: [] }
    const shopIds = new Set([...held.shop, ...takenShop(store, user)])
    const used = store.usedCoupons.get(user.buyerUserId) ?? new Set<string>()
    const now = chengduNow()
    const state = (key: string, endTime: string) => (used.has(key) ? 1 : endTime < now ? 2 : 0)
    const platform = [...platformCoupons.filter((c) => held.platform.includes(c.couponId)), ...(store.grantedCoupons.get(user.buyerUserId) ?? [])].map((c) => ({
      ...c,
      state: state('p' + c.couponId, c.endTime),
    }))
    const offered = [...new Set(store.shops.map((s) => s.shopId))].flatMap((id) => shopCoupons(id))
    const shop = [...offered, ...channelCoupons]
      .filter((c) => shopIds.has(c.shopCouponId))
      .map((c) => ({ shopCouponId: c.shopCouponId, shopId: c.shopId, couponType: c.couponType, reduceMoney: c.reduceMoney, fullMoney: c.fullMoney, startTime: c.startTime, endTime: c.endTime, state: state('s' + c.shopCouponId, c.endTime) }))
    return ok(pageOf([...platform, ...shop], readRecord(ctx.data)))
  },
}
