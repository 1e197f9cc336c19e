import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { readFinite } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** Hands the card to edit from the card list to the card form under "bankcardId"; false when not kept. */
export function storeBankcardId(bankId: number): boolean {
  return setStorageSync(StorageKeys.bankcardId, bankId)
}

/** The card to edit, read once: the key is removed as it is read. */
export function takeBankcardId(): number | undefined {
  const bankId = readFinite(getStorageSync(StorageKeys.bankcardId))
  removeStorageSync(StorageKeys.bankcardId)
  return bankId
}
