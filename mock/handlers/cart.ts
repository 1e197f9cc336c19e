import { fail, ok } from '../reply.ts'
import { isRecord, readRecord } from '../../src/utils/read.ts'
import { wholeNumber } from '../read.ts'
import type { CartLine, Store } from '../store.ts'
import { offerOfCourse } from '../skuTable.ts'
import type { CourseRow } from '../seed/catalogue.ts'
import type { Handler } from '../types.ts'

const COMBINATION = 6
const PLACE_FIELDS = ['address', 'addressType', 'cityAreaId', 'cityAreaName', 'cityId', 'cityName'] as const
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** A bookable slot as the cart needs it: its course, its words ("2027-01-04 10:00-11:00 星期一") and price. */
export interface Slot {
  course: CourseRow
  skuId: number
  value: string
  price: number
}

/**
 * Where the cart looks up slot ids it does not find on the course rows: a handler module that
 * makes its slots elsewhere pushes a lookup here.
 */
export const slotLookups: ((store: Store, skuId: number) => Slot | undefined)[] = []

/**
 * The course and slot a skuId names: a course's own skuId, or an entry of a slot list kept on the
 * course row (any list of records with skuId, e.g. svNames).
 */
function findSlot(store: Store, skuId: number): Slot | undefined {
  for (const course of store.courses) {
    if (course.skuId === skuId) return { course, skuId, value: '', price: course.price }
    for (const field of Object.values(course as unknown as Record<string, unknown>)) {
      if (!Array.isArray(field)) continue
      const hit = field.filter(isRecord).find((s) => Number(s.skuId) === skuId)
      if (hit) {
        const price = Number(hit.price)
        return {
          course,
          skuId,
          value: typeof hit.skuValue === 'string' ? hit.skuValue : '',
          price: Number.isFinite(price) && price > 0 ? price : course.price,
        }
      }
    }
  }
  for (const lookup of slotLookups) {
    const slot = lookup(store, skuId)
    if (slot) return slot
  }
  return undefined
}

/** The caller's cart lines (the demo user starts with a seeded cart). */
export function cartLinesOf(store: Store, buyerUserId: number): CartLine[] {
  let lines = store.carts.get(buyerUserId)
  if (!lines) {
    lines = buyerUserId === 1001 ? seedDemoCart(store) : []
    store.carts.set(buyerUserId, lines)
  }
  return lines
}

/** "2027-01-04 10:00-11:00 星期一", `days` days after today in Chengdu. */
function slotText(days: number, start: number): string {
  const at = new Date(Date.now() + 8 * 3600_000 + days * 86400_000)
  const date = at.toISOString().slice(0, 10)
  const hh = (h: number) => String(h).padStart(2, '0') + ':00'
  return `${date} ${hh(start)}-${hh(start + 1)} ${WEEKDAYS[at.getUTCDay()]}`
}

function placeOf(course: CourseRow) {
  return {
    address: course.address,
    addressType: 2,
    cityAreaId: course.cityAreaId,
    cityAreaName: course.cityAreaName,
    cityId: 510100,
    cityName: '成都市',
  }
}

/** The demo user's cart: two shops, one of them with two lines of a combination offer. */
function seedDemoCart(store: Store): CartLine[] {
  const seeds: [productId: number, days: number, start: number, selected: number][] = [
    [41, 2, 10, 1],
    [44, 3, 14, 1],
    [48, 4, 16, 0],
    [42, 2, 9, 1],
    [49, 5, 15, 0],
  ]
  const lines: CartLine[] = []
  for (const [productId, days, start, selected] of seeds) {
    const course = store.courses.find((c) => c.productId === productId)
    if (!course) continue
    lines.push({
      id: store.newId(),
      shopId: course.shopId,
      productId,
      skuId: course.skuId,
      number: 1,
      selected,
      value: slotText(days, start),
      ifLogistics: 0,
      ...placeOf(course),
    })
  }
  return lines
}

/** A line as the cart reads it: the course's current name, picture, price and shelf state. */
function lineView(store: Store, line: CartLine) {
  const course = store.courses.find((c) => c.productId === line.productId)
  const offer = course ? offerOfCourse(store, course) : undefined
  const slot = findSlot(store, line.skuId)
  return {
    id: line.id,
    skuId: line.skuId,
    productId: line.productId,
    productName: course?.productName ?? '',
    image: course?.image ?? '',
    value: typeof line.value === 'string' ? line.value : '',
    price: slot?.price ?? course?.price ?? 0,
    number: line.number,
    selected: line.selected,
    shelveState: course ? course.shelveState : 0,
    activityType: offer ? COMBINATION : (course?.activityType ?? 0),
    priceId: offer?.priceId ?? 0,
    ifLogistics: line.ifLogistics ?? 0,
    ...Object.fromEntries(PLACE_FIELDS.map((k) => [k, line[k] ?? ''])),
  }
}

/** Copies the class-place fields of an added line, keeping the types they came with. */
function placeFields(entry: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of PLACE_FIELDS) {
    const v = entry[k]
    if (typeof v === 'string' || typeof v === 'number') out[k] = v
  }
  return out
}

/** Where a line added without a class place is taught: the course's first fixed address, if it has one. */
function defaultPlace(course: CourseRow): Record<string, unknown> {
  const venue = course.courseAddressList?.[0]
  return venue ? placeFields({ ...venue, addressType: 2 }) : {}
}

