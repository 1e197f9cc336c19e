/** What the course detail page makes of its replies: a well-formed course, the slot days, the preview. */
import { isRecord, readNumber, readRecords, readText } from '@/utils/read'
import { placeForCart, type ClassAddress } from '@/app/classAddress'
import type { PurchaseShop, PurchaseSku } from '@/app/purchase'
import type { CourseDetail, CourseExt, CourseSku, MediaEntry } from './course'

/**
 * The reply's course with every list a list and productExt a record, so the page never reads into
 * nothing. An empty or malformed reply gives an empty course.
 */
export function normalizeDetail(data: unknown): CourseDetail {
  const d = isRecord(data) ? data : {}
  const ext = isRecord(d.productExt) ? d.productExt : {}
  const productExt: CourseExt = {
    ...ext,
    teacher: isRecord(ext.teacher) ? ext.teacher : undefined,
    productKeyword: readText(ext.productKeyword),
    courseAddressList: readRecords(ext.courseAddressList),
    courseServiceAreaList: readRecords(ext.courseServiceAreaList),
  }
  return {
    ...d,
    images: Array.isArray(d.images) ? d.images : [],
    videos: Array.isArray(d.videos) ? d.videos : [],
    comments: readRecords(d.comments),
    shopMarkTools: readRecords(d.shopMarkTools),
    svNames: readRecords<CourseSku>(d.svNames).map((sku) => ({ ...sku })),
    productExt,
  }
}

/** The address of a picture or video entry: its imgPath when it has one, else the entry itself. */
export function mediaUrl(entry: MediaEntry | unknown): string {
  if (isRecord(entry)) return readText(entry.imgPath)
  return typeof entry === 'string' ? entry : ''
}

export function mediaUrls(list: unknown): string[] {
  return Array.isArray(list) ? list.map(mediaUrl).filter((url) => url !== '') : []
}

/** One date of the slot list. */
export interface SlotDay {
  dateTime: string
  weekStr: string
  timeArr: CourseSku[]
}

const HALF_HOUR = 30 * 60 * 1000

/** The local instant of a date ("2026-12-26") and a start time ("09:30"); undefined when unreadable. */
export function slotStart(date: string, start: string): Date | undefined {
  const d = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(date.trim())
  const t = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(start.trim())
  if (!d || !t) return undefined
  const [y, m, day, h, min, s] = [d[1], d[2], d[3], t[1], t[2], t[3] ?? '0'].map(Number)
  if (m < 1 || m > 12 || day < 1 || h > 23 || min > 59 || s > 59) return undefined
  const at = new Date(y, m - 1, day, h, min, s)
  return at.getMonth() === m - 1 && at.getDate() === day ? at : undefined
}

/**
 * The slot days of a course: slots with places left, grouped by date in the order the dates first
 * appear; each slot gets its time range and whether it starts less than `lead` (half an hour for a
 * booking) after `now`.
 */
export function buildSlotDays(svNames: CourseSku[], now: number = Date.now(), lead = HALF_HOUR): SlotDay[] {
  const days: SlotDay[] = []
  for (const sku of svNames) {
    const [date = '', range, week = ''] = readText(sku.skuValue).split(' ')
    if (!(readNumber(sku.stockNumber) > 0)) continue
    sku.timeStr = range ?? ''
    const before = range === undefined ? '' : range.split('-')[0]
    const at = slotStart(date, before === '' ? '00:00' : before)
    sku.disabled = at ? at.getTime() - now < lead : false
    const day = days.find((x) => x.dateTime === date)
    if (day) day.timeArr.push(sku)
    else days.push({ dateTime: date, weekStr: week, timeArr: [sku] })
  }
  return days
}

/** Toggles a slot's id in the chosen list: removed when present, appended otherwise. */
export function toggleSlot(chosen: CourseSku['skuId'][], skuId: CourseSku['skuId']): CourseSku['skuId'][] {
  return chosen.includes(skuId) ? chosen.filter((id) => id !== skuId) : [...chosen, skuId]
}

/** The cart lines of an add: one per chosen slot, in the order chosen. */
export function cartLines(chosen: CourseSku['skuId'][], place: ClassAddress): Record<string, unknown>[] {
  const fields = placeForCart(place)
  return chosen.map((skuId) => ({ skuId, ...fields, number: 1 }))
}

/** The one shop that buy now hands to order confirmation: the chosen slots that still have places. */
export function purchaseShop(course: CourseDetail, chosen: CourseSku['skuId'][], place: ClassAddress): PurchaseShop {
  const slots = course.svNames ?? []
  const skus: PurchaseSku[] = []
  for (const skuId of chosen) {
    const sku = slots.find((s) => s.skuId === skuId)
    if (sku && readNumber(sku.stockNumber) >= 1) skus.push({ ...sku, number: 1, ...place } as unknown as PurchaseSku)
  }
  return { shopId: course.shopId as number, shopName: course.shopName, skus }
}

/**
 * The merchant's unsaved course form as a course to preview:
 * title, category as the tag, the schedule's price, contact, pictures, videos and description.
 */
export function previewCourse(form: Record<string, unknown>): CourseDetail {
  const skus = Array.isArray(form.skus) ? form.skus[0] : form.skus
  return {
    productName: readText(form.productName),
    price: readNumber(isRecord(skus) ? skus.price : undefined),
    showPhone: form.showPhone as CourseDetail['showPhone'],
    contactPhone: readText(form.contactPhone),
    images: Array.isArray(form.images) ? form.images : [],
    videos: Array.isArray(form.videos) ? form.videos : [],
    productText: readText(form.productText),
    comments: [],
    shopMarkTools: [],
    svNames: [],
    productExt: { productKeyword: readText(form.className), courseAddressList: [], courseServiceAreaList: [] },
  }
}

/** The shop's coupons after the buyer took one: that one reads as taken (state 0). */
export function markTaken(coupons: Record<string, unknown>[], shopCouponId: number): Record<string, unknown>[] {
  return coupons.map((c) => (Number(c.shopCouponId) === shopCouponId ? { ...c, state: 0 } : c))
}
