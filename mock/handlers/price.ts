import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { Handler } from '../types.ts'

export const handlers: Record<string, Handler> = {
  /** GET { priceId }: the price steps of a combination offer, in the offer's order; none for an unknown offer. */
  selectByPriceId(ctx) {
    const priceId = wholeNumber(readRecord(ctx.data).priceId)
    const offer = ctx.store.comboOffers.find((o) => o.priceId === priceId)
    return ok((offer?.rules ?? []).map((r, i) => ({ id: priceId! * 10 + i + 1, priceId, shopId: offer!.shopId, ...r })))
  },
}
