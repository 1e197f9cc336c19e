import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { Handler } from '../types.ts'
import { pageOf } from '../paging.ts'
import { onShelf } from '../catalogue.ts'
import { roundCents } from '../../src/utils/money.ts'
import { levelOf } from './member.ts'

/** Operations of the app's own table whose paths lie under "/canvas/". */
export const handlers: Record<string, Handler> = {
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
}
