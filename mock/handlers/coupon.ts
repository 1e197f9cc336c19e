import { fail, ok } from '../reply.ts'
import { isRecord, readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { courseCard, onShelf } from '../catalogue.ts'
import { centreHolding, couponsOf, couponView, expired, grantCoupon, heldCoupon, offeredState, platformCourses, shopCouponOf, shopHolding } from '../coupons.ts'
import { centreCoupons, channelCoupons } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'
import { closeExpired } from './order.ts'
import { ownTemplate, readTemplate, runningTemplate, takenOf, templateState, templateView } from '../couponTemplates.ts'
import { ownShop } from '../timetable.ts'
import { chengduNow } from '../read.ts'

/**
 * Taking coupons, the caller's coupons and the courses a coupon covers, and the merchant's coupon
 * templates of their own shop ("/coupon/…").
 */
export const handlers: Record<string, Handler> = {
  /** POST { state, queryStatus, page, pageSize }: the templates of the caller's own shop, newest first, of a state when one is sent. */
  couponGetAll(ctx) {
    const shopId = ownShop(ctx.requireUser())
    const query = readRecord(ctx.data)
    const sent = readTrimmed(query.state ?? query.queryStatus)
    const state = sent === '' ? undefined : wholeNumber(sent)
    const rows = ctx.store.couponTemplates
      .filter((t) => t.shopId === shopId && !t.deleted && (sent === '' || templateState(t) === state))
      .reverse()
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((t) => ({ ...templateView(t), status: templateState(t) === 2 ? 1 : 0 }))
    return ok(pageOf(rows, query))
  },

  /** POST { shopCouponId }: one template of the caller's own shop. */
  couponGetById(ctx) {
    return ok(templateView(ownTemplate(ctx.store, ownShop(ctx.requireUser()), ctx.data)))
  },

  /** POST the whole template: a new one for the caller's own shop. */
  couponSave(ctx) {
    const shopId = ownShop(ctx.requireUser())
    const template = { ...readTemplate(ctx.store, shopId, ctx.data), shopCouponId: ctx.store.newId(), createTime: chengduNow() }
    ctx.store.couponTemplates.push(template)
    return ok({ shopCouponId: template.shopCouponId })
  },

  /** POST the whole template: changes one that has not started yet. */
  couponUpdate(ctx) {
    const shopId = ownShop(ctx.requireUser())
    const template = ownTemplate(ctx.store, shopId, ctx.data)
    if (templateState(template) !== 0) fail('400', '只有未开始的优惠券可以修改')
    Object.assign(template, readTemplate(ctx.store, shopId, ctx.data, template))
    return ok({ shopCouponId: template.shopCouponId })
  },

  /** POST { shopCouponId }: stops a running template; buyers keep what they took. */
  couponStop(ctx) {
    const template = ownTemplate(ctx.store, ownShop(ctx.requireUser()), ctx.data)
    if (templateState(template) !== 1) fail('400', '只有进行中的优惠券可以停用')
    template.stopped = true
    return ok(null)
  },

  /** POST { shopCouponId }: deletes a template that is not running. */
  couponDelete(ctx) {
    const template = ownTemplate(ctx.store, ownShop(ctx.requireUser()), ctx.data)
    if (templateState(template) === 1) fail('400', '进行中的优惠券请先停用')
    template.deleted = true
    return ok(null)
  },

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
    const shopId = wholeNumber(query.shopId)
    // a shop coupon the caller holds keeps the courses it was taken for, though its template has ended since
    const held = ctx.user && heldCoupon(store, ctx.user, 'shop', wholeNumber(query.shopCouponId))
    const shopCoupon = held && held.shopId === shopId ? held : shopCouponOf(store, wholeNumber(query.shopCouponId), shopId)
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
    const coupon = channel && shopCouponOf(ctx.store, channel.shopCouponId, channel.shopId)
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
    const coupon = shopCouponOf(ctx.store, wholeNumber(body.shopCouponId), wholeNumber(body.shopId))
    if (!coupon) fail('400', '优惠券不存在')
    if (expired(coupon)) fail('400', '优惠券已过期')
    if (heldCoupon(ctx.store, user, 'shop', coupon.shopCouponId)) fail('400', '您已领取过该优惠券')
    const template = runningTemplate(ctx.store, coupon.shopCouponId, coupon.shopId)
    if (template && takenOf(ctx.store, template, user.buyerUserId).all >= template.number) fail('400', '优惠券已领完')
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
