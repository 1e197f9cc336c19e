import { getStorageSync, setStorageSync } from '@/platform/storage'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { StorageKeys } from './storageKeys'
import { CART_TAB_INDEX } from './pages'

/** The cart count kept under "allCartNum": a whole number of lines, 0 when none is kept or it is malformed. */
export function readCartCount(): number {
  const kept = getStorageSync(StorageKeys.cartCount)
  return typeof kept === 'number' && Number.isInteger(kept) && kept > 0 ? kept : 0
}

/** The one writer of the cart count: keeps it and shows it on the cart tab (no badge at 0). */
export function showCartCount(count: number): void {
  const n = Number.isInteger(count) && count > 0 ? count : 0
  setStorageSync(StorageKeys.cartCount, n)
  if (n > 0) setTabBarBadge({ index: CART_TAB_INDEX, text: String(n) })
  else removeTabBarBadge({ index: CART_TAB_INDEX })
}