export const handlers: Record<string, Handler> = {
  /** The caller's cart, one record per shop (in the order the shops were first added) with its lines. */
  ShoppingCart(ctx) {
    const user = ctx.requireUser()
    const shops = new Map<number, { shopId: number; shopName: string; shopLogo: string; selected: number; skus: ReturnType<typeof lineView>[] }>()
    for (const line of cartLinesOf(ctx.store, user.buyerUserId)) {
      let shop = shops.get(line.shopId)
      if (!shop) {
        const row = ctx.store.shops.find((s) => s.shopId === line.shopId)
        shop = { shopId: line.shopId, shopName: row?.shopName ?? '', shopLogo: row?.shopLogo ?? '', selected: 1, skus: [] }
        shops.set(line.shopId, shop)
      }
      shop.skus.push(lineView(ctx.store, line))
      if (line.selected !== 1) shop.selected = 0
    }
    return ok([...shops.values()])
  },

  /**
   * Adds lines: a list (the course detail: skuId, the class place, number) or one record (the
   * combination offer: skuId, number). The same slot added again raises its number.
   */
  ShoppingaddCart(ctx) {
    const user = ctx.requireUser()
    const entries: unknown[] = Array.isArray(ctx.data) ? ctx.data : [ctx.data]
    const adds: { slot: Slot; number: number; place: Record<string, unknown> }[] = []
    for (const entry of entries) {
      const record = readRecord(entry)
      const skuId = wholeNumber(record.skuId)
      const slot = skuId === undefined ? undefined : findSlot(ctx.store, skuId)
      if (!slot) fail('400', '课程时段不存在')
      if (slot.course.shelveState !== 1) fail('400', '课程已下架')
      const number = record.number === undefined ? 1 : wholeNumber(record.number)
      if (number === undefined || number < 1 || number > 99) fail('400', '数量不正确')
      adds.push({ slot, number, place: placeFields(record) })
    }
    if (!adds.length) fail('400', '请选择课程时段')
    const lines = cartLinesOf(ctx.store, user.buyerUserId)
    for (const { slot, number, place } of adds) {
      const same = lines.find((l) => l.skuId === slot.skuId)
      if (same) {
        same.number = Math.min(99, same.number + number)
        Object.assign(same, place)
        continue
      }
      lines.push({
        id: ctx.store.newId(),
        shopId: slot.course.shopId,
        productId: slot.course.productId,
        skuId: slot.skuId,
        number,
        selected: 1,
        value: slot.value,
        ifLogistics: 0,
        ...(Object.keys(place).length ? place : defaultPlace(slot.course)),
      })
    }
    return ok(null)
  },

  /** Removes the caller's lines whose skuId is in ids. */
  DeleteCart(ctx) {
    const user = ctx.requireUser()
    const ids = readRecord(ctx.data).ids
    if (!Array.isArray(ids)) fail('400', '请选择要删除的课程')
    const gone = new Set(ids.map(wholeNumber).filter((n): n is number => n !== undefined))
    const lines = cartLinesOf(ctx.store, user.buyerUserId)
    ctx.store.carts.set(
      user.buyerUserId,
      lines.filter((l) => !gone.has(l.skuId)),
    )
    return ok(null)
  },

  /** Keeps the marks sent: shopCarts [{ shopId, skus: [{ skuId, selected }] }]. */
  SelectedCart(ctx) {
    const user = ctx.requireUser()
    const shopCarts = readRecord(ctx.data).shopCarts
    if (!Array.isArray(shopCarts)) fail('400', '参数错误')
    const lines = cartLinesOf(ctx.store, user.buyerUserId)
    for (const shop of shopCarts) {
      const skus = readRecord(shop).skus
      if (!Array.isArray(skus)) continue
      for (const sku of skus) {
        const record = readRecord(sku)
        const line = lines.find((l) => l.skuId === wholeNumber(record.skuId))
        if (line) line.selected = wholeNumber(record.selected) === 1 ? 1 : 0
      }
    }
    return ok(null)
  },

  /** Sets a line's number: { skuId, number }. */
  UpdateNumberCart(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const line = cartLinesOf(ctx.store, user.buyerUserId).find((l) => l.skuId === wholeNumber(data.skuId))
    if (!line) fail('400', '购物车中没有该课程')
    const number = wholeNumber(data.number)
    if (number === undefined || number < 1 || number > 99) fail('400', '数量不正确')
    line.number = number
    return ok(null)
  },

  /** Moves a line to another slot of the same course: { skuId, newSkuId }. */
  UpdateSkuCart(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const lines = cartLinesOf(ctx.store, user.buyerUserId)
    const line = lines.find((l) => l.skuId === wholeNumber(data.skuId))
    if (!line) fail('400', '购物车中没有该课程')
    const newSkuId = wholeNumber(data.newSkuId)
    const slot = newSkuId === undefined ? undefined : findSlot(ctx.store, newSkuId)
    if (!slot || slot.course.productId !== line.productId) fail('400', '课程时段不存在')
    if (lines.some((l) => l !== line && l.skuId === slot.skuId)) fail('400', '该时段已在购物车中')
    line.skuId = slot.skuId
    line.value = slot.value
    return ok(null)
  },
}
