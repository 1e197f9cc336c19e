import { getStorageSync, removeStorageSync, replaceStorageSync } from '@/platform/storage'
import { isRecord, readFlag, readNumber, readText } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** One address-book entry as the server returns it. */
export interface ReceiveAddress {
  receiveId: number
  receiveName: string
  /** the whole mobile number; pages show it masked */
  receivePhone: string
  /** the region: province, city and district names joined by "-" */
  receiveAdress: string
  /** the street address */
  address: string
  /** "家", "公司", "学校" or "" */
  label: string
  /** true for the default address */
  defult: boolean
  [field: string]: unknown
}

/** The tags an address may carry, with their values. */
export const addressTagList = [
  { value: '1', label: '家' },
  { value: '2', label: '公司' },
  { value: '3', label: '学校' },
] as const

/** A reply's address with every field of the right kind, or undefined when it is not a record. */
export function readReceiveAddress(value: unknown): ReceiveAddress | undefined {
  if (!isRecord(value)) return undefined
  const row = value
  return {
    ...row,
    receiveId: readNumber(row.receiveId),
    receiveName: readText(row.receiveName),
    receivePhone: readText(row.receivePhone),
    receiveAdress: readText(row.receiveAdress),
    address: readText(row.address),
    label: readText(row.label),
    defult: readFlag(row.defult) || row.defult === 'true',
  }
}

/** The address chosen for an order, handed to order confirmation under "receiveItem"; false when it could not be kept. */
export function storeChosenAddress(address: ReceiveAddress): boolean {
  return replaceStorageSync(StorageKeys.receiveItem, address)
}

/** The chosen address as stored, or undefined when none is usable (order confirmation reads it). */
export function readChosenAddress(): ReceiveAddress | undefined {
  return readReceiveAddress(getStorageSync(StorageKeys.receiveItem))
}

export function removeChosenAddress(): void {
  removeStorageSync(StorageKeys.receiveItem)
}
