/*
 * Turns loosely typed server rows into after-sale records with known field types, and turns an
 * application's state into the words a buyer sees. The readers convert field by field, so pages
 * need not check types again. Wording depends on the kind of application as well as its state, so
 * the list picks a table by `afterType` first, while the two details tables are used directly with
 * `wordOf`.
 */
import { type AnyRecord, isRecord, readFinite, readNumber, readRecords, readText } from '@/utils/read'
import { AfterType } from './order'

/**
 * A bought course line handed to an after-sale form: an order line, or the server's record of one
 * booked class, carried whole.
 */
export interface AfterSaleItem {
  skuId: number
  productId: number
  image: string
  productName: string
  value: string
  address: string
  price: number
  number: number
  total: number
  logisticsPrice: number
  /**
   * Fields beyond the named ones stay `unknown`, so code that uses one has to check its type
   * first.
   */
  [field: string]: unknown
}

export function readAfterSaleItem(row: AnyRecord): AfterSaleItem {
  // The spread comes first so that the converted fields replace the raw ones; placed last, it
  // would put the server's unchecked values back.
  return {
    ...row,
    skuId: readNumber(row.skuId),
    productId: readNumber(row.productId),
    image: readText(row.image),
    productName: readText(row.productName),
    value: readText(row.value),
    address: readText(row.address),
    price: readNumber(row.price),
    number: readNumber(row.number),
    total: readNumber(row.total),
    logisticsPrice: readNumber(row.logisticsPrice),
  }
}

export function readAfterSaleItems(value: unknown): AfterSaleItem[] {
  return readRecords(value).map(readAfterSaleItem)
}

/** `afterState` of an application. */
export const AfterState = {
  noChange: -1,
  applied: 0,
  underReview: 1,
  refunding: 2,
  changing: 3,
  refunded: 4,
  refundFailed: 5,
  refused: 6,
  underAppraisal: 7,
  changedRefundRefused: 8,
  withdrawn: 9,
  passed: 10,
} as const

/** An after-sale application as the buyer's pages read it. */
export interface AfterSale {
  afterId: number
  afterFormid: string
  orderId: number
  shopId: number
  shopLogo: string
  shopName: string
  afterType: number
  /**
   * Typed as a plain number, so a state outside `AfterState` can get this far; the word lookups
   * then give "".
   */
  afterState: number
  returnType: number
  price: number
  reason: string
  createTime: string
  skus: {
    productId: number
    skuId: number
    image: string
    productName: string
    address: string
    value: string
    total: number
  }[]
  afterHistory: { title: string; time: string }[]
}

export function readAfterSale(value: unknown): AfterSale | undefined {
  if (!isRecord(value)) return undefined
  // The id is the one field an application cannot do without: if it is not readable as a finite
  // number, the whole record is dropped instead of carrying a made-up id.
  const afterId = readFinite(value.afterId)
  if (afterId === undefined) return undefined
  return {
    afterId,
    afterFormid: readText(value.afterFormid),
    orderId: readNumber(value.orderId),
    shopId: readNumber(value.shopId),
    shopLogo: readText(value.shopLogo),
    shopName: readText(value.shopName),
    afterType: readNumber(value.afterType),
    afterState: readNumber(value.afterState),
    returnType: readNumber(value.returnType),
    price: readNumber(value.price),
    reason: readText(value.reason),
    createTime: readText(value.createTime),
    skus: readRecords(value.skus).map((s) => ({
      productId: readNumber(s.productId),
      skuId: readNumber(s.skuId),
      image: readText(s.image),
      productName: readText(s.productName),
      address: readText(s.address),
      value: readText(s.value),
      total: readNumber(s.total),
    })),
    afterHistory: readRecords(value.afterHistory).map((h) => ({ title: readText(h.title), time: readText(h.time) })),
  }
}

/**
 * Partial because the tables leave states out: `applied` (0) has no word in any of them, and
 * `noChange` (-1) has one only in the change details.
 */
type Words = Partial<Record<number, string>>

/** The after-sale list's words, by kind. */
const listWords: Record<number, Words> = {
  [AfterType.refund]: {
    1: '审核中',
    2: '退款中',
    4: '退款完成',
    5: '退款失败',
    6: '审核不通过',
    7: '评审中',
    9: '撤销申请',
    10: '审核通过',
  },
  [AfterType.change]: {
    1: '换课审核中',
    2: '退款中',
    3: '换课中',
    4: '已退款',
    5: '退款失败',
    6: '审核不通过',
    7: '评审中',
    8: '换课完成，拒绝退款',
    9: '撤销申请',
    10: '审核通过',
  },
}

/** The refund details' words. */
export const refundDetailWords: Words = {
  1: '审核中',
  10: '审核通过',
  6: '审核不通过',
  2: '退款中',
  7: '评审中',
  4: '退款成功',
  5: '退款失败',
  9: '撤销申请',
}

/** The change details' words. */
export const changeDetailWords: Words = {
  [-1]: '无换课',
  1: '换课审核中',
  10: '审核通过',
  6: '审核不通过',
  7: '换课中',
  3: '换课中',
  8: '换课完成，拒绝退款',
  4: '已退款',
  2: '退款中',
  5: '退款失败',
  9: '换课关闭',
}

/** A word of a table, "" for a value without one (own keys only). */
export function wordOf(words: Words, value: number): string {
  return Object.prototype.hasOwnProperty.call(words, value) ? (words[value] ?? '') : ''
}

/**
 * Looks up kind, then state. State 3 reads 换课中 for a change but "" for a refund, whose table has
 * no such entry. An unknown kind also gives "". The details pages can word the same state
 * differently: 9 is 撤销申请 in the list and 换课关闭 in the change details.
 */
export function afterSaleListWord(row: Pick<AfterSale, 'afterType' | 'afterState'>): string {
  const words = Object.prototype.hasOwnProperty.call(listWords, row.afterType) ? listWords[row.afterType] : undefined
  return words ? wordOf(words, row.afterState) : ''
}
