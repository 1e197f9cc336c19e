import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { canvasCourses, courseCard } from '../catalogue.ts'
import { shopLayout } from '../seed/shops.ts'
import { takenCentre } from '../coupons.ts'
import { centreCoupons } from '../seed/promotions.ts'
import type { Handler, HandlerContext } from '../types.ts'

/** The courses of a page-builder course block ({ sourceType, ids | classifyId, page, pageSize }). */
function products(ctx: HandlerContext) {
  const data = readRecord(ctx.data)
  return ok(pageOf(canvasCourses(ctx.store, data).map((c) => courseCard(ctx.store, c)), data))
}

/** "/canvas/…" under "/api": the page-builder course list's courses, the live rooms and the coupon centre's coupons. */
export const handlers: Record<string, Handler> = {
  getProducts: products,
  /** The live rooms, page by page, with their goods. */
  LiveRoomes: (ctx) => ok(pageOf(ctx.store.liveRooms.map((room) => ({ ...room, goods: room.goods.map((g) => ({ ...g })) })), ctx.data)),

  /** GET { page, pageSize, ids? }: the coupon centre's coupons, `state` 0 for those the caller took. */
  getCoupons(ctx) {
    const query = readRecord(ctx.data)
    const ids = query.ids
    const wanted = ids === undefined || ids === '' ? undefined : String(ids).split(',').map(Number)
    const taken = ctx.user ? takenCentre(ctx.store, ctx.user) : new Set<number>()
    const rows = centreCoupons
      .filter((c) => !wanted || wanted.includes(c.couponId))
      .map(({ productIds: _covered, creditPrice, ...c }) => ({ ...c, ifCredit: creditPrice === undefined ? 0 : 1, creditPrice: creditPrice ?? 0, state: taken.has(c.couponId) ? 0 : 1 }))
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
