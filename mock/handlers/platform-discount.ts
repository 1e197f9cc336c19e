import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { pageOf } from '../paging.ts'
import { chengduText, ratedCourse, sortZone, timeLeft, zoneRow } from '../promotions.ts'
import { platformDiscounts } from '../seed/promotions.ts'
import type { Handler } from '../types.ts'

const find = (id: unknown) => platformDiscounts.find((d) => d.discountId === wholeNumber(id))

/** The platform's time-limited discount ("/platform-discount/…"). */
export const handlers: Record<string, Handler> = {
  /** GET { discountId }: the rate in tenths and the end as a date-time text. */
  queryPlatformDiscount({ store, data }) {
    const discount = find(readRecord(data).discountId)
    if (!discount) fail('400', '活动不存在')
    const now = Date.now()
    return ok({ discountId: discount.discountId, discount: discount.discount, endTime: chengduText(now + timeLeft(store, discount.hoursLeft, now)) })
  },

  /** POST { page, pageSize, discountId, type, volume }: the discount's courses at its rate. */
  queryPlatformDiscountProductList({ store, data }) {
    const body = readRecord(data)
    const discount = find(body.discountId)
    const courses = store.courses.filter((c) => c.shelveState === 1 && discount?.productIds.includes(c.productId))
    const rated = sortZone(
      courses.map((c) => ratedCourse(c, discount?.discount ?? 10)),
      body,
    )
    return ok(pageOf(rated.flatMap((c) => zoneRow(store, c)), body, 5))
  },
}
