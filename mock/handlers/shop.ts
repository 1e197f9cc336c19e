import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { checkInScanned, listOf, ownShop } from '../timetable.ts'

export const handlers: Record<string, Handler> = {
  /** POST {}: the classes booked at the caller's own shop. */
  GetAllShopCourse(ctx) {
    const shopId = ownShop(ctx.requireUser())
    return ok(listOf(ctx.store, (o) => o.shopId === shopId))
  },

  /** POST the scanned text as the whole body: the shop checks in the class whose code it is. */
  ShopCourseFinish(ctx) {
    checkInScanned(ctx.store, ownShop(ctx.requireUser()), ctx.data)
    return ok(null, { message: '核销成功' })
  },
}
