/**
 * Promotion rules shared by the zone handlers (flash sales, discounts, group buys) and checkout:
 * the periods around the server's clock, the rows of a zone list, their sort, and the flash price a
 * course sells at while its period runs.
 */
import type { Store } from './store.ts'
import type { CourseRow } from './seed/catalogue.ts'
import { seckillPeriods, type PromoCourse } from './seed/promotions.ts'
import { wholeNumber } from './read.ts'

const HOUR = 3600_000
const CHENGDU = 8 * HOUR

/** An instant as Chengdu's "2026-12-26 10:00:00". */
export function chengduText(instant: number): string {
  return new Date(instant + CHENGDU).toISOString().slice(0, 19).replace('T', ' ')
}

export interface Period {
  /** START|END as the app reads it */
  text: string
  start: number
  end: number
  courses: PromoCourse[]
}

/** The platform's flash-sale periods laid around `now`: one ended, one running, two to come. */
export function periodsAt(now: number): Period[] {
  const hour = Math.floor(now / HOUR) * HOUR
  return seckillPeriods.map((p) => {
    const start = hour + p.from * HOUR
    const end = hour + p.to * HOUR - 1000
    return { text: `${chengduText(start)}|${chengduText(end)}`, start, end, courses: p.courses }
  })
}

/** The period whose key (YYYY-MM-DD HH:MM) was sent. */
export function periodOf(key: unknown, now: number): Period | undefined {
  return typeof key === 'string' ? periodsAt(now).find((p) => p.text.slice(0, 16) === key) : undefined
}

/** The flash price of a course while the platform's running period offers places of it. */
export function flashPrice(productId: number, now: number): number | undefined {
  const running = periodsAt(now).find((p) => p.start <= now && now <= p.end)
  return running?.courses.find((c) => c.productId === productId && c.sold < c.limit)?.price
}

/** A zone row of a course at its activity price. */
export function zoneRow(store: Store, promo: PromoCourse, over: Record<string, unknown> = {}) {
  const course = store.courses.find((c) => c.productId === promo.productId && c.shelveState === 1)
  if (!course) return []
  return [
    {
      shopId: course.shopId,
      productId: course.productId,
      skuId: course.skuId,
      productName: course.productName,
      productImage: course.image,
      image: course.image,
      originalPrice: course.price,
      price: promo.price,
      limitNumber: promo.limit,
      limitStockNumber: Math.max(0, promo.limit - promo.sold),
      saleNumber: promo.sold,
      total: promo.limit,
      ...over,
    },
  ]
}

/** A course at a rate in tenths, as a zone row. */
export function ratedCourse(course: CourseRow, discount: number): PromoCourse {
  return { productId: course.productId, price: Math.round(course.price * discount * 10) / 100, limit: 0, sold: course.users }
}

/**
 * The order of a zone list: sales first when `volume` is 2 (most sold first), otherwise by price,
 * cheapest first with `type` 1 and dearest first with 2.
 */
export function sortZone<T extends { price: number; sold: number }>(rows: T[], data: Record<string, unknown>): T[] {
  const type = wholeNumber(data.type) === 2 ? 2 : 1
  const volume = wholeNumber(data.volume) === 2 ? 2 : 1
  const out = [...rows]
  if (volume === 2) return out.sort((a, b) => b.sold - a.sold)
  return out.sort((a, b) => (type === 1 ? a.price - b.price : b.price - a.price))
}

/** Milliseconds from now to an end kept as hours after the store was made. */
export function timeLeft(store: Store, hoursLeft: number, now: number): number {
  return Math.max(0, store.promotionsFrom + hoursLeft * HOUR - now)
}
