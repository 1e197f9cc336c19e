import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A reply's address with every field of the right kind, or undefined when it is not a record. */
export function readReceiveAddress(value: unknown): ReceiveAddress | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const row = value as Record<string, unknown>
  const id = Number(row.receiveId)
  return {
    ...row,
    receiveId: Number.isFinite(id) ? id : 0,
    receiveName: text(row.receiveName),
    receivePhone: text(row.receivePhone),
    receiveAdress: text(row.receiveAdress),
    address: text(row.address),
    label: text(row.label),
    defult: row.defult === true || row.defult === 1 || row.defult === '1' || row.defult === 'true',
  }
}

/** The address chosen for an order, handed to order confirmation under "receiveItem". */
export function storeChosenAddress(address: ReceiveAddress): void {
  setStorageSync(StorageKeys.receiveItem, address)
}

/** The chosen address as stored, or undefined when none is usable (order confirmation reads it). */
export function readChosenAddress(): ReceiveAddress | undefined {
  return readReceiveAddress(getStorageSync(StorageKeys.receiveItem))
}

export function removeChosenAddress(): void {
  removeStorageSync(StorageKeys.receiveItem)
}
