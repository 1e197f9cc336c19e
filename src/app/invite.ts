import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isPresent, isRecord, withoutMistyped } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** A group invitation kept under "inviteSpell" while nobody is logged in; the login reopens it. */
export interface PendingGroupInvite {
  collageId?: string | number
  orderId?: string | number
  productId?: string | number
  skuId?: string | number
  shopGroupWorkId?: string | number
  type?: string | number
  [field: string]: unknown
}


export function storePendingInvite(invite: PendingGroupInvite): boolean {
  return setStorageSync(StorageKeys.inviteSpell, invite)
}

/** The kept invitation with its ids as texts or numbers (others left out), or undefined when none is kept. */
export function readPendingInvite(): PendingGroupInvite | undefined {
  const kept = getStorageSync(StorageKeys.inviteSpell)
  if (!isRecord(kept) || !Object.keys(kept).length) return undefined
  return withoutMistyped(kept, { text: ['collageId', 'orderId', 'productId', 'skuId', 'shopGroupWorkId', 'type'] })
}

export function removePendingInvite(): void {
  removeStorageSync(StorageKeys.inviteSpell)
}

/** A distributor's link followed before the login: the distributor ("salesId") and the shop ("shopId"). */
export interface PendingDistributor {
  distributorId: string | number
  shopId: string | number
}

export function storePendingDistributor(pending: PendingDistributor): boolean {
  return setStorageSync(StorageKeys.salesId, pending.distributorId) && setStorageSync(StorageKeys.shopId, pending.shopId)
}

const idOf = (value: unknown) => ((typeof value === 'string' || typeof value === 'number') && isPresent(value) ? value : undefined)

/** Both ids of a pending distributor link, or undefined unless both are kept. */
export function readPendingDistributor(): PendingDistributor | undefined {
  const distributorId = idOf(getStorageSync(StorageKeys.salesId))
  const shopId = idOf(getStorageSync(StorageKeys.shopId))
  return distributorId !== undefined && shopId !== undefined ? { distributorId, shopId } : undefined
}

export function removePendingDistributor(): void {
  removeStorageSync(StorageKeys.salesId)
  removeStorageSync(StorageKeys.shopId)
}
