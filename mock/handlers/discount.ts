import { ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { sortZone, timeLeft, zoneRow } from '../promotions.ts'
import { shopDiscounts } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'

/** A shop's time-limited discount ("/discount/…"). */
export const handlers: Record<string, Handler> = {
  /**
   * GET { page, pageSize, shopId, shopDiscountId, type, volume }: the time left in ms and a page of
   * the discount's courses; shopId 0 (the platform's mode) lists every shop's discounted courses.
   */
  getDiscountList({ store, data }) {
    const query = readRecord(data)
    const shopId = wholeNumber(query.shopId)
    const id = wholeNumber(query.shopDiscountId)
    const now = Date.now()
    const found = shopId ? shopDiscounts.filter((d) => d.shopId === shopId && d.shopDiscountId === id) : shopDiscounts
    const courses = sortZone(found.flatMap((d) => d.courses), query)
    const time = found.length === 1 ? timeLeft(store, found[0].hoursLeft, now) : 0
    return ok({ time, page: pageOf(courses.flatMap((c) => zoneRow(store, c)), query) })
  },
}
