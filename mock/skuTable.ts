import type { Store } from './store.ts'
import type { CourseRow } from './seed/catalogue.ts'
import type { SlotRow } from './seed/slots.ts'
import { groupBuyOf } from './groups.ts'

/**
 * A course's SKU table as the product-SKU lookup answers it: its coming sittings as two attributes,
 * the date ("上课日期") and the time ("上课时段"). Every sitting is one SKU, keyed by the codes of its
 * date and time in that order; a date without a sitting at some time has no entry for it.
 */

const COMBINATION = 6
const GROUP_BUY = 1
/** How many dates the table offers. */
const DATES = 4
/** A sitting that starts sooner than this is not offered. */
const LEAD = 30 * 60_000

interface Sitting {
  slot: SlotRow
  date: string
  week: string
  time: string
  /** when it starts, in ms since the epoch */
  at: number
}

function sittingOf(slot: SlotRow): Sitting | undefined {
  const [date = '', time = '', week = ''] = slot.skuValue.split(' ')
  const start = time.split('-')[0]
  const at = Date.parse(`${date}T${start}:00+08:00`)
  return Number.isFinite(at) ? { slot, date, week, time, at } : undefined
}

/** The sittings of the table: those that start far enough ahead, on the first few such dates. */
export function tableSittings(course: CourseRow, now: number = Date.now()): Sitting[] {
  const coming = (course.svNames ?? [])
    .map(sittingOf)
    .filter((s): s is Sitting => !!s && s.at - now >= LEAD)
  const days = new Map<string, Sitting[]>()
  for (const s of coming) days.set(s.date, [...(days.get(s.date) ?? []), s])
  // the table starts on a date whose first sitting has places, so the sku it names first can be booked
  const list = [...days.values()]
  const first = list.findIndex((day) => day[0].slot.stockNumber > 0)
  return first < 0 ? [] : list.slice(first, first + DATES).flat()
}

const dateCode = (date: string) => 'd' + date.replaceAll('-', '')
const timeCode = (time: string) => 't' + time.replace(/[^0-9]/g, '')

/** The combination offer a course is in, if any. */
export function offerOfCourse(store: Store, course: CourseRow) {
  return store.comboOffers.find((o) => o.shopId === course.shopId && o.productIds.includes(course.productId))
}

/** The SKU a course's list rows name: its first sitting in the table, else its own SKU. */
export function firstSku(course: CourseRow, now: number = Date.now()): number {
  return tableSittings(course, now)[0]?.slot.skuId ?? course.skuId
}

export function skuTable(store: Store, course: CourseRow, now: number = Date.now()) {
  const sittings = tableSittings(course, now)
  const offer = offerOfCourse(store, course)
  // a course of a group buy (and of no combination offer) sells its sittings at the group price
  const group = offer ? undefined : groupBuyOf(course.productId)
  const activityType = offer ? COMBINATION : group ? GROUP_BUY : course.activityType
  const dates = [...new Map(sittings.map((s) => [s.date, s])).values()]
  const times = [...new Set(sittings.map((s) => s.time))]
  const map: Record<string, unknown> = {}
  for (const s of sittings) {
    const key = `${dateCode(s.date)},${timeCode(s.time)}`
    map[key] = {
      skuId: s.slot.skuId,
      skuImg: course.image,
      image: course.image,
      price: group?.price ?? s.slot.price,
      originalPrice: course.originalPrice,
      stockNumber: s.slot.stockNumber,
      activityType,
      valueCodes: key,
    }
  }
  const first = sittings[0]?.slot
  return {
    names: [
      {
        nameCode: 'date',
        skuName: '上课日期',
        values: dates.map((s) => ({ valueCode: dateCode(s.date), skuValue: `${s.date.slice(5)} ${s.week}`, skuName: '上课日期' })),
      },
      {
        nameCode: 'time',
        skuName: '上课时段',
        values: times.map((time) => ({ valueCode: timeCode(time), skuValue: time, skuName: '上课时段' })),
      },
    ],
    map,
    price: group?.price ?? first?.price ?? course.price,
    originalPrice: course.originalPrice,
    stockNumber: first?.stockNumber ?? 0,
    ifHuabei: 0,
    image: course.image,
    shopId: course.shopId,
  }
}
