import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { Handler } from '../types.ts'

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
