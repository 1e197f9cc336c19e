import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { cityDistricts, courseCard } from '../catalogue.ts'
import { pageOf } from '../paging.ts'
import { isPresent, readRecord, readTrimmed } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { listedShop } from '../shopOrders.ts'

export const handlers: Record<string, Handler> = {
  /** POST {}: the districts of the current city, for the course list's filter. */
  CourseGetCityArea: () => ok(cityDistricts()),

  /** POST { classifyId, page, pageSize, search, shelveState, shopId }: the courses of the caller's own shop. */
  courseGetAll(ctx) {
    const shopId = listedShop(ctx.requireUser(), ctx.data)
    const query = readRecord(ctx.data)
    const search = readTrimmed(query.search)
    const shelve = isPresent(query.shelveState) ? wholeNumber(query.shelveState) : undefined
    const classify = isPresent(query.classifyId) ? wholeNumber(query.classifyId) : undefined
    const rows = ctx.store.courses.filter(
      (c) =>
        c.shopId === shopId &&
        (shelve === undefined || c.shelveState === shelve) &&
        (classify === undefined || c.classifyId === classify) &&
        (!search || c.productName.includes(search)),
    )
    return ok(pageOf(rows.map((c) => courseCard(ctx.store, c)), query))
  },
}
