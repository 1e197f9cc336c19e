import { getStorageSync, replaceStorageSync } from '@/platform/storage'
import { readRecords, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** Hands the lines of an order to the refund form under "afterSaleApplyRefund"; false when it could not be kept. */
export function storeRefundLines(lines: AnyRecord[]): boolean {
  return replaceStorageSync(StorageKeys.afterSaleApplyRefund, lines)
}

/** The lines handed over (records only), or undefined when none are kept. */
export function readRefundLines(): AnyRecord[] | undefined {
  const lines = readRecords(getStorageSync(StorageKeys.afterSaleApplyRefund))
  return lines.length ? lines : undefined
}
