import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { zoneRow } from '../promotions.ts'
import type { Handler } from '../types.ts'

/** A shop's own flash sale ("/seckill/…"). */
export const handlers: Record<string, Handler> = {
  /** GET { page, pageSize, shopSeckillId }: the shop's courses with their places offered and left. */
  getShopSeckillIndex({ store, data }) {
    const query = readRecord(data)
    const sale = store.shopSeckills.find((s) => s.shopSeckillId === wholeNumber(query.shopSeckillId))
    const rows = (sale?.courses ?? []).flatMap((c) => zoneRow(store, c, { limitStockNumber: c.limit, stockNumber: Math.max(0, c.limit - c.sold) }))
    return ok({ page: pageOf(rows, query) })
  },
}
