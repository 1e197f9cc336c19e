/**
 * Rules shared by the promotion zone pages (flash sale, discounts, group buy): the shop-or-platform
 * mode, the countdown's figures, the sold-percentage bar, the sort bar and the rows.
 */
import { isPresent, isRecord, readFinite, readRecords, readText, type AnyRecord } from '@/utils/read'
import type { Query } from '@/platform/route'
import { openPage } from '@/app/navigate'
import { Routes } from '@/app/pages'

/** A course slot of a zone list, as the list replies give it. */
export interface ZoneRow {
  shopId: string
  productId: string
  skuId: string
  productName: string
  productImage: string
  image: string
  originalPrice: string
  price: string
  limitNumber: number
  limitStockNumber: number
  stockNumber: number
  total: number
  saleNumber: number
}

/** The rows of a list reply, each field of the kind the pages show, never more than a page. */
export function readZoneRows(list: unknown, pageSize: number): ZoneRow[] {
  return readRecords<AnyRecord>(list)
    .slice(0, pageSize)
    .map((row) => ({
      shopId: readText(row.shopId),
      productId: readText(row.productId),
      skuId: readText(row.skuId),
      productName: readText(row.productName),
      productImage: readText(row.productImage),
      image: readText(row.image),
      originalPrice: readText(row.originalPrice),
      price: readText(row.price),
      limitNumber: readFinite(row.limitNumber) ?? 0,
      limitStockNumber: readFinite(row.limitStockNumber) ?? 0,
      stockNumber: readFinite(row.stockNumber) ?? 0,
      total: readFinite(row.total) ?? 0,
      saleNumber: readFinite(row.saleNumber) ?? 0,
    }))
}

/** The data record of a list reply; a reply without one is a failure, not an empty list. */
export function replyData(body: { data?: unknown } | undefined): AnyRecord {
  if (!isRecord(body?.data)) throw new Error('the list reply holds no record')
  return body.data
}

/** The limit line of the discount and group-buy rows; empty when the row sets no limit. */
export function limitLine(row: ZoneRow): string {
  return row.limitNumber ? `限量${row.limitNumber}件 / 剩余${row.limitStockNumber}件` : ''
}

export interface ZoneMode {
  /** false in shop mode, true in platform mode */
  shopShowType: boolean
  shopId: string
  activityId: string
}

/**
 * Shop mode when the query carries both the shop id and the shop's activity id (kept as they
 * came); platform mode otherwise, with 0 for both.
 */
export function zoneMode(query: Query, activityKey: string): ZoneMode {
  const shopId = query.shopId
  const activityId = Object.hasOwn(query, activityKey) ? query[activityKey] : undefined
  if (isPresent(shopId) && isPresent(activityId)) return { shopShowType: false, shopId: String(shopId), activityId: String(activityId) }
  return { shopShowType: true, shopId: '0', activityId: '0' }
}

/** A countdown figure of at least two digits. */
export function timeFormat(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export interface Clock {
  hou: string
  min: string
  sec: string
}

/** The figures of a time left: whole days folded into the hours; nothing left shows 00:00:00. */
export function dateformat(ms: number): Clock {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  const hours = Math.floor(s / 3600)
  return { hou: timeFormat(hours), min: timeFormat(Math.floor(s / 60) % 60), sec: timeFormat(s % 60) }
}

/** The leading decimal number of a value (as parseFloat reads a text), else NaN. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' ? parseFloat(value) : NaN
}

/**
 * The percentage a row's bar shows: sold of total with at most two decimals (halves up), "0%" for
 * no total, "-" when either is not a number.
 */
export function getPercent(sold: unknown, total: unknown): number | string {
  const a = leadingNumber(sold)
  const b = leadingNumber(total)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return '-'
  if (b <= 0) return '0%'
  return Math.round(Number(((a / b) * 10000).toPrecision(12))) / 100
}

/** What a bar can draw of a percentage: a number from 0 to 100. */
export function barPercent(percent: number | string): number {
  return typeof percent === 'number' ? Math.min(100, Math.max(0, percent)) : 0
}

export interface SortState {
  /** 0 none, 1 "综合", 2 "价格", 3 "销量" */
  sortIndex: number
  /** price order sent as `type`: 1 the up arrow, 2 the down arrow */
  type: number
  /** sales order sent as `volume` */
  volume: number
}

export const initialSort: SortState = { sortIndex: 0, type: 1, volume: 1 }

/** The sort state after a tap on entry n. */
export function sortAfter(state: SortState, n: number): SortState {
  if (n === 1) return { sortIndex: 1, type: 1, volume: 1 }
  if (n === 2) return { ...state, sortIndex: 2, type: state.type === 1 ? 2 : 1 }
  return { ...state, sortIndex: 3, volume: state.volume === 1 ? 2 : 1 }
}

/** The row link: the course detail of the row's slot. */
export function gogoodsDetails(row: Pick<ZoneRow, 'shopId' | 'productId' | 'skuId'>): void {
  void openPage(Routes.courseDetail, { shopId: row.shopId, productId: row.productId, skuId: row.skuId })
}
