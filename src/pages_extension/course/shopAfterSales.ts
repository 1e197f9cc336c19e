import { AfterType } from '@/app/order'
import { afterStateWords } from './afterStateWords'
import { isRecord, ownValue, readFinite, readNumber, readRecords, readText } from '@/utils/read'

/** A course line of an application as the merchant reads it. */
export interface ShopAfterSaleLine {
  productName: string
  /** the class time of a refund */
  value: string
  /** the class time before a change, "" when none is named */
  fromValue: string
  /** the new class time of a change, "" when none is named */
  toValue: string
  productPrice: number
}

/** An after-sale application of the merchant's shop. */
export interface ShopAfterSale {
  afterId: number
  afterFormid: string
  orderId: number
  afterType: number
  afterState: number
  afterStateName: string
  price: number
  customerName: string
  createTime: string
  updateTime: string
  products: ShopAfterSaleLine[]
  afterHistory: { title: string; time: string }[]
}

const firstSlot = (value: unknown) => readText(readRecords(value)[0]?.skuValue)

export function readShopAfterSale(value: unknown): ShopAfterSale | undefined {
  if (!isRecord(value)) return undefined
  const afterId = readFinite(value.afterId)
  if (afterId === undefined) return undefined
  return {
    afterId,
    afterFormid: readText(value.afterFormid),
    orderId: readNumber(value.orderId),
    afterType: readNumber(value.afterType),
    afterState: readNumber(value.afterState),
    afterStateName: readText(value.afterStateName),
    price: readNumber(value.price),
    customerName: readText(value.customerName),
    createTime: readText(value.createTime),
    updateTime: readText(value.updateTime),
    products: readRecords(value.products).map((line) => ({
      productName: readText(line.productName),
      value: readText(line.value),
      fromValue: firstSlot(line.skuDetails),
      toValue: firstSlot(line.changeSkuDetail),
      productPrice: readNumber(line.productPrice),
    })),
    afterHistory: readRecords(value.afterHistory).map((h) => ({ title: readText(h.title), time: readText(h.time) })),
  }
}

/** The server's word for the state when it gives one, else the merchant's own; none for other states. */
export function afterStateWord(row: Pick<ShopAfterSale, 'afterState' | 'afterStateName'>): string {
  return row.afterStateName || (ownValue(afterStateWords, String(row.afterState)) ?? '')
}

export const isRefund = (row: Pick<ShopAfterSale, 'afterType'>) => row.afterType === AfterType.refund

/** The states in which the merchant has nothing left to decide. */
export const decided = (row: Pick<ShopAfterSale, 'afterState'>) => row.afterState === 2 || row.afterState === 4

/** The list's state options, each with the value it sends as `afterState`. */
export const stateOptions = [
  { name: '全部', value: '' },
  { name: '无售后', value: '0' },
  { name: '售后中', value: '1' },
  { name: '售后成功', value: '2' },
  { name: '售后关闭', value: '3' },
] as const

export type StateOption = (typeof stateOptions)[number]
