import { getStorageSync, replaceStorageSync } from '@/platform/storage'
import { readJsonRecord, withoutMistyped } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** What a settlement order buys: a registration (also a new city or new subjects) or a renewal. */
export const SettleOrderType = {
  settle: 1,
  renew: 2,
} as const
export type SettleOrderType = (typeof SettleOrderType)[keyof typeof SettleOrderType]

/**
 * The fee handed to the payment page under "settledPayData": written by the teacher step, the city
 * step's renewal mode and the renewal page; the payment page only reads it.
 */
export interface SettlementPayData {
  shopId?: number | string
  configId?: number | string
  /** the fee in yuan, text with two decimals */
  price?: string | number
  cityId?: number | string
  cityName?: string
  /** absent for a registration, a new city or new subjects */
  orderType?: SettleOrderType
  /** the renewed record's id */
  xfId?: number | string
  /** years renewed: 1, 2 or 3 */
  year?: number
  /** individual teachers: each subject's path name and name, joined with "," */
  classifyName?: string
  classifyIds?: string
  /** the unpaid settlement order of an application awaiting payment */
  sn?: string
}

const textFields = ['shopId', 'configId', 'price', 'cityId', 'cityName', 'xfId', 'classifyName', 'classifyIds', 'sn'] as const
const numberFields = ['orderType', 'year'] as const

/** Hands the fee to the payment page in place of the earlier one; false when storage could not keep it. */
export function storeSettledPay(data: SettlementPayData): boolean {
  return replaceStorageSync(StorageKeys.settledPayData, data)
}

/** The fee handed over (fields of the wrong kind left out), or an empty record when none is kept. */
export function readSettledPay(): SettlementPayData {
  const stored = readJsonRecord<SettlementPayData>(getStorageSync(StorageKeys.settledPayData))
  return withoutMistyped(stored, { text: textFields, number: numberFields })
}
