import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { isRecord, readRecords, type AnyRecord } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/**
 * The course lines handed to the refund form: a list under "afterSaleApplyRefund" (the after-sale
 * choice, the order details, the buyer's timetable) or one line under "applyItem" (a line of the
 * order details). The form takes them once.
 */

/** Hands lines to the refund form; false when storage could not keep them. */
export function storeRefundLines(lines: readonly AnyRecord[]): boolean {
  return replaceStorageSync(StorageKeys.afterSaleApplyRefund, lines)
}

/** Hands one line to the refund form; false when storage could not keep it. */
export function storeRefundLine(line: AnyRecord): boolean {
  return replaceStorageSync(StorageKeys.applyItem, line)
}

/**
 * The refund form's lines: the "applyItem" line when one is stored, else the
 * "afterSaleApplyRefund" list (its records only). Both keys are removed: a hand-off is read once.
 */
export function takeRefundLines(): AnyRecord[] {
  const one = getStorageSync<unknown>(StorageKeys.applyItem)
  const list = getStorageSync<unknown>(StorageKeys.afterSaleApplyRefund)
  removeStorageSync(StorageKeys.applyItem)
  removeStorageSync(StorageKeys.afterSaleApplyRefund)
  return isRecord(one) ? [one] : readRecords(list)
}
