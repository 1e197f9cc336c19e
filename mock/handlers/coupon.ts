import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { readRecord } from '../../src/utils/read.ts'
import { chengduNow } from '../read.ts'
import { heldCoupons, platformCoupons } from '../seed/coupons.ts'
import { shopCoupons } from '../seed/slots.ts'
import type { Handler } from '../types.ts'

/** The buyer's coupons ("/coupon/…"). */
export const handlers: Record<string, Handler> = {
  /** GET { page, pageSize }: the caller's coupons, platform and shop ones, with their states (0 taken, 1 used, 2 expired). */
  FindCouponList(ctx) {
    const user = ctx.requireUser()
    const { store } = ctx
    const held = heldCoupons[user.buyerUserId] ?? { platform: [], shop: [] }
    const used = store.usedCoupons.get(user.buyerUserId) ?? new Set<string>()
    const now = chengduNow()
    const state = (key: string, endTime: string) => (used.has(key) ? 1 : endTime < now ? 2 : 0)
    const platform = [...platformCoupons.filter((c) => held.platform.includes(c.couponId)), ...(store.grantedCoupons.get(user.buyerUserId) ?? [])].map((c) => ({
      ...c,
      state: state('p' + c.couponId, c.endTime),
    }))
    const shops = [...new Set(store.shops.map((s) => s.shopId))].flatMap((shopId) => shopCoupons(shopId)).filter((c) => held.shop.includes(c.shopCouponId))
    const shop = shops.map((c) => ({ ...c, state: state('s' + c.shopCouponId, c.endTime) }))
    return ok(pageOf([...platform, ...shop], readRecord(ctx.data)))
  },
}
