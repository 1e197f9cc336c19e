import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { canvasCourses, courseCard, onShelf } from '../catalogue.ts'
import { shopLayout } from '../seed/shops.ts'
import { roundCents } from '../../src/utils/money.ts'
import { levelOf } from './member.ts'
import { CouponState, creditStock, heldCoupon } from '../coupons.ts'
import { centreCoupons } from '../seed/promotions.ts'
import type { Handler, HandlerContext } from '../types.ts'

/** The courses of a page-builder course block ({ sourceType, ids | classifyId, page, pageSize }). */
function products(ctx: HandlerContext) {
  const data = readRecord(ctx.data)
  return ok(pageOf(canvasCourses(ctx.store, data).map((c) => courseCard(ctx.store, c)), data))
}

/** "/canvas/…" under "/api": the page-builder course list's courses, the live rooms, the coupon centre's coupons and the member prices. */
export const handlers: Record<string, Handler> = {
  getProducts: products,
  /** The live rooms, page by page, with their goods. */
  LiveRoomes: (ctx) => ok(pageOf(ctx.store.liveRooms.map((room) => ({ ...room, goods: room.goods.map((g) => ({ ...g })) })), ctx.data)),
  /**
   * GET { page, pageSize, type?, volume? }: the courses at the caller's member price. The level is
   * the caller's own, whatever `memberLevelId` says; `type` orders by price and `volume` by
   * buyers, 1 rising and 2 falling.
   */
  getMemberProducts(ctx) {
    const user = ctx.requireUser()
    const query = readRecord(ctx.data)
    const level = levelOf(ctx.store, user)
    const rows = onShelf(ctx.store).map((c) => ({
      shopId: c.shopId,
      productId: c.productId,
      skuId: c.skuId,
      image: c.image,
      productName: c.productName,
      originalPrice: c.price,
      price: roundCents(c.price * level.priceRate),
      users: c.users,
    }))
    const way = (n: number | undefined) => (n === 1 ? 1 : n === 2 ? -1 : 0)
    const byPrice = way(wholeNumber(query.type))
    const byBuyers = way(wholeNumber(query.volume))
    if (byPrice) rows.sort((a, b) => (a.price - b.price) * byPrice)
    else if (byBuyers) rows.sort((a, b) => (a.users - b.users) * byBuyers)
    return ok(pageOf(rows, query))
  },

  /**
   * GET { page, pageSize, ids? }: the coupon centre's coupons, `state` 0 for those the caller took
   * (or bought), 3 for the others; a coupon bought with points carries its price and stock.
   */
  getCoupons(ctx) {
    const query = readRecord(ctx.data)
    const ids = query.ids
    const wanted = ids === undefined || ids === '' ? undefined : String(ids).split(',').map(Number)
    const { store, user } = ctx
    const rows = centreCoupons
      .filter((c) => !wanted || wanted.includes(c.couponId))
      .map(({ productIds: _covered, creditPrice, ...c }) => ({
        ...c,
        ifCredit: creditPrice === undefined ? 0 : 1,
        ...(creditPrice === undefined ? {} : creditStock(store, c.couponId, creditPrice)),
        state: user && heldCoupon(store, user, 'platform', c.couponId) ? CouponState.taken : CouponState.offered,
      }))
    return ok(pageOf(rows, query))
  },
}

/** Operations of the page-builder service ("/canvas/…" without "/api"), by their keys there. */
export const builderHandlers: Record<string, Handler> = {
  /** The rules of a combination offer ({ shopId, ids: priceId }). */
  getPrices(ctx) {
    const data = readRecord(ctx.data)
    const priceId = wholeNumber(data.ids)
    const shopId = wholeNumber(data.shopId)
    const list = ctx.store.comboOffers
      .filter((o) => o.priceId === priceId && (shopId === undefined || o.shopId === shopId))
      .map((o) => ({ priceId: o.priceId, shopId: o.shopId, rules: o.rules.map((r) => ({ ...r })) }))
    return ok(list, { total: list.length })
  },

  /** A layout ({ terminal, typeId, shopId }): a shop's home (typeId 3) as JSON text of its blocks. */
  getCanvas(ctx) {
    const data = readRecord(ctx.data)
    const shopId = wholeNumber(data.shopId) ?? 0
    const blocks = wholeNumber(data.typeId) === 3 ? shopLayout(shopId) : []
    return ok({ shopId, typeId: wholeNumber(data.typeId), terminal: wholeNumber(data.terminal), json: JSON.stringify(blocks) })
  },

  getProducts: products,
}
