/*
 * Keeps each buyer's browsing history in the store and serves it grouped by day. recordFootprint
 * adds a look, getFootprintList turns the flat rows into pages of days with course cards, and
 * deleteFootprint removes rows. All three work on the one array that footprintsOf returns for a
 * buyer, so changes must be made to that array in place.
 */
import { ok } from '../reply.ts'
import { readList, readRecord, readText } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import { courseCard } from '../catalogue.ts'
import { chengduDay } from '../seed/account.ts'
import type { FootprintRow, Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'

/**
 * Returns the stored array itself, not a copy, and stores an empty one on first use.
 */
function footprintsOf(store: Store, buyerUserId: number): FootprintRow[] {
  let list = store.footprints.get(buyerUserId)
  if (!list) store.footprints.set(buyerUserId, (list = []))
  return list
}

/** A course the buyer opened: kept once a day, the latest look first. */
export function recordFootprint(store: Store, user: UserRow, productId: number): void {
  const list = footprintsOf(store, user.buyerUserId)
  const day = chengduDay()
  // A second look on the same day replaces the first row, so a course has at most one row per day,
  // with the latest time.
  const at = list.findIndex((f) => f.productId === productId && f.day === day)
  if (at >= 0) list.splice(at, 1)
  list.push({ productId, day, at: Date.now() })
}

/** Browsing history by day ("/footprint/…"). */
export const handlers: Record<string, Handler> = {
  /** The caller's days, newest first, five to a page; each day's courses latest first. */
  getFootprintList(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const byDay = new Map<string, FootprintRow[]>()
    // Sorts a copy, as sort would reorder the stored array. Rows reach each day's group latest
    // first.
    for (const f of [...footprintsOf(ctx.store, user.buyerUserId)].sort((a, b) => b.at - a.at)) {
      byDay.set(f.day, [...(byDay.get(f.day) ?? []), f])
    }
    const days = [...byDay.entries()]
      .sort(([a], [b]) => (a < b ? 1 : -1))
      .map(([day, rows]) => ({
        createTime: day,
        products: rows.flatMap((f) => {
          const course = ctx.store.courses.find((c) => c.productId === f.productId)
          return course ? [courseCard(ctx.store, course)] : []
        }),
      }))
      .filter((d) => d.products.length)
    // A missing page becomes 1, and 0 or a negative number is raised to 1.
    const page = Math.max(1, wholeNumber(data.page) ?? 1)
    // Page size is held between 1 and 50. total counts the days left after those without a known
    // course are dropped.
    const pageSize = Math.min(50, Math.max(1, wholeNumber(data.pageSize) ?? 5))
    return ok({ list: days.slice((page - 1) * pageSize, page * pageSize), total: days.length })
  },

  /** POST { ids, times }: deletes the caller's looks at these courses on these days. */
  deleteFootprint(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const ids = new Set(readList(data.ids).map(wholeNumber))
    const times = new Set(readList(data.times).map(readText))
    const list = footprintsOf(ctx.store, user.buyerUserId)
    // Every id is combined with every day: two ids and two days can remove up to four rows.
    const kept = list.filter((f) => !(ids.has(f.productId) && times.has(f.day)))
    // Refills the same array, because the store's map still points to it.
    list.splice(0, list.length, ...kept)
    return ok(null)
  },
}
