import { ok } from '../reply.ts'
import { isRecord, type AnyRecord } from '../../src/utils/read.ts'
import type { Handler } from '../types.ts'
import { checkoutReply, priceShops } from './order.ts'

/** Group buys ("/work/…"). */

/** The group-buy hand-off as a one-line purchase list. */
function groupShops(data: AnyRecord): AnyRecord[] {
  return [{ shopId: data.shopId, skus: [{ skuId: data.skuId, number: data.number ?? 1 }] }]
}

export const handlers: Record<string, Handler> = {
  /** POST the group-buy hand-off { collageId, number, productId, shopId, skuId, shopGroupWorkId, type }. */
  getGroupSettlement(ctx) {
    const user = ctx.requireUser()
    const body = isRecord(ctx.data) ? ctx.data : {}
    return ok(checkoutReply(ctx, user, priceShops(ctx.store, user, groupShops(body)), ''))
  },
}
