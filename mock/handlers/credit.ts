import { fail, ok } from '../reply.ts'
import { readRecord, readTrimmed } from '../../src/utils/read.ts'
import { chengduNow, wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { CREDIT_STOCK, centreHolding, creditStock, expired, grantCoupon, heldCoupon, holdersOf } from '../coupons.ts'
import { bookPoints, creditSignsOf, ledgerOf, runs, signedToday } from '../points.ts'
import { centreCoupons } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'

/** Points a sign-in brings. */
const SIGN_POINTS = 10
/** A streak of sign-ins starts again after this many days. */
const SIGN_CYCLE = 7
/** Points ("/credit/…"). */
export const handlers: Record<string, Handler> = {
  /** POST { page, pageSize }: the caller's points ledger, newest first. */
  selectCreditRecord(ctx) {
    const user = ctx.requireUser()
    return ok(pageOf(ledgerOf(ctx.store, user), readRecord(ctx.data)))
  },

  /** POST { page, pageSize }: the coupons bought with points, `state` 1 for those the caller has. */
  selectCreditCouponList(ctx) {
    const user = ctx.requireUser()
    const rows = centreCoupons.flatMap((c) => {
      if (c.creditPrice === undefined || expired(c)) return []
      return [
        {
          couponId: c.couponId,
          couponType: c.discountMode,
          fullMoney: c.fullMoney,
          reduceMoney: c.reduceMoney,
          ...creditStock(ctx.store, c.couponId, c.creditPrice),
          state: heldCoupon(ctx.store, user, 'platform', c.couponId) ? 1 : 0,
          startTime: c.startTime,
          endTime: c.endTime,
        },
      ]
    })
    return ok(pageOf(rows, readRecord(ctx.data)))
  },

  /** POST { couponId, source 3 }: the caller buys a coupon with points, once. */
  exchangeCoupon(ctx) {
    const user = ctx.requireUser()
    const coupon = centreCoupons.find((c) => c.couponId === wholeNumber(readRecord(ctx.data).couponId))
    if (!coupon || coupon.creditPrice === undefined) fail('400', '该优惠券不能用积分兑换')
    if (expired(coupon)) fail('400', `${coupon.activityName}已过期`)
    if (heldCoupon(ctx.store, user, 'platform', coupon.couponId)) fail('400', '您已兑换过该优惠券')
    if (holdersOf(ctx.store, coupon.couponId) >= CREDIT_STOCK) fail('400', '优惠券已兑完')
    if (user.credit < coupon.creditPrice) fail('400', '积分不足')
    bookPoints(ctx.store, user, 2, coupon.creditPrice, '积分兑换优惠券')
    grantCoupon(ctx.store, user, centreHolding(coupon, 'points'))
    return ok(null)
  },

  /** POST { month: "2026-12" }: the caller's sign-ins of that month, oldest first, with the streak of each. */
  selectByMonth(ctx) {
    const user = ctx.requireUser()
    const month = readTrimmed(readRecord(ctx.data).month)
    if (!/^\d{4}-\d{2}$/.test(month)) fail('400', '月份格式不正确')
    const signs = creditSignsOf(ctx.store, user)
    const streaks = runs(signs, SIGN_CYCLE)
    return ok(signs.flatMap((s, i) => (s.createTime.startsWith(month + '-') ? [{ createTime: s.createTime, continueDay: streaks[i] }] : [])))
  },

  /** POST {}: signs the caller in for today, once a day. */
  creditSignIn(ctx) {
    const user = ctx.requireUser()
    const signs = creditSignsOf(ctx.store, user)
    if (signedToday(signs)) fail('400', '今日已签到')
    signs.push({ signinId: ctx.store.newId(), createTime: chengduNow(), growth: 0, credit: SIGN_POINTS })
    bookPoints(ctx.store, user, 1, SIGN_POINTS, '每日签到')
    return ok(null, { message: '签到成功' })
  },
}
